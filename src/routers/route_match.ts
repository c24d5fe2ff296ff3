import { matchPath } from 'react-router-dom';

import type { RouteSpec } from './route_names';
import { ROUTES } from './route_names';

export interface MatchedRoute {
  route: RouteSpec;
  /** Path parameters, then the query's parameters. */
  params: Record<string, string>;
}

/** A path segment as it was before `segment` encoded it; a malformed escape stays as it is. */
export function decodeSegment(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Matches a pushed location against the route names; a query part becomes parameters too. */
export function matchRoute(pathname: string, search = ''): MatchedRoute | undefined {
  for (const route of ROUTES) {
    const match = matchPath({ path: route.path, end: true }, pathname);
    if (!match) continue;
    const params: Record<string, string> = {};
    for (const [name, value] of Object.entries(match.params))
      if (value !== undefined) params[name] = decodeSegment(value);
    for (const [name, value] of new URLSearchParams(search)) params[name] = value;
    return { route, params };
  }
  return undefined;
}
