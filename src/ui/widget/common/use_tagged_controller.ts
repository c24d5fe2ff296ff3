import { useEffect, useState } from 'react';
import { navigation } from '#/routers/navigation';
import { Get, type ServiceType } from '#/services/container';

/**
 * The page controller registered under `tag`, made by `create` when none is (put-or-find), so
 * a second page of the same tag shares it. The page whose route entry made it removes it (which
 * disposes it) when that entry is popped, or when the page goes away, whichever comes first;
 * a page that found it leaves it alone.
 */
export function useTaggedController<T>(type: ServiceType<T>, tag: string, create: () => T): T {
  const [held] = useState(() => {
    const existing = Get.tryFind(type, tag);
    if (existing !== undefined) return { controller: existing, owned: false, entry: navigation.entryKey() };
    return { controller: Get.put(type, create(), tag), owned: true, entry: navigation.entryKey() };
  });
  useEffect(() => {
    if (!held.owned) return;
    const release = () => {
      if (Get.tryFind(type, tag) === held.controller) Get.delete(type, tag);
    };
    const stop = navigation.addListener(() => {
      if (!navigation.isEntryOpen(held.entry) && navigation.entryKey() !== held.entry) release();
    });
    return () => {
      stop();
      release();
    };
  }, [held, type, tag]);
  return held.controller;
}
