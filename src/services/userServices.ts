import { Storage } from './storage';
import { isPlainObject, listOf, readStoredJson } from './storedJson';

/** One stored user record: the user fields the storing operation selected, as texts. */
export type UserRecord = Record<string, unknown>;

const readSession = listOf<UserRecord>(isPlainObject);

/** A text field of a session record; anything else reads as absent. */
export function userField(record: UserRecord | undefined, key: string): string | null {
  const value = record?.[key];
  return typeof value === 'string' ? value : null;
}

/** Whether a user record carries its `user_id` as non-empty text. */
export function hasUserId(record: UserRecord | undefined): boolean {
  const id = userField(record, 'user_id');
  return id !== null && id.trim() !== '';
}

/** The session of the logged-in user, kept under "userInfo". */
export class UserServices {
  /**
   * The stored user records; an empty list when none can be read, or when the first, whose
   * `user_id` every user-scoped request carries, has no `user_id` as non-empty text: such a
   * session is nobody's, and counts as logged out on every screen. Never fails.
   */
  static async getUserInfo(): Promise<UserRecord[]> {
    const records = (await readStoredJson('userInfo', readSession)) ?? [];
    return hasUserId(records[0]) ? records : [];
  }

  static async getUserLoginState(): Promise<boolean> {
    return (await UserServices.getUserInfo()).length > 0;
  }

  /** The first record's `user_id`, or null when logged out. */
  static async getUserId(): Promise<string | null> {
    return userField((await UserServices.getUserInfo())[0], 'user_id');
  }

  /**
   * Ends the session on the phone. Completes once "userInfo" is gone, so a caller that tells
   * the screens about the logout afterwards never has them read the old session back; fails
   * when the store could not remove it.
   */
  static async userLoginOut(): Promise<void> {
    await Storage.remove('userInfo');
  }

  /** The level codes of the stored user (see `levelCodes`); none when logged out. */
  static async getUserLevelCodes(): Promise<string[]> {
    return levelCodes((await UserServices.getUserInfo())[0]);
  }

  /**
   * Whether the stored user holds one of `codes`. Screens meant for some levels only check
   * this themselves: the user centre's entries to them are a convenience, not a guard.
   */
  static async hasAnyLevel(codes: readonly string[]): Promise<boolean> {
    const own = await UserServices.getUserLevelCodes();
    return own.some((c) => codes.includes(c));
  }
}

/** Levels that open the delivery jobs. */
export const DELIVERY_LEVELS: readonly string[] = ['T', 'A'];
/** Levels that open the sales report. */
export const SALES_LEVELS: readonly string[] = ['A'];

/**
 * A record's "user_level" split at every comma. Codes are compared whole and exactly: blanks
 * are kept and case counts, so " A" or "t" are codes of their own. No text, no codes.
 */
export function levelCodes(record: UserRecord | undefined): string[] {
  const level = userField(record, 'user_level');
  return level ? level.split(',') : [];
}
