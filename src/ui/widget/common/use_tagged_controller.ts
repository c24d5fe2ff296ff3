import { useEffect, useState } from 'react';
import { Get, type ServiceType } from '#/services/container';

/**
 * The page controller registered under `tag`, made by `create` when none is (put-or-find). The
 * page that made it removes it when it goes away, which disposes it; a second page of the same
 * tag shares it and leaves it alone.
 */
export function useTaggedController<T>(type: ServiceType<T>, tag: string, create: () => T): T {
  const [held] = useState(() => {
    const existing = Get.tryFind(type, tag);
    if (existing !== undefined) return { controller: existing, owned: false };
    return { controller: Get.put(type, create(), tag), owned: true };
  });
  useEffect(
    () => () => {
      if (held.owned && Get.tryFind(type, tag) === held.controller) Get.delete(type, tag);
    },
    [held, type, tag],
  );
  return held.controller;
}
