import { createAnimation, type AnimationBuilder } from '@ionic/react';
import type { UseIonRouterResult } from '@ionic/react';
import { matchRoute } from './route_match';
import type { AnyRouteArgs } from './route_args';
import { ROUTE_BY_TABLE_NAME, type RouteTransition } from './route_names';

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

  bind(router: UseIonRouterResult): void {
    this.router = router;
  }

  get isBound(): boolean {
    return this.router !== undefined;
  }

  /** Pushes a location; resolves with the page's result when the route is popped. */
  push<T = unknown>(
    path: string,
    args?: RouteArgs,
    options: { replace?: boolean } = {},
  ): Promise<T | undefined> {
    const router = this.requireRouter();
    const previous = this.stack.at(-1);
    const transition = this.transitionOf(path);
    const direction = 'forward';
    const animation = transition === 'downToUp' ? slideUp : transition === 'none' ? instant : undefined;
    return new Promise<T | undefined>((resolve) => {
      router.push(path, direction, options.replace ? 'replace' : 'push', undefined, animation);
      const entry: Entry = {
        key: historyKey(),
        pathname: window.location.pathname,
        search: window.location.search,
        args,
        result: undefined,
        resolve: resolve as (r: unknown) => void,
      };
      if (options.replace && previous) {
        // The replacing page answers the replaced page's caller.
        this.stack.pop();
        this.registry.delete(previous.key);
        entry.resolve = (result) => {
          previous.resolve?.(result);
          resolve(result as T);
        };
      }
      this.stack.push(entry);
      this.registry.set(entry.key, entry);
      this.sync(window.location.pathname, window.location.search);
    });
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

  /** Whether a history entry is still on the stack (false once its route was popped or replaced). */
  isEntryOpen(key: string): boolean {
    return this.registry.has(key);
  }

  /** The arguments of the history entry on screen. */
  argsOf(key: string = historyKey()): RouteArgs | undefined {
    return this.registry.get(key)?.args;
  }

  currentRoute(): CurrentRoute {
    return (
      this.current ?? this.describeLocation(window.location.pathname, window.location.search, this.argsOf())
    );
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
      // A location reached without `push` (the first page, a deep link, a reload).
      const entry: Entry = { key, pathname, search, args: undefined, result: undefined, resolve: undefined };
      this.stack.push(entry);
      this.registry.set(key, entry);
    }
    const route = this.describeLocation(pathname, search, this.argsOf(key));
    if (this.current && this.current.pathname === route.pathname && this.current.args === route.args) return;
    const previous = this.current;
    this.current = route;
    for (const listener of this.listeners) listener(route, previous);
  }

  /** Forgets everything; for tests. */
  reset(): void {
    this.stack.splice(0);
    this.registry.clear();
    this.current = undefined;
    this.router = undefined;
  }

  private finish(entry: Entry): void {
    this.registry.delete(entry.key);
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
