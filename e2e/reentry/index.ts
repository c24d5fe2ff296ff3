import type { ReentryRoute } from '../support/reentry_route';
import { ACCOUNT_ROUTES } from './account';
import { ASSET_ROUTES } from './assets';
import { BALANCE_ROUTES } from './balance';
import { CHARACTER_REENTRY_ROUTES } from './character';
import { CHARACTER_EDITOR_REENTRY_ROUTES } from './character_editor';
import { CHAT_ROUTES } from './chat';
import { GENERATION_ROUTES } from './generation';
import { NOTIFICATION_ROUTES } from './notifications';
import { SEARCH_ROUTES, SEARCH_USER_ROUTES } from './search';
import { SETTINGS_ROUTES } from './settings';
import { VOICE_ROUTES } from './voice';

// Open fault: the moment editor's and the drafts box's rows (./moment_editor.ts) leave their
// popped page in the document after Back; they join the table once that is mended.

/** Every row of the route re-entry table, area by area. */
export const REENTRY_ROUTES: readonly ReentryRoute[] = [
  ...CHAT_ROUTES,
  ...SEARCH_ROUTES,
  ...SEARCH_USER_ROUTES,
  ...SETTINGS_ROUTES,
  ...NOTIFICATION_ROUTES,
  ...ACCOUNT_ROUTES,
  ...BALANCE_ROUTES,
  ...CHARACTER_REENTRY_ROUTES,
  ...CHARACTER_EDITOR_REENTRY_ROUTES,
  ...VOICE_ROUTES,
  ...ASSET_ROUTES,
  ...GENERATION_ROUTES,
];
