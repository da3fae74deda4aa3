import type { JsonMap } from '../../model/reader';
import { Storage } from '../../services/storage';
import { isPlainObject } from '../../services/storedJson';
import { hasUserId } from '../../services/userServices';

/**
 * The user records of a login, registration or profile reply, exactly as they came; null when
 * the reply names no user or its first record has no readable `user_id`: that is a refusal,
 * and must not be stored as a session (it would read as logged out).
 */
export function replyUserRecords(reply: JsonMap | null | undefined): JsonMap[] | null {
  const list = reply?.['userinfo'];
  return Array.isArray(list) && list.length > 0 && list.every(isPlainObject) && hasUserId(list[0] as JsonMap) ? (list as JsonMap[]) : null;
}

/** Stores the records as the session: the JSON text of the list under "userInfo". */
export async function storeSession(records: readonly JsonMap[]): Promise<void> {
  await Storage.setString('userInfo', JSON.stringify(records));
}
