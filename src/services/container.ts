// The dependency container: long-lived services registered by type, created lazily at
// their first lookup, and page controllers registered under a tag (the moment id, the
// character id ...) while their route lives.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
}

function entryKey(type: ServiceType<unknown>, tag?: string): string {
  return tag === undefined ? type.name : `${type.name}#${tag}`;
}

class DependencyContainer {
  private readonly entries = new Map<string, Entry>();
  private readonly types = new Map<string, ServiceType<unknown>>();

  /** Registers a factory; a type that is already registered keeps its live instance. */
  lazyPut<T>(type: ServiceType<T>, factory: () => T, tag?: string): void {
    const key = this.keyOf(type, tag);
    if (this.entries.has(key)) return;
    this.entries.set(key, { factory });
  }

  /** Registers an instance now; a type that is already registered keeps its live instance. */
  put<T>(type: ServiceType<T>, instance: T, tag?: string): T {
    const key = this.keyOf(type, tag);
    const existing = this.entries.get(key);
    if (existing?.instance !== undefined) return existing.instance as T;
    this.entries.set(key, { instance });
    return instance;
  }

  /** The instance of a registered type, created now when it is lazy. */
  find<T>(type: ServiceType<T>, tag?: string): T {
    const entry = this.entries.get(this.keyOf(type, tag));
    if (!entry) throw new Error(`${entryKey(type, tag)} is not registered`);
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
    }
    return entry.instance as T;
  }

  /** The instance when it is registered (lazy ones are created), else undefined. */
  tryFind<T>(type: ServiceType<T>, tag?: string): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  /** True when an instance already exists; a lazy registration does not count. */
  hasInstance<T>(type: ServiceType<T>, tag?: string): boolean {
    return this.entries.get(this.keyOf(type, tag))?.instance !== undefined;
  }

  isRegistered<T>(type: ServiceType<T>, tag?: string): boolean {
    return this.entries.has(this.keyOf(type, tag));
  }

  /** Removes a registration; a disposable instance is disposed. */
  delete<T>(type: ServiceType<T>, tag?: string): void {
    const key = this.keyOf(type, tag);
    const entry = this.entries.get(key);
    this.entries.delete(key);
    const instance = entry?.instance as { dispose?: () => void } | undefined;
    instance?.dispose?.();
  }

  /** Removes everything; for tests. */
  reset(): void {
    this.entries.clear();
    this.types.clear();
  }

  private keyOf(type: ServiceType<unknown>, tag?: string): string {
    const key = entryKey(type, tag);
    // Two distinct classes with the same name would share a key: keep them apart.
    const known = this.types.get(key);
    if (known && known !== type) return `${key}@${this.uniqueIndex(type)}`;
    this.types.set(key, type);
    return key;
  }

  private readonly indexes = new WeakMap<object, number>();
  private nextIndex = 0;
  private uniqueIndex(type: object): number {
    let index = this.indexes.get(type);
    if (index === undefined) {
      index = ++this.nextIndex;
      this.indexes.set(type, index);
    }
    return index;
  }
}

export const Get = new DependencyContainer();
