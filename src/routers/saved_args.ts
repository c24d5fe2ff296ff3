import { LOGIN_REDIRECT, routeNamedFromOutside } from './outside_route';
import type { AnyRouteArgs } from './route_args';
import { matchRoute } from './route_match';
import type { ArgKind, RouteSpec } from './route_names';

// A history entry keeps the plain-data arguments of its route in the history state, which
// the browser keeps across a reload; records and callbacks stay in memory only.

const STATE_FIELD = 'routeArgs';

type PlainValue = string | number | boolean | readonly string[];

const IS_KIND: Record<ArgKind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  number: (value) => typeof value === 'number' && Number.isFinite(value),
  flag: (value) => typeof value === 'boolean',
  texts: (value) => Array.isArray(value) && value.every((item) => typeof item === 'string'),
};

/** The route whose arguments an entry carries: for the sign-in page, the route it returns to. */
function argsRouteOf(pathname: string, search: string): RouteSpec | undefined {
  const match = matchRoute(pathname, search);
  if (match?.route.tableName !== '/login') return match?.route;
  return routeNamedFromOutside(match.params[LOGIN_REDIRECT], match.params)?.route;
}

/** Only the route's own arguments that it keeps for a reload, each only when it is of its kind. */
function keptArgs(route: RouteSpec | undefined, args: unknown): Record<string, PlainValue> | undefined {
  if (!route || typeof args !== 'object' || args === null) return undefined;
  const kept: Record<string, PlainValue> = {};
  for (const [name, kind] of Object.entries(route.reloadArgs)) {
    const value: unknown = (args as Record<string, unknown>)[name];
    if (IS_KIND[kind](value)) kept[name] = value as PlainValue;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

/** The history state of an entry pushed at `path`, with what a reload needs of its arguments. */
export function withSavedArgs(state: unknown, path: string, args: unknown): Record<string, unknown> {
  const url = new URL(path, window.location.origin);
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [STATE_FIELD]: keptArgs(argsRouteOf(url.pathname, url.search), args) };
}

/**
 * The arguments the history entry on screen kept, checked again against its route: the state
 * is outside input by the time it is read back.
 */
export function readSavedArgs(pathname: string, search = window.location.search): AnyRouteArgs | undefined {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null) return undefined;
  // Checked against the route's own names and kinds: these are that route's arguments.
  return keptArgs(argsRouteOf(pathname, search), (state as Record<string, unknown>)[STATE_FIELD]);
}
