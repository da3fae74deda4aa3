import { Storage } from './storage';
import { isText, readStoredJson } from './storedJson';

const KEY = 'searchList';

/** The stored history as a list, or null when nothing is stored or it is not a JSON list. */
function readStoredHistory(): Promise<unknown[] | null> {
  return readStoredJson(KEY, (v) => (Array.isArray(v) ? (v as unknown[]) : null));
}

/**
 * The search history kept on the phone, oldest first, each keyword once. An entry that is not a
 * text is not shown, and stays stored as it was when a keyword is added.
 */
export class SearchServices {
  static async setSearchData(keyword: string | null | undefined): Promise<void> {
    const history = await readStoredHistory();
    if (keyword === null || keyword === undefined) return;
    if (!history) {
      await Storage.setString(KEY, JSON.stringify([keyword]));
      return;
    }
    if (history.includes(keyword)) return;
    history.push(keyword);
    await Storage.setString(KEY, JSON.stringify(history));
  }

  static async getSearchList(): Promise<string[]> {
    return ((await readStoredHistory()) ?? []).filter(isText);
  }

  static async removeSearchList(): Promise<void> {
    await Storage.remove(KEY);
  }
}
