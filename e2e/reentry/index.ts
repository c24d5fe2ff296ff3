import type { ReentryRoute } from '../support/reentry_route';
import { ACCOUNT_ROUTES } from './account';
import { BALANCE_ROUTES } from './balance';
import { CHAR_SETTINGS_REENTRY_ROUTES } from './char_settings';
import { CHARACTER_REENTRY_ROUTES } from './character';
import { CHAT_ROUTES } from './chat';
import { GENERATOR_ROUTES } from './generator';
import { MATERIAL_LIBRARY_ROUTES } from './material_library';
import { MINE_ROUTES } from './mine';
import { MOMENT_SETTINGS_REENTRY_ROUTES } from './moment_settings';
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
  ...CHAR_SETTINGS_REENTRY_ROUTES,
  ...VOICE_ROUTES,
  ...MATERIAL_LIBRARY_ROUTES,
  ...GENERATOR_ROUTES,
  ...MOMENT_SETTINGS_REENTRY_ROUTES,
  ...TAG_SELECTOR_ROUTES,
];
