import {
  IonPage,
  NavContext,
  useIonViewDidEnter,
  useIonViewDidLeave,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import type { ComponentType, ReactNode } from 'react';
import { Suspense, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';

import { PageErrorBoundary } from '#/ui/widget/common/PageErrorBoundary';

import type { CurrentRoute } from './navigation';
import { navigation } from './navigation';
import type { RouteEntry } from './route_entry';
import { RouteEntryContext } from './route_entry';
import { decodeSegment } from './route_match';
import type { RouteSpec } from './route_names';
import { ViewEvents, ViewEventsContext } from './view_events';

// The router keeps one view per route path and, after Back, keeps the popped page in it
// (hidden), to show again for the next visit of that path. Here each history entry gets a page
// of its own: a view shows the page of one entry at a time, a popped entry's page is taken down
// once it has left the screen (with its controllers, timers and listeners), and a push of a
// path whose view still holds another entry's page takes that page down first. The router then
// always meets an empty view for a new entry and brings the new page in as on a first visit.

/** Takes down a view's page when it shows another entry than one of `pathname`; resolves when gone. */
type Releaser = (pathname: string) => Promise<void> | undefined;

const releasers = new Map<string, Set<Releaser>>();

/**
 * Before a push of `pathname` (route `route`): takes down the pages of that route's view that
 * show another entry. Undefined when there is none.
 */
export function releaseKeptPages(route: RouteSpec, pathname: string): Promise<void> | undefined {
  const pending = [...(releasers.get(route.tableName) ?? [])]
    .map((release) => release(pathname))
    .filter((step) => step !== undefined);
  return pending.length > 0 ? Promise.all(pending).then(() => undefined) : undefined;
}

/** Whether the route on screen is this view's: the same route and, for a path with parameters, the same ones. */
function isViewOf(
  route: RouteSpec,
  viewParams: Readonly<Record<string, string | undefined>>,
  current: CurrentRoute,
) {
  return (
    current.name === route.tableName &&
    route.pathParams.every((name) => current.params[name] === decodeSegment(viewParams[name] ?? ''))
  );
}

function entryOf(current: CurrentRoute, key: string, route: RouteSpec): RouteEntry {
  return {
    key,
    name: route.tableName,
    pathname: current.pathname,
    params: current.params,
    args: current.args,
  };
}

/** Whether the arguments lack one that the route cannot do without. */
function lacksRequiredArgs(route: RouteSpec, args: RouteEntry['args']): boolean {
  const given = new Set(
    Object.entries(args ?? {}).flatMap(([name, value]) => (value === undefined ? [] : [name])),
  );
  return route.requiredArgs.some((name) => !given.has(name));
}

/**
 * The page of one history entry. What the page's controllers own ends when it goes; a page
 * opened without its required arguments (a reload, a deep link) goes to "/home".
 */
function EntryPage({
  route,
  entry,
  page: Page,
  fallback,
}: {
  route: RouteSpec;
  entry: RouteEntry;
  page: ComponentType;
  fallback: ReactNode;
}) {
  useLayoutEffect(() => navigation.holdEntry(entry.key), [entry.key]);
  const missing = lacksRequiredArgs(route, entry.args);
  useEffect(() => {
    if (missing) navigation.resetTo('/home');
  }, [missing]);
  if (missing) return <IonPage />;
  return (
    <RouteEntryContext.Provider value={entry}>
      <PageErrorBoundary>
        <Suspense fallback={fallback}>
          <Page />
        </Suspense>
      </PageErrorBoundary>
    </RouteEntryContext.Provider>
  );
}

/** One route's view in the router outlet: shows the page of the entry on screen, one entry at a time. */
export function RoutePage({
  route,
  page,
  fallback,
}: {
  route: RouteSpec;
  page: ComponentType;
  fallback: ReactNode;
}) {
  const viewParams = useParams();
  // The router's own idea of the location, which reaches the pages a render after the history.
  const routerLocation = useContext(NavContext).routeInfo?.pathname;
  const [entry, setEntry] = useState<RouteEntry | undefined>(undefined);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(entry);
  const onScreen = useRef(false);
  const waitingForRelease = useRef<(() => void)[]>([]);
  /** An entry on screen whose page was taken down for a push of the same path. */
  const [givenUp, setGivenUp] = useState<string | undefined>(undefined);

  // A new entry of this view's path gets its page once the router has caught up with the
  // history: a page drawn earlier would register with the router for the page below.
  const current = navigation.currentRoute();
  const key = navigation.currentEntryKey();
  if (
    routerLocation === current.pathname &&
    navigation.isEntryOpen(key) &&
    isViewOf(route, viewParams, current) &&
    entry?.key !== key &&
    givenUp !== key
  )
    setEntry(entryOf(current, key, route));

  useLayoutEffect(() => {
    shown.current = entry;
    if (entry !== undefined) return;
    for (const done of waitingForRelease.current.splice(0)) done();
  });

  // A popped entry's page goes once it is off the screen.
  const dropIfClosed = () => {
    const last = shown.current;
    if (last && !navigation.isEntryOpen(last.key) && navigation.currentEntryKey() !== last.key)
      setEntry(undefined);
  };
  // The view's lifecycle registry outlives every page it shows and keeps each handler given to
  // it; the view registers once here and passes the events on to the page of the moment.
  const [events] = useState(() => new ViewEvents());
  useIonViewWillEnter(() => {
    onScreen.current = true;
    events.emit('willEnter');
  });
  useIonViewDidEnter(() => events.emit('didEnter'));
  useIonViewWillLeave(() => events.emit('willLeave'));
  useIonViewDidLeave(() => {
    onScreen.current = false;
    events.emit('didLeave');
    dropIfClosed();
  });

  useEffect(
    () =>
      navigation.addListener(() => {
        setGivenUp((key) => (key === navigation.currentEntryKey() ? key : undefined));
        if (!onScreen.current) dropIfClosed();
        rerender();
      }),
    [],
  );

  useEffect(() => {
    const release: Releaser = (pathname) => {
      const last = shown.current;
      if (last === undefined || last.pathname !== pathname) return undefined;
      if (last.key === navigation.currentEntryKey()) setGivenUp(last.key);
      return new Promise<void>((resolve) => {
        waitingForRelease.current.push(resolve);
        setEntry(undefined);
      });
    };
    const set = releasers.get(route.tableName) ?? new Set<Releaser>();
    releasers.set(route.tableName, set);
    set.add(release);
    const waiting = waitingForRelease.current;
    return () => {
      set.delete(release);
      // A view the router removes has no page left to wait for.
      for (const done of waiting.splice(0)) done();
    };
  }, [route]);

  if (entry === undefined) return null;
  return (
    <ViewEventsContext.Provider value={events}>
      <EntryPage key={entry.key} route={route} entry={entry} page={page} fallback={fallback} />
    </ViewEventsContext.Provider>
  );
}
