import type { KeyValueStore } from '#/platform/storage/key_value_store';
import type { SecureStore } from '#/platform/storage/secure_store';

import { SECURE_KEYS } from './cache_keys';
import type { ICache } from './i_cache';

type Stored = string | boolean | number | string[];

/**
 * The settings store with an in-memory copy: opened once, its whole content is read into
 * memory; reads come from memory, writes update memory at once and persist in the
 * background. Values other than texts are kept as JSON in the plain store. Keys in
 * SECURE_KEYS live only in the protected storage.
 */
export class SharedCache implements ICache {
  private readonly memory = new Map<string, Stored>();
  /** Persisting writes one after another keeps the last write last in the store too. */
  private pending: Promise<void> = Promise.resolve();
  /** Keys written or removed while the store is being read, which the read must not undo. */
  private changedWhileOpening: Set<string> | undefined;

  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: SecureStore,
  ) {}

  /** Reads the whole store into memory. */
  async open(): Promise<void> {
    const { plain, complete } = this.openInStages();
    await plain;
    await complete;
  }

  /**
   * Reads the store in two stages: `plain` resolves once the plain values are in memory (all a
   * first frame needs), `complete` once the protected ones are too. The protected storage is
   * read beside the plain one; a protected key written or removed in between keeps that change.
   */
  openInStages(): { plain: Promise<void>; complete: Promise<void> } {
    this.changedWhileOpening = new Set();
    const stored = this.plain.readAll();
    const secured = Promise.all(
      [...SECURE_KEYS].map(async (key) => [key, await this.secure.get(key)] as const),
    );
    const plain = stored.then((all) => {
      for (const [key, raw] of all) if (!SECURE_KEYS.has(key)) this.memory.set(key, decode(raw));
    });
    const complete = Promise.all([stored, secured, plain]).then(async ([all, values]) => {
      for (const [key, value] of values) {
        if (this.changedWhileOpening?.has(key)) continue;
        const leftInPlain = all.get(key);
        if (leftInPlain !== undefined) {
          // A value written before it moved to the protected storage: move it now.
          await this.secure.set(key, leftInPlain);
          await this.plain.remove(key);
          this.memory.set(key, leftInPlain);
          continue;
        }
        if (value !== null) this.memory.set(key, value);
      }
      this.changedWhileOpening = undefined;
    });
    return { plain, complete };
  }

  /** Resolves when every write so far has reached the persistent stores. */
  flush(): Promise<void> {
    return this.pending;
  }

  getString(key: string, defaultValue = ''): string {
    const value = this.memory.get(key);
    return typeof value === 'string' ? value : defaultValue;
  }

  putString(key: string, value: string): void {
    if (value === '') {
      this.remove(key);
      return;
    }
    this.write(key, value);
  }

  getBool(key: string, defaultValue = false): boolean {
    const value = this.memory.get(key);
    return typeof value === 'boolean' ? value : defaultValue;
  }

  putBool(key: string, value: boolean): void {
    this.write(key, value);
  }

  getInt(key: string, defaultValue: number): number {
    const value = this.memory.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : defaultValue;
  }

  putInt(key: string, value: number): void {
    this.write(key, Math.trunc(value));
  }

  getStringList(key: string, defaultValue: readonly string[]): string[] {
    const value = this.memory.get(key);
    return Array.isArray(value) ? [...value] : [...defaultValue];
  }

  putStringList(key: string, value: readonly string[]): void {
    this.write(key, [...value]);
  }

  remove(key: string): void {
    this.changedWhileOpening?.add(key);
    this.memory.delete(key);
    this.persist(() => (SECURE_KEYS.has(key) ? this.secure.remove(key) : this.plain.remove(key)));
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  private write(key: string, value: Stored): void {
    this.changedWhileOpening?.add(key);
    this.memory.set(key, value);
    this.persist(() =>
      SECURE_KEYS.has(key) ? this.secure.set(key, String(value)) : this.plain.set(key, encode(value)),
    );
  }

  private persist(step: () => Promise<unknown>): void {
    this.pending = this.pending.then(step).then(
      () => undefined,
      (error: unknown) => console.warn('settings store write failed', error),
    );
  }
}

// Texts are stored as they are; other values as JSON with a one-letter tag, so that a
// text that happens to look like JSON ("true", "10") is read back as a text.
function encode(value: Stored): string {
  return typeof value === 'string' ? value : `\u0000${JSON.stringify(value)}`;
}

function decode(raw: string): Stored {
  if (!raw.startsWith('\u0000')) return raw;
  try {
    const parsed: unknown = JSON.parse(raw.slice(1));
    if (typeof parsed === 'boolean' || typeof parsed === 'number') return parsed;
    if (Array.isArray(parsed) && parsed.every((item) => typeof item === 'string')) return parsed;
  } catch {
    // fall through: an unreadable value is dropped as if absent
  }
  return raw;
}
