import { segment } from '#/data/network/path_segment';

import type { RouteSpec } from './route_names';
import { ROUTE_BY_TABLE_NAME } from './route_names';

/** The sign-in page's query parameter that names the route to return to. */
export const LOGIN_REDIRECT = 'login_redirect_route';

export interface OutsideRoute {
  readonly route: RouteSpec;
  /** The route's path, its parameters each encoded as one segment. */
  readonly path: string;
}

/**
 * A route that something outside the app's own code names (the sign-in's return route in the
 * address, a link, a deep link, history state): accepted only when the name is a name of the
 * route table (the sign-in page excepted), and built with only that route's own path
 * parameters, each of them given. An address ("https://host/x", "//host/x", "\\host\x",
 * "javascript:..."), an unknown name or a route missing its parameters is refused.
 */
export function routeNamedFromOutside(
  name: string | undefined,
  params: Readonly<Record<string, string>> = {},
): OutsideRoute | undefined {
  if (name === undefined || name === '/login') return undefined;
  const route = ROUTE_BY_TABLE_NAME.get(name);
  if (!route) return undefined;
  if (route.pathParams.some((param) => !params[param])) return undefined;
  const path = route.path.replace(/:(\w+)/g, (_, param: string) => segment(params[param] ?? ''));
  return { route, path };
}
