import type { AnimationBuilder } from '@ionic/react';

import { afterFirstContent, whenIdle } from '#/platform/first_paint';

let loaded: AnimationBuilder | undefined;

/**
 * Loads the router's page transition in an idle moment once the first screen has its content.
 * Ionic loads its iOS transition on the first push, so the first tap would wait for that
 * module before its page comes in. The module is Ionic's own chunk (the version is pinned
 * exactly; a renamed chunk fails the build here rather than going unnoticed).
 */
export async function prefetchPageTransition(): Promise<void> {
  await afterFirstContent();
  await whenIdle();
  const module = (await import('@ionic/core/components/p-DSuBagxs.js').catch(() => undefined)) as
    { iosTransitionAnimation?: AnimationBuilder } | undefined;
  loaded = module?.iosTransitionAnimation;
}

/**
 * The page transition once loaded, for a push to hand the router itself. Ionic asks for its
 * own with an `import()` on every push, and even a loaded module's import answers in a task
 * of its own: a page that starts its requests as it mounts would have their answers handled
 * first, and its entrance would wait for all of them. Undefined before the load, when Ionic
 * picks the same transition itself.
 */
export function loadedPageTransition(): AnimationBuilder | undefined {
  return loaded;
}
