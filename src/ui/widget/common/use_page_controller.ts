import { useEffect, useMemo, useState } from 'react';
import { navigation } from '#/routers/navigation';
import { Get, type ServiceType } from '#/services/container';

/**
 * A page's controller, living as long as its route entry: put in the container (or found
 * there) when the entry opens, removed (and so disposed) when it is popped. The router keeps
 * a popped page mounted and shows it again for the next visit of the same path; that visit
 * gets a new controller, made by `make` in the render that shows the new entry.
 */
export function usePageController<T>(type: ServiceType<T>, make: () => T, tag?: string): T {
  const [visit, setVisit] = useState(0);
  const scoped = useMemo(
    () => ({
      controller: Get.put(type, make(), tag),
      entry: navigation.entryKey(),
      pathname: window.location.pathname,
    }),
    // `make` is read when a visit begins; a new function on each render changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [type, tag, visit],
  );

  useEffect(() => {
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      if (Get.hasInstance(type, tag) && Get.find(type, tag) === scoped.controller) Get.delete(type, tag);
    };
    const stop = navigation.addListener((route) => {
      const current = navigation.entryKey();
      if (navigation.isEntryOpen(scoped.entry) || current === scoped.entry) return;
      release();
      // Shown again for a new entry of the same path: the next render makes its controller.
      if (route.pathname === scoped.pathname && navigation.isEntryOpen(current)) setVisit((n) => n + 1);
    });
    return () => {
      stop();
      release();
    };
  }, [scoped, type, tag]);

  return scoped.controller;
}
