import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { clear, createStore, del, get, keys, set, UseStore } from 'idb-keyval';

/**
 * The app's key-value storage. Values may be any JSON-serialisable value; the port serialises
 * them, so a value read back is a copy of what was stored.
 */
@Injectable({ providedIn: 'root', useFactory: createKeyValueStorage })
export abstract class KeyValueStorage {
  abstract ready(): Promise<void>;
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
  abstract keys(): Promise<string[]>;
}

function parse<T>(text: string | null | undefined): T | null {
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    // Something other than our own JSON: hand it back as the text it is.
    return text as unknown as T;
  }
}

/** IndexedDB through idb-keyval (browser, WeChat). Stores JSON text so both back ends behave alike. */
export class IdbKeyValueStorage extends KeyValueStorage {
  private store: UseStore | undefined;

  private db(): UseStore {
    this.store ??= createStore('ardelle', 'keyvalue');
    return this.store;
  }

  async ready(): Promise<void> {
    await keys(this.db());
  }
  async get<T>(key: string): Promise<T | null> {
    return parse<T>(await get<string>(key, this.db()));
  }
  async set(key: string, value: unknown): Promise<void> {
    await set(key, JSON.stringify(value ?? null), this.db());
  }
  async remove(key: string): Promise<void> {
    await del(key, this.db());
  }
  async clear(): Promise<void> {
    await clear(this.db());
  }
  async keys(): Promise<string[]> {
    return (await keys(this.db())).map(String);
  }
}

/** Capacitor Preferences on a device. */
export class PreferencesKeyValueStorage extends KeyValueStorage {
  async ready(): Promise<void> {
    /* always ready */
  }
  async get<T>(key: string): Promise<T | null> {
    return parse<T>((await Preferences.get({ key })).value);
  }
  async set(key: string, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value ?? null) });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    // Only our own keys: the native preference suite lives under its own prefix.
    const { keys: all } = await Preferences.keys();
    await Promise.all(
      all.filter((k) => !k.startsWith(NATIVE_SUITE_PREFIX)).map((key) => Preferences.remove({ key })),
    );
  }
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys.filter((k) => !k.startsWith(NATIVE_SUITE_PREFIX));
  }
}

export const NATIVE_SUITE_PREFIX = 'nativeStorage.';

export function createKeyValueStorage(): KeyValueStorage {
  return Capacitor.isNativePlatform() ? new PreferencesKeyValueStorage() : new IdbKeyValueStorage();
}
