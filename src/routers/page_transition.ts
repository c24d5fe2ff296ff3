import { afterFirstContent, whenIdle } from '#/platform/first_paint';

/**
 * Loads the router's page transition in an idle moment once the first screen has its content.
 * Ionic loads its iOS transition on the first push, so the first tap would wait for that
 * module before its page comes in. The module is Ionic's own chunk (the version is pinned
 * exactly; a renamed chunk fails the build here rather than going unnoticed).
 */
export async function prefetchPageTransition(): Promise<void> {
  await afterFirstContent();
  await whenIdle();
  await import('@ionic/core/components/p-DSuBagxs.js').catch(() => undefined);
}
