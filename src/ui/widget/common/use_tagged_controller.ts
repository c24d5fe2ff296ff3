import { useEffect, useMemo, useState } from 'react';
import { navigation } from '#/routers/navigation';
import { Get, type ServiceType } from '#/services/container';

/** A controller found or made for a route entry, and whether it was made for that entry. */
interface Held<T> {
  readonly controller: T;
  readonly owned: boolean;
  readonly entry: string;
}

/** The route entry each controller was made for; that entry's closing removes it. */
const madeFor = new WeakMap<object, string>();

function findOrPut<T>(type: ServiceType<T>, tag: string | undefined, create: () => T): Held<T> {
  const entry = navigation.entryKey();
  const existing = Get.tryFind(type, tag);
  // A render React throws away and repeats finds what it made: the entry, not the render, owns it.
  if (existing !== undefined)
    return { controller: existing, owned: madeFor.get(existing as object) === entry, entry };
  const controller = Get.put(type, create(), tag);
  madeFor.set(controller as object, entry);
  return { controller, owned: true, entry };
}

const entryGone = (entry: string) => !navigation.isEntryOpen(entry) && navigation.entryKey() !== entry;

function release<T>(type: ServiceType<T>, tag: string | undefined, held: Held<T>): void {
  if (held.owned && Get.tryFind(type, tag) === held.controller) Get.delete(type, tag);
}

/** Removes an owned controller once its route entry has closed. */
function releaseWithEntry<T>(type: ServiceType<T>, tag: string | undefined, held: Held<T>): void {
  if (!held.owned) return;
  if (entryGone(held.entry)) {
    release(type, tag, held);
    return;
  }
  const stop = navigation.addListener(() => {
    if (Get.tryFind(type, tag) !== held.controller) stop();
    else if (entryGone(held.entry)) {
      stop();
      release(type, tag, held);
    }
  });
}

/**
 * The controller registered under `type` and `tag` (put-or-find): made by `create` when none is,
 * so a second route of the same tag shares it, and removed (which disposes it) when the route
 * entry on screen when it was made closes. For controllers that something other than a page
 * makes on first use, such as an overlay over that page.
 */
export function findOrPutForRoute<T>(type: ServiceType<T>, tag: string | undefined, create: () => T): T {
  const held = findOrPut(type, tag, create);
  releaseWithEntry(type, tag, held);
  return held.controller;
}

/**
 * A page's controller, registered under `type` and `tag` (put-or-find): made by `create` when
 * none is registered, so a second page of the same tag shares it. The route entry that made it
 * removes it (which disposes it) when it closes; a page of another entry that found it leaves it
 * alone. The router keeps a popped page mounted and shows it again for the next visit of the same
 * path: that visit gets a controller of its own, made in the render that shows the new entry.
 */
export function useTaggedController<T>(type: ServiceType<T>, tag: string | undefined, create: () => T): T {
  const [visit, setVisit] = useState(0);
  const scoped = useMemo(
    () => ({ held: findOrPut(type, tag, create), pathname: window.location.pathname }),
    // `create` is read when a visit begins; a new function on each render changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [type, tag, visit],
  );

  useEffect(() => {
    const { held } = scoped;
    const stop = navigation.addListener((route) => {
      if (!entryGone(held.entry)) return;
      release(type, tag, held);
      // Shown again for a new entry of the same path: the next render makes its controller.
      if (route.pathname === scoped.pathname && navigation.isEntryOpen(navigation.entryKey()))
        setVisit((n) => n + 1);
    });
    return () => {
      stop();
      // A page gone while its entry is still open (replaced by another view of it) hands the
      // controller on to the entry, which still removes it when it closes.
      releaseWithEntry(type, tag, held);
    };
  }, [scoped, type, tag]);

  return scoped.held.controller;
}
