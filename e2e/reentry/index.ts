import type { ReentryRoute } from '../support/reentry_route';
import { CHARACTER_EDITOR_REENTRY_ROUTES } from './character_editor';

/** Every row of the route re-entry table, area by area. */
export const REENTRY_ROUTES: readonly ReentryRoute[] = [...CHARACTER_EDITOR_REENTRY_ROUTES];
