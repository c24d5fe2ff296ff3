import type { UseIonRouterResult } from '@ionic/react';
import type { AnimationBuilder } from '@ionic/react';
import { createAnimation } from '@ionic/react';

import { loadedPageTransition } from './page_transition';
import type { AnyRouteArgs } from './route_args';
import { matchRoute } from './route_match';
import type { RouteTransition } from './route_names';
import { ROUTE_BY_TABLE_NAME } from './route_names';
import { readSavedArgs, withSavedArgs } from './saved_args';

/**
 * Route arguments: plain data or not (callbacks, records), kept in memory by history entry.
 * `Routers` pairs each route with its own argument type; here they are kept as given.
 */
export type RouteArgs = AnyRouteArgs;

interface Entry {
  key: string;
  pathname: string;
  search: string;
  args: RouteArgs | undefined;
  result: unknown;
  resolve: ((result: unknown) => void) | undefined;
}

export interface CurrentRoute {
  /** The table name of the route ("/chat", "/character"), or the path when no route matches. */
  name: string;
  pathname: string;
  params: Record<string, string>;
  args: RouteArgs | undefined;
}

type RouteListener = (route: CurrentRoute, previous: CurrentRoute | undefined) => void;

/**
 * Readies the page of a location before it is pushed (its code, a kept view's old page gone),
 * so the router's transition starts with the page that is to be shown; undefined when ready.
 */
export type PushGate = (path: string) => Promise<void> | undefined;

/**
 * A second push of the location just pushed, with the same arguments, within this time is the
 * second tap of a double tap that landed before the new page covered what was tapped.
 */
const REPEATED_PUSH_MS = 1000;

interface RecentPush {
  path: string;
  args: RouteArgs | undefined;
  at: number;
  result: Promise<unknown>;
}

function sameArgs(a: RouteArgs | undefined, b: RouteArgs | undefined): boolean {
  const left = (a ?? {}) as Record<string, unknown>;
  const right = (b ?? {}) as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  return [...keys].every((key) => left[key] === right[key]);
}

function historyKey(): string {
  const state = window.history.state as { key?: string } | null;
  return state?.key ?? 'default';
}

const slideUp: AnimationBuilder = (
  _base,
  opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string },
) => {
  const back = opts.direction === 'back';
  const moving = back ? opts.leavingEl : opts.enteringEl;
  const animation = createAnimation().duration(300).easing('cubic-bezier(0.32,0.72,0,1)');
  // A custom transition must show the entering page itself, as Ionic's own ones do.
  if (opts.enteringEl)
    animation.addAnimation(
      createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible'),
    );
  if (moving) {
    animation.addAnimation(
      createAnimation()
        .addElement(moving)
        .fromTo(
          'transform',
          back ? 'translateY(0)' : 'translateY(100%)',
          back ? 'translateY(100%)' : 'translateY(0)',
        ),
    );
  }
  const still = back ? opts.enteringEl : opts.leavingEl;
  if (still) animation.addAnimation(createAnimation().addElement(still).fromTo('opacity', '1', '1'));
  return animation;
};

// A page that opens without a transition. Ionic's own "none" direction is its tab switch,
// which leaves a pushed page invisible, so such a push goes forward with an instant swap.
const instant: AnimationBuilder = (_base, opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement }) => {
  const animation = createAnimation().duration(0);
  animation.addAnimation(
    createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible'),
  );
  if (opts.leavingEl)
    animation.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', '1', '1'));
  return animation;
};

/**
 * The navigation stack seen from outside React: controllers and services push and pop
 * routes through it. `NavigationBridge` (inside the router) binds it to Ionic's router.
 */
class Navigation {
  private router: UseIonRouterResult | undefined;
  private readonly stack: Entry[] = [];
  private readonly registry = new Map<string, Entry>();
  private readonly listeners = new Set<RouteListener>();
  private current: CurrentRoute | undefined;
  private currentKey: string | undefined;
  private pushGate: PushGate | undefined;
  /** The push on its way; the next one starts after it, so pushes keep their order. */
  private pushing: Promise<unknown> = Promise.resolve();
  private waitingPushes = 0;
  /** The last push while its route is still open. */
  private recentPush: RecentPush | undefined;
  /** What ends with each entry's page: the controllers it owns. */
  private readonly enders = new Map<string, (() => void)[]>();
  /** How many mounted pages show each entry. */
  private readonly holders = new Map<string, number>();

  bind(router: UseIonRouterResult): void {
    this.router = router;
  }

  get isBound(): boolean {
    return this.router !== undefined;
  }

