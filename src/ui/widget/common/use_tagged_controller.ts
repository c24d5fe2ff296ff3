import { useContext, useEffect, useId, useState } from 'react';

import { navigation } from '#/routers/navigation';
import { RouteEntryContext } from '#/routers/route_entry';
import type { ServiceType } from '#/services/container';
import { Get } from '#/services/container';

/**
 * The steps of a controller's life, all optional; the hooks below call them and nothing else
 * does. Its constructor only keeps what it is given. `onInit` starts its work (loads,
 * listeners, polls) and `onReady` what follows it, both once, after the first page that needs
 * the controller is mounted; `dispose` ends it all (timers, polls, audio, listeners, a stream),
 * once, when the entry that owns it ends. A step the screen's design names `onClose` is what
 * its `dispose` runs.
 */
export interface ControllerSteps {
  onInit?(): unknown;
  onReady?(): unknown;
  dispose?(): void;
}

const started = new WeakSet<object>();

/**
 * Starts a controller: its `onInit`, then its `onReady`, once whoever asks and however often.
 * The hooks call it after the mount; a tab whose data is asked for ahead of its first render
 * (the feed, as its code arrives) calls it itself.
 */
export function startController(controller: object): void {
  if (started.has(controller)) return;
  started.add(controller);
  const steps = controller as ControllerSteps;
  void steps.onInit?.();
  void steps.onReady?.();
}

export interface ControllerLifetime {
  /**
   * The controller ends with the view that made it rather than with the route entry: an overlay
   * whose every showing starts afresh (a recorder, a download) gets one of its own each time,
   * removed (and disposed) when that showing closes.
   */
  readonly endsWithView?: boolean;
}

/**
 * The one way a page or an overlay owns its controller: the controller registered under `type`
 * and `tag` (put-or-find), made by `create` when none is, so a second page of the same tag
 * shares it. `create` only builds it (a `new` with what it needs); the hook starts it after the
 * mount (`startController`). It belongs to a route entry (the page's own; for an overlay, the
 * entry on screen under it) and is removed, which disposes it, when that entry is popped and
 * its page has gone. A page the router takes down for another entry of the same path, while its
 * own entry stays below, leaves the controller to that entry's next page (and to a page of the
 * same tag above it, so a second page of the same user loads nothing again). A render that React
 * throws away and repeats finds what the first one made.
 */
export function useTaggedController<T extends object>(
  type: ServiceType<T>,
  tag: string | undefined,
  create: () => T,
  { endsWithView = false }: ControllerLifetime = {},
): T {
  const entry = useContext(RouteEntryContext);
  const view = useId();
  const key = endsWithView ? `${tag ?? ''}${view}` : tag;
  const existing = Get.tryFind(type, key);
  const controller = existing ?? Get.put(type, create(), key);
  if (existing === undefined) {
    // Also for a view's own: should the view outlive its entry, the entry's end still takes it.
    navigation.onEntryEnd(entry?.key ?? navigation.entryKey(), () => {
      if (Get.tryFind(type, key) === controller) Get.delete(type, key);
    });
  }
  useEffect(() => startController(controller), [controller]);
  useEffect(() => {
    if (!endsWithView) return undefined;
    return () => {
      if (Get.tryFind(type, key) === controller) Get.delete(type, key);
    };
  }, [endsWithView, type, key, controller]);
  return controller;
}

/**
 * A home tab's controller by the tabs' container lookup: the one registered under `type`, made
 * by `create` when none is. The home shell is the root of the app and keeps its tabs, so these
 * live as long as the app; what else reads a tab's state (a pushed page marking a notice read)
 * finds the same one.
 */
export function homeTabController<T extends object>(type: ServiceType<T>, create: () => T): T {
  return Get.tryFind(type) ?? Get.put(type, create());
}

/** A home tab's page takes its controller from the tab's lookup and starts it after the mount. */
export function useHomeTabController<T extends object>(find: () => T): T {
  const [controller] = useState(find);
  useEffect(() => startController(controller), [controller]);
  return controller;
}
