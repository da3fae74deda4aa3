/*
 * Checks NativePreferenceStore against a fake Preferences plugin whose reads and writes finish 5
 * ms late. The map below plays the phone's disk, so a case can seed it and see whether an answer
 * came from there or from the store's memory.
 */
import { describe, expect, it, vi } from 'vitest';

const disk = new Map<string, string>();
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    // The plugin answers late, as a phone's does.
    get: vi.fn(async ({ key }: { key: string }) => {
      await new Promise((r) => setTimeout(r, 5));
      return { value: disk.get(key) ?? null };
    }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      await new Promise((r) => setTimeout(r, 5));
      disk.set(key, value);
    }),
    remove: vi.fn(async ({ key }: { key: string }) => {
      disk.delete(key);
    }),
  },
}));

import { NativePreferenceStore } from './preferences';

describe('NativePreferenceStore', () => {
  it('reads its own writes at once, before the plugin has stored them', async () => {
    disk.set('carList', 'old');
    const store = new NativePreferenceStore();
    expect(await store.get('carList')).toBe('old');
    await store.set('carList', 'new');
    expect(await store.get('carList')).toBe('new');
    await store.remove('carList');
    // The removal is held in memory as null, which counts as an answer, so the plugin is not
    // asked.
    expect(await store.get('carList')).toBeNull();
    expect(await store.get('never')).toBeNull();
  });

  it('a write made while the first read is under way wins', async () => {
    disk.set('k', 'disk');
    const store = new NativePreferenceStore();
    const reading = store.get('k');
    // The read's timer started first, so the plugin still answers 'disk'; by then memory holds
    // 'mine'.
    await store.set('k', 'mine');
    expect(await reading).toBe('mine');
  });
});
