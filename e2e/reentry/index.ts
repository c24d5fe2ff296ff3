import type { ReentryRoute } from '../support/reentry_route';
import { BALANCE_ROUTES } from './balance';
import { CHARACTER_REENTRY_ROUTES } from './character';
import { CHARACTER_EDITOR_REENTRY_ROUTES } from './character_editor';
import { MOMENT_EDITOR_REENTRY_ROUTES } from './moment_editor';

/** Every row of the route re-entry table, area by area. */
export const REENTRY_ROUTES: readonly ReentryRoute[] = [
  ...BALANCE_ROUTES,
  ...CHARACTER_REENTRY_ROUTES,
  ...CHARACTER_EDITOR_REENTRY_ROUTES,
  ...MOMENT_EDITOR_REENTRY_ROUTES,
];
