import { useEffect } from 'react';

import type { CurrentRoute } from '#/routers/navigation';
import { navigation } from '#/routers/navigation';

type RouteObserverCallback = (route: CurrentRoute, previous: CurrentRoute | undefined) => void;

const observers = new Set<RouteObserverCallback>();

/** Observers of screen changes (crash-report breadcrumbs, page visibility) register here. */
export function addRouteObserver(observer: RouteObserverCallback): () => void {
  observers.add(observer);
  return () => observers.delete(observer);
}

/** Feeds every route change to the registered observers. */
export function RouteObserver() {
  useEffect(
    () =>
      navigation.addListener((route, previous) => {
        for (const observer of observers) observer(route, previous);
      }),
    [],
  );
  return null;
}
