import { Storage } from './storage';

/**
 * Reads the JSON value under `key` and hands it to `accept`, which returns the typed value or
 * null when the value does not have the expected shape. Missing, unreadable or ill-shaped
 * values come back as null; nothing here throws.
 */
export async function readStoredJson<T>(key: string, accept: (value: unknown) => T | null): Promise<T | null> {
  let text: string | null;
  try {
    text = await Storage.getString(key);
  } catch (e) {
    console.log(`Storage read of ${key} failed:`, String(e));
    return null;
  }
  if (text === null) return null;
  try {
    return accept(JSON.parse(text));
  } catch {
    return null;
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON list whose every element passes `isItem`, else null. */
export function listOf<T>(isItem: (v: unknown) => v is T): (value: unknown) => T[] | null {
  return (value) => (Array.isArray(value) && value.every(isItem) ? (value as T[]) : null);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}
