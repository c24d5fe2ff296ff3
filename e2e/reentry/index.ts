import type { ReentryRoute } from '../support/reentry_route';
import { ACCOUNT_ROUTES } from './account';
import { CHAT_ROUTES } from './chat';
import { NOTIFICATION_ROUTES } from './notifications';
import { SEARCH_ROUTES, SEARCH_USER_ROUTES } from './search';
import { SETTINGS_ROUTES } from './settings';

/** Every row of the route re-entry table, area by area. */
export const REENTRY_ROUTES: readonly ReentryRoute[] = [
  ...CHAT_ROUTES,
  ...SEARCH_ROUTES,
  ...SEARCH_USER_ROUTES,
  ...SETTINGS_ROUTES,
  ...NOTIFICATION_ROUTES,
  ...ACCOUNT_ROUTES,
];
