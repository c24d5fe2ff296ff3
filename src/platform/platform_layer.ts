import { Capacitor } from '@capacitor/core';

/**
 * Holds the implementation of one platform facility: the native adapter inside a Capacitor
 * shell, the web default elsewhere. Tests and harness pages swap in their own with `use`.
 */
export class PlatformLayer<T> {
  private current: T | undefined;

  constructor(
    private readonly makeWeb: () => T,
    private readonly makeNative: () => T,
  ) {}

  get(): T {
    this.current ??= Capacitor.isNativePlatform() ? this.makeNative() : this.makeWeb();
    return this.current;
  }

  /** Replaces the implementation; `undefined` goes back to the platform's own. */
  use(layer: T | undefined): void {
    this.current = layer;
  }

  /** `use` under a name that React's hook rules do not mistake for a hook (for app code). */
  set(layer: T | undefined): void {
    this.use(layer);
  }
}
