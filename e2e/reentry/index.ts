import type { ReentryRoute } from '../support/reentry_route';
import { CHARACTER_REENTRY_ROUTES } from './character';

/** Every row of the route re-entry table, area by area. */
export const REENTRY_ROUTES: readonly ReentryRoute[] = [...CHARACTER_REENTRY_ROUTES];
