import { useContext } from 'react';
import { navigation } from '#/routers/navigation';
import { RouteEntryContext } from '#/routers/route_entry';
import { Get, type ServiceType } from '#/services/container';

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
export function useTaggedController<T>(type: ServiceType<T>, tag: string | undefined, create: () => T): T {
  const entry = useContext(RouteEntryContext);
  const existing = Get.tryFind(type, tag);
  if (existing !== undefined) return existing;
  const controller = Get.put(type, create(), tag);
  navigation.onEntryEnd(entry?.key ?? navigation.entryKey(), () => {
    if (Get.tryFind(type, tag) === controller) Get.delete(type, tag);
  });
  return controller;
}
