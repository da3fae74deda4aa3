import { Storage } from './storage';
import { isText, listOf, readStoredJson } from './storedJson';

const KEY = 'searchList';
const readHistory = listOf<string>(isText);

/** The search history kept on the phone, oldest first, each keyword once. */
export class SearchServices {
  static async setSearchData(keyword: string | null | undefined): Promise<void> {
    const history = await readStoredJson(KEY, readHistory);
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
    return (await readStoredJson(KEY, readHistory)) ?? [];
  }

  static async removeSearchList(): Promise<void> {
    await Storage.remove(KEY);
  }
}
