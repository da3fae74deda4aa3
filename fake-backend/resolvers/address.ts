/*
 * Answers the app's address book and warehouse calls from the store's tables. Reading a user's
 * whole book, adding an address and choosing the default each recompute a signature from the
 * request's values and compare it with the one sent, before any row is read or changed. Rows are
 * edited in place, and whenever an address is saved as the default, the user's other addresses
 * lose that mark. Refusals come back as success: false with a message.
 */
import { createHash } from 'node:crypto';
import type { Store } from '../store';
import { asText, type Input, namesNoUser, nextId, NO_USER, now, type Resolvers, type Row, select, textValues } from './common';

/**
 * The request signature as the app computes it: the keys sorted, each followed by its value
 * ("null" for none), MD5 in hex. The app has no salt of its own, so "salt" is always none.
 */
export function addressSign(values: Record<string, unknown>): string {
  // Sorting makes the result independent of the order in which callers list the keys. For { uid:
  // 'u1', salt: null } the text is "saltnulluidu1". An empty string adds nothing after its key, so
  // it signs differently from null.
  const text = Object.keys(values)
    .sort()
    .map((k) => k + (values[k] === undefined || values[k] === null ? 'null' : String(values[k])))
    .join('');
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * Keeps one default per user: each other address of the user is set to '0', and the row whose
 * address_id is `except` is left as it is.
 */
function clearDefault(store: Store, userId: unknown, except: unknown): void {
  for (const a of store.table('userAddress')) {
    if (asText(a['user_id']) === asText(userId) && a['address_id'] !== except) a['isdefault'] = '0';
  }
}

export function addressResolvers(store: Store): Resolvers {
  // The table is fetched on each call rather than held from the time the resolvers were built.
  const addresses = () => store.table('userAddress');
  const byId = (id: unknown) => addresses().find((a) => asText(a['address_id']) === asText(id));

  return {
    // A user's book is asked for with a signature over the user id; one address by its id alone.
    find_User_Address: ({ user_address }) => {
      const input = (user_address ?? {}) as Row;
      if (namesNoUser(input, ['address_id'])) return NO_USER;
      // Loose equality treats a missing address_id like null; either way the request is for the
      // whole book and must be signed.
      if (input['address_id'] == null && input['sign'] !== addressSign({ uid: input['user_id'], salt: null })) {
        return { success: false, message: '签名错误' };
      }
      return { success: true, message: '查询成功', result: select(store, 'userAddress', input) };
    },

    find_User_DefaultAddress: ({ user_address }) => {
      // The '1' comes before the spread, so an isdefault in the request replaces it.
      const input = { isdefault: '1', ...((user_address ?? {}) as Row) };
      if (namesNoUser(input)) return NO_USER;
      return { success: true, message: '查询成功', result: select(store, 'userAddress', input) };
    },

    add_User_Address: ({ user_address }) => {
      const input = textValues(user_address as Input);
      if (!input['user_id']) return { success: false, message: '请先登录' };
      // Signed over the user, the contact and the house number; the app's session holds no salt.
      const expected = addressSign({
        uid: input['user_id'],
        salt: null,
        name: input['accept_name'],
        phone: input['accept_tel'],
        address: input['accept_address'],
      });
      if (input['sign'] !== expected) return { success: false, message: '签名错误' };
      // The signature belongs to the request only; left in, the spread below would store it with
      // the address.
      delete input['sign'];
      const stamp = now();
      // Order matters here: values from the request override the id, isdefault and status written
      // before them, while the dates come last and are the back-end's own.
      const row: Row = {
        address_id: nextId(store, 'userAddress', 'address_id', 'a'),
        isdefault: '0',
        status: '1',
        ...input,
        update_date: stamp,
        create_date: stamp,
      };
      if (row['isdefault'] === '1') clearDefault(store, row['user_id'], row['address_id']);
      addresses().push(row);
      return { success: true, message: '地址添加成功' };
    },

    edit_User_Address: ({ addressID, user_address }) => {
      const row = byId((addressID as Input)?.['address_id']);
      if (!row) return { success: false, message: '地址不存在' };
      const changes = textValues(user_address as Input);
      delete changes['sign'];
      // The id is what other calls find the row by, so an edit cannot change it.
      delete changes['address_id'];
      Object.assign(row, changes, { update_date: now() });
      // This tests the row after the merge, so it also runs when the address was already the
      // default and the edit did not mention it.
      if (row['isdefault'] === '1') clearDefault(store, row['user_id'], row['address_id']);
      return { success: true, message: '地址修改成功' };
    },

    delete_User_Address: ({ user_address }) => {
      const input = (user_address ?? {}) as Row;
      const row = byId(input['address_id']);
      // user_id is optional, but when given it must be the owner's. A wrong owner gets the same
      // answer as an unknown address.
      if (!row || (input['user_id'] != null && asText(row['user_id']) !== asText(input['user_id']))) {
        return { success: false, message: '地址不存在' };
      }
      // byId found the row in this same table, so indexOf does not give -1, which splice would
      // take as the last row.
      addresses().splice(addresses().indexOf(row), 1);
      return { success: true, message: '地址删除成功' };
    },

    // Signed over the address id; the app's record holds neither "_id" nor "salt".
    modify_User_DefaultAddress: ({ user_address }) => {
      const input = (user_address ?? {}) as Row;
      // For address a3 the signed text is "ida3saltnulluidnull"; uid goes in as null even when the
      // request carries a user_id.
      if (input['sign'] !== addressSign({ id: input['address_id'], salt: null, uid: null })) return { success: false, message: '签名错误', result: [] };
      const row = byId(input['address_id']);
      if (!row || (input['user_id'] != null && asText(row['user_id']) !== asText(input['user_id'])))
        return { success: false, message: '地址不存在', result: [] };
      row['isdefault'] = '1';
      row['update_date'] = now();
      // Passing this row's own id spares the mark set just above.
      clearDefault(store, row['user_id'], row['address_id']);
      return { success: true, message: '默认地址修改成功', result: [row] };
    },

    // Here success is the text 'true', where the address resolvers above return a boolean.
    find_WarehouseDetail: ({ warehouse_detail }) => ({
      success: 'true',
      message: '查询成功',
      result: select(store, 'warehouseDetail', warehouse_detail as Input),
    }),
  };
}
