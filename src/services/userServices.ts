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

/** The session of the logged-in user, kept under "userInfo". */
export class UserServices {
  /** The stored user records; an empty list when none can be read. Never fails. */
  static async getUserInfo(): Promise<UserRecord[]> {
    return (await readStoredJson('userInfo', readSession)) ?? [];
  }

  static async getUserLoginState(): Promise<boolean> {
    return (await UserServices.getUserInfo()).length > 0;
  }

  /** The first record's `user_id`, or null when logged out. */
  static async getUserId(): Promise<string | null> {
    return userField((await UserServices.getUserInfo())[0], 'user_id');
  }

  static async userLoginOut(): Promise<void> {
    void Storage.remove('userInfo').catch((e: unknown) => console.log('退出登录 Storage异常:', String(e)));
  }
}