  /** Installs the step that readies a route's page before its push (the route table's). */
  setPushGate(gate: PushGate | undefined): void {
    this.pushGate = gate;
  }

  /**
   * Pushes a location; resolves with the page's result when the route is popped. The same push
   * again right after, while its route is open, opens no second page: it answers with the first.
   */
  push<T = unknown>(
    path: string,
    args?: RouteArgs,
    options: { replace?: boolean } = {},
  ): Promise<T | undefined> {
    const now = performance.now();
    const recent = this.recentPush;
    if (
      !options.replace &&
      recent &&
      recent.path === path &&
      now - recent.at < REPEATED_PUSH_MS &&
      sameArgs(recent.args, args)
    )
      return recent.result as Promise<T | undefined>;
    const result = this.pushOnce<T>(path, args, options);
    const pushed: RecentPush = { path, args, at: now, result };
    this.recentPush = pushed;
    void result.then(() => {
      if (this.recentPush === pushed) this.recentPush = undefined;
    });
    return result;
  }

  private pushOnce<T>(
    path: string,
    args: RouteArgs | undefined,
    options: { replace?: boolean },
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const go = () => this.pushNow(path, args, options, resolve as (result: unknown) => void);
      const ready = this.pushGate?.(path);
      if (ready === undefined && this.waitingPushes === 0) {
        go();
        return;
      }
      this.waitingPushes += 1;
      const after = () => {
        this.waitingPushes -= 1;
        go();
      };
      this.pushing = Promise.all([this.pushing, ready]).then(after, after);
    });
  }

  private pushNow(
    path: string,
    args: RouteArgs | undefined,
    options: { replace?: boolean },
    resolve: (result: unknown) => void,
  ): void {
    const router = this.requireRouter();
    const previous = this.stack.at(-1);
    const transition = this.transitionOf(path);
    const animation =
      transition === 'downToUp' ? slideUp : transition === 'none' ? instant : loadedPageTransition();
    router.push(path, 'forward', options.replace ? 'replace' : 'push', undefined, animation);
    // The history entry keeps the arguments that are plain data, for a reload.
    window.history.replaceState(withSavedArgs(window.history.state, path, args), '');
    const entry: Entry = {
      key: historyKey(),
      pathname: window.location.pathname,
      search: window.location.search,
      args,
      result: undefined,
      resolve,
    };
    if (options.replace && previous) {
      // The replacing page answers the replaced page's caller.
      this.stack.pop();
      this.forget(previous);
      entry.resolve = (result) => {
        previous.resolve?.(result);
        resolve(result);
      };
    }
    this.stack.push(entry);
    this.registry.set(entry.key, entry);
    this.sync(window.location.pathname, window.location.search);
  }

  /** Pops the current route, handing `result` to whoever pushed it. */
  back(result?: unknown): void {
    const top = this.stack.at(-1);
    if (top) top.result = result;
    const router = this.requireRouter();
    if (router.canGoBack()) router.goBack();
    else this.resetTo('/home');
  }

  /** Pops routes until `test` holds for the topmost one (the bottom one always stays), then pushes `path`. */
  offUntil<T = unknown>(
    test: (route: CurrentRoute) => boolean,
    path: string,
    args?: RouteArgs,
  ): Promise<T | undefined> {
    const keep = this.stack.findLastIndex((entry) => test(this.describe(entry)));
    const depth = this.stack.length - 1 - Math.max(keep, 0);
    if (depth > 0) {
      for (const entry of this.stack.splice(this.stack.length - depth)) this.finish(entry);
      window.history.go(-depth);
      return new Promise((resolve) => {
        window.addEventListener('popstate', () => void this.push<T>(path, args).then(resolve), {
          once: true,
        });
      });
    }
    return this.push<T>(path, args);
  }

  /**
   * Pops `count` routes in one history move, resolving once it is done. When the stack holds
   * too few routes below them, it is cleared to "/home" instead.
   */
  popRoutes(count: number): Promise<void> {
    if (this.stack.length <= count) {
      this.resetTo('/home');
      return Promise.resolve();
    }
    for (const entry of this.stack.splice(this.stack.length - count)) this.finish(entry);
    return new Promise((resolve) => {
      window.addEventListener('popstate', () => resolve(), { once: true });
      window.history.go(-count);
    });
  }

  /** The table names of the routes on the stack, bottom first. */
  stackNames(): string[] {
    return this.stack.map((entry) => this.describe(entry).name);
  }

  /** Clears the stack and shows `path` as the only route. */
  resetTo(path: string): void {
    for (const entry of this.stack.splice(0)) this.finish(entry);
    this.requireRouter().navigateRoot(path);
  }

  /** The key of the history entry on screen. */
  entryKey(): string {
    return historyKey();
  }

  /**
   * The key of the entry of `currentRoute()`: the one the last location change reported,
   * which the history may already have left while the router catches up.
   */
  currentEntryKey(): string {
    return this.currentKey ?? historyKey();
  }

  /** Whether a history entry is still on the stack (false once its route was popped or replaced). */
  isEntryOpen(key: string): boolean {
    return this.registry.has(key);
  }

  /** The arguments of the history entry on screen. */
  argsOf(key: string = historyKey()): RouteArgs | undefined {
    return this.registry.get(key)?.args;
  }

  currentRoute(): CurrentRoute {
    const { pathname, search } = window.location;
    return (
      this.current ??
      this.describeLocation(pathname, search, this.argsOf() ?? readSavedArgs(pathname, search))
    );
  }

  /**
   * Runs `end` when the page of history entry `key` goes (or the entry closes while no page
   * shows it): what a page owns ends with the page, however it went.
   */
  onEntryEnd(key: string, end: () => void): void {
    const list = this.enders.get(key);
    if (list) list.push(end);
    else this.enders.set(key, [end]);
  }

  /**
   * A page shows entry `key` until the returned function is called. What the entry owns ends
   * when its last page goes after the entry closed; a page taken down while its entry is still
   * on the stack (for another entry of the same path) leaves it for the entry's next page.
   */
  holdEntry(key: string): () => void {
    this.holders.set(key, (this.holders.get(key) ?? 0) + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const count = (this.holders.get(key) ?? 1) - 1;
      if (count > 0) this.holders.set(key, count);
      else {
        this.holders.delete(key);
        if (!this.registry.has(key)) this.endEntry(key);
      }
    };
  }

  addListener(listener: RouteListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the bridge on every location change. */
  sync(pathname: string, search: string): void {
    const key = historyKey();
    const index = this.stack.findIndex((entry) => entry.key === key);
    if (index >= 0) {
      for (const entry of this.stack.splice(index + 1)) this.finish(entry);
    } else if (this.stack.length === 0 || !this.registry.has(key)) {
      // A location reached without `push` (the first page, a deep link, a reload): what the
      // history entry kept of its arguments, checked against the route, is all it has.
      const args = readSavedArgs(pathname, search);
      const entry: Entry = { key, pathname, search, args, result: undefined, resolve: undefined };
      this.stack.push(entry);
      this.registry.set(key, entry);
    }
    const route = this.describeLocation(pathname, search, this.argsOf(key));
    this.currentKey = key;
    if (this.current && this.current.pathname === route.pathname && this.current.args === route.args) return;
    const previous = this.current;
    this.current = route;
    for (const listener of this.listeners) listener(route, previous);
  }

  /** Forgets everything; for tests. */
  reset(): void {
    this.stack.splice(0);
    this.registry.clear();
    this.enders.clear();
    this.holders.clear();
    this.current = undefined;
    this.currentKey = undefined;
    this.router = undefined;
    this.pushGate = undefined;
    this.pushing = Promise.resolve();
    this.waitingPushes = 0;
    this.recentPush = undefined;
  }

  private endEntry(key: string): void {
    const ends = this.enders.get(key) ?? [];
    this.enders.delete(key);
    for (const end of ends) end();
  }

  /** The entry is off the stack; what it owns ends now unless a page still shows it. */
  private forget(entry: Entry): void {
    this.registry.delete(entry.key);
    if (!this.holders.has(entry.key)) this.endEntry(entry.key);
  }

  private finish(entry: Entry): void {
    this.forget(entry);
    const resolve = entry.resolve;
    entry.resolve = undefined;
    resolve?.(entry.result);
  }

  private describe(entry: Entry): CurrentRoute {
    return this.describeLocation(entry.pathname, entry.search, entry.args);
  }

  private describeLocation(pathname: string, search: string, args: RouteArgs | undefined): CurrentRoute {
    const match = matchRoute(pathname, search);
    return { name: match?.route.tableName ?? pathname, pathname, params: match?.params ?? {}, args };
  }

  private transitionOf(path: string): RouteTransition {
    const url = new URL(path, window.location.origin);
    const match = matchRoute(url.pathname);
    return match ? (ROUTE_BY_TABLE_NAME.get(match.route.tableName)?.transition ?? 'default') : 'default';
  }

  private requireRouter(): UseIonRouterResult {
    if (!this.router) throw new Error('navigation is used before the router is mounted');
    return this.router;
  }
}

export const navigation = new Navigation();
