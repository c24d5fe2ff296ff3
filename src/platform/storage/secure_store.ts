/*
 * Keeps credentials as text by key, in the platform's secure storage on a native build and in
 * IndexedDB elsewhere. The browser store keeps its AES key in one object store and the sealed
 * values in another. Writing fetches or creates the key, encrypts, then stores the result; reading
 * goes the other way. The database connection and the key are each obtained once per instance and
 * shared through a cached promise.
 */
import { Capacitor } from '@capacitor/core';

import type { KeyValueStore } from './key_value_store';
import { MemoryKeyValueStore } from './key_value_store';

/**
 * Protected credential storage, encrypted at rest. On a phone it is the platform keychain
 * or keystore; in a browser the values are sealed with AES-GCM under a non-extractable
 * key that lives in IndexedDB, so the stored text is useless without that key.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const DB_NAME = 'zorvi-secure';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

interface SealedValue {
  /**
   * Stored beside the ciphertext because decryption needs the same value again.
   */
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export class WebCryptoSecureStore implements SecureStore {
  private dbPromise: Promise<IDBDatabase> | undefined;
  /**
   * Holding the promise rather than the key lets calls that overlap share one lookup, so an
   * instance does not generate two keys for its first two writes.
   */
  private keyPromise: Promise<CryptoKey> | undefined;

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise((resolve, reject) => {
      const open = indexedDB.open(DB_NAME, 1);
      // Runs only when the browser has no database at this version yet. Another object store needs
      // a higher version number, and must then skip the stores that already exist, since creating
      // one twice throws.
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEY_STORE);
        open.result.createObjectStore(VALUE_STORE);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
    });
    return this.dbPromise;
  }

  /**
   * Opens a fresh transaction for each request. IndexedDB closes a transaction once it has no
   * pending requests, so one kept across a wait for encryption would no longer be usable.
   */
  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.db()).transaction(name, mode).objectStore(name);
  }

  private masterKey(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const existing = (await request((await this.store(KEY_STORE, 'readonly')).get(MASTER_KEY_ID))) as
        CryptoKey | undefined;
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // The key is saved before anyone receives it, so no value is sealed under a key that failed
      // to be stored.
      await request((await this.store(KEY_STORE, 'readwrite')).put(key, MASTER_KEY_ID));
      return key;
    })();
    return this.keyPromise;
  }

  async get(key: string): Promise<string | null> {
    const sealed = (await request((await this.store(VALUE_STORE, 'readonly')).get(key))) as
      SealedValue | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await this.masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value that cannot be decrypted, or whose key cannot be obtained, reads as absent. A
      // failure to read the record itself happens outside the `try` and still rejects.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    // AES-GCM must not repeat an IV under the same key, so each write draws 12 new random bytes,
    // even when it replaces a value.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await request((await this.store(VALUE_STORE, 'readwrite')).put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    await request((await this.store(VALUE_STORE, 'readwrite')).delete(key));
  }
}

/** The platform keychain or keystore through the secure-storage plugin. */
export class NativeSecureStore implements SecureStore {
  /**
   * The import starts when the store is constructed, so a browser that never builds this class
   * does not load the plugin.
   */
  private plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

  async get(key: string): Promise<string | null> {
    const value = await (await this.plugin).get(key, false, false);
    // The plugin can hold other types than text; those count as no value.
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin).set(key, value, false, false);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin).remove(key, false);
  }
}

/** A secure store over memory, for tests. */
export class MemorySecureStore implements SecureStore {
  readonly inner = new MemoryKeyValueStore();

  get(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored empty string is returned as it is.
    return Promise.resolve(this.inner.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.inner.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.inner.remove(key);
  }
}

export function createSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebCryptoSecureStore();
}

export type { KeyValueStore };
