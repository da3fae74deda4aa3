import { preferenceStore } from '../platform/preferences';

/** The app's only access to the preference store: one text value per key, no encoding. */
export class Storage {
  /** Issues the write; the value is visible to every later read once this completes. */
  static async setString(key: string, value: string): Promise<void> {
    await preferenceStore().set(key, value);
  }

  /** The text under `key`, or null when the key is absent. */
  static async getString(key: string): Promise<string | null> {
    return preferenceStore().get(key);
  }

  static async remove(key: string): Promise<void> {
    await preferenceStore().remove(key);
  }
}
