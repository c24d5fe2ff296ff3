import type { ReentryRoute } from '../support/reentry_route';

/** Every row of the route re-entry table, area by area. */
export const REENTRY_ROUTES: readonly ReentryRoute[] = [];
