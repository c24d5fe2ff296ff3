import { useContext, useEffect, useId } from 'react';

import { navigation } from '#/routers/navigation';
import { RouteEntryContext } from '#/routers/route_entry';
import type { ServiceType } from '#/services/container';
import { Get } from '#/services/container';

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
 * shares it. It belongs to a route entry (the page's own; for an overlay, the entry on screen
 * under it) and is removed, which disposes it, when that entry is popped and its page has gone.
 * A page the router takes down for another entry of the same path, while its own entry stays
 * below, leaves the controller to that entry's next page (and to a page of the same tag above
 * it, so a second page of the same user loads nothing again). A render that React throws away
 * and repeats finds what the first one made.
 */
export function useTaggedController<T>(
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
  useEffect(() => {
    if (!endsWithView) return undefined;
    return () => {
      if (Get.tryFind(type, key) === controller) Get.delete(type, key);
    };
  }, [endsWithView, type, key, controller]);
  return controller;
}
