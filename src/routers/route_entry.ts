import { createContext, useContext } from 'react';

import type { AnyRouteArgs, RouteArgsOf, RouteName } from './route_args';
import type { RouteParamsOf } from './route_names';

/** The history entry a page was opened on: its route, path parameters and arguments. */
export interface RouteEntry {
  /** The history entry's key. */
  readonly key: string;
  readonly name: RouteName;
  readonly pathname: string;
  readonly params: Readonly<Record<string, string>>;
  readonly args: AnyRouteArgs | undefined;
}

/** Given by the route table to each page, so a page reads its own entry, not the one on top. */
export const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);

function useRouteEntry(name: RouteName): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (entry?.name !== name) throw new Error(`a page of ${name} is shown for ${entry?.name ?? 'no route'}`);
  return entry;
}

/**
 * The arguments of the route the page was opened on. The route table builds the page only
 * when the required ones are there, so they are never missing here.
 */
export function useRouteArgs<N extends RouteName>(name: N): RouteArgsOf<N> {
  return (useRouteEntry(name).args ?? {}) as RouteArgsOf<N>;
}

/** The path parameters of the route the page was opened on ("id" of "/character/:id"). */
export function useRouteParams<N extends RouteName>(name: N): RouteParamsOf<N> {
  return useRouteEntry(name).params;
}
