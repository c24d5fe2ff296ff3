import type { ReentryRoute } from '../support/reentry_route';
import { ACCOUNT_ROUTES } from './account';
import { ASSET_ROUTES } from './assets';
import { BALANCE_ROUTES } from './balance';
import { CHARACTER_REENTRY_ROUTES } from './character';
import { CHARACTER_EDITOR_REENTRY_ROUTES } from './character_editor';
import { CHAT_ROUTES } from './chat';
import { GENERATION_ROUTES } from './generation';
import { MINE_ROUTES } from './mine';
import { MOMENT_EDITOR_REENTRY_ROUTES } from './moment_editor';
import { NOTIFICATION_ROUTES } from './notifications';
import { SEARCH_ROUTES, SEARCH_USER_ROUTES } from './search';
import { SETTINGS_ROUTES } from './settings';
import { TAG_SELECTOR_ROUTES } from './tag_selector';
import { VOICE_ROUTES } from './voice';

/** Every row of the route re-entry table, area by area. */
export const REENTRY_ROUTES: readonly ReentryRoute[] = [
  ...CHAT_ROUTES,
  ...SEARCH_ROUTES,
  ...SEARCH_USER_ROUTES,
  ...SETTINGS_ROUTES,
  ...MINE_ROUTES,
  ...NOTIFICATION_ROUTES,
  ...ACCOUNT_ROUTES,
  ...BALANCE_ROUTES,
  ...CHARACTER_REENTRY_ROUTES,
  ...CHARACTER_EDITOR_REENTRY_ROUTES,
  ...VOICE_ROUTES,
  ...ASSET_ROUTES,
  ...GENERATION_ROUTES,
  ...MOMENT_EDITOR_REENTRY_ROUTES,
  ...TAG_SELECTOR_ROUTES,
];
