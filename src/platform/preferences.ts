import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The phone's key-value store of text values. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  /** Resolves once the new value is visible to every later read; the disk write may still run. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** In the browser (demo and tests) the values live in localStorage under the app's own keys. */
export class WebPreferenceStore implements PreferenceStore {
  constructor(private readonly storage: globalThis.Storage = window.localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

/**
 * On a phone, Capacitor's Preferences plugin, behind an in-memory copy: the plugin's writes are
 * asynchronous, and the app reads its own writes back at once.
 */
export class NativePreferenceStore implements PreferenceStore {
  private readonly memory = new Map<string, string | null>();

  async get(key: string): Promise<string | null> {
    if (this.memory.has(key)) return this.memory.get(key) ?? null;
    const { value } = await Preferences.get({ key });
    // A write that landed while the plugin answered wins over what the plugin read.
    if (!this.memory.has(key)) this.memory.set(key, value);
    return this.memory.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
    void Preferences.set({ key, value }).catch((e: unknown) => console.log('Preferences.set failed:', String(e)));
  }

  async remove(key: string): Promise<void> {
    this.memory.set(key, null);
    void Preferences.remove({ key }).catch((e: unknown) => console.log('Preferences.remove failed:', String(e)));
  }
}

let store: PreferenceStore | null = null;

export function preferenceStore(): PreferenceStore {
  store ??= Capacitor.isNativePlatform() ? new NativePreferenceStore() : new WebPreferenceStore();
  return store;
}

/** Tests swap in their own store. */
export function setPreferenceStoreForTesting(next: PreferenceStore | null): void {
  store = next;
}
