import type { Store } from '../store';
import { asText, nextId, now, select, textValues, type Input, type Resolvers, type Row } from './common';

function clearDefault(store: Store, userId: unknown, except: unknown): void {
  for (const a of store.table('userAddress')) {
    if (asText(a['user_id']) === asText(userId) && a['address_id'] !== except) a['isdefault'] = '0';
  }
}

export function addressResolvers(store: Store): Resolvers {
  const addresses = () => store.table('userAddress');
  const byId = (id: unknown) => addresses().find((a) => asText(a['address_id']) === asText(id));

  return {
    find_User_Address: ({ user_address }) => ({ success: true, message: '查询成功', result: select(store, 'userAddress', user_address as Input) }),

    find_User_DefaultAddress: ({ user_address }) => {
      const input = { isdefault: '1', ...((user_address ?? {}) as Row) };
      return { success: true, message: '查询成功', result: select(store, 'userAddress', input) };
    },

    add_User_Address: ({ user_address }) => {
      const input = textValues(user_address as Input);
      if (!input['user_id']) return { success: false, message: '请先登录' };
      delete input['sign'];
      const stamp = now();
      const row: Row = { address_id: nextId(store, 'userAddress', 'address_id', 'a'), isdefault: '0', status: '1', ...input, update_date: stamp, create_date: stamp };
      if (row['isdefault'] === '1') clearDefault(store, row['user_id'], row['address_id']);
      addresses().push(row);
      return { success: true, message: '地址添加成功' };
    },

    edit_User_Address: ({ addressID, user_address }) => {
      const row = byId((addressID as Input)?.['address_id']);
      if (!row) return { success: false, message: '地址不存在' };
      const changes = textValues(user_address as Input);
      delete changes['sign'];
      delete changes['address_id'];
      Object.assign(row, changes, { update_date: now() });
      if (row['isdefault'] === '1') clearDefault(store, row['user_id'], row['address_id']);
      return { success: true, message: '地址修改成功' };
    },

    delete_User_Address: ({ user_address }) => {
      const input = (user_address ?? {}) as Row;
      const row = byId(input['address_id']);
      if (!row || (input['user_id'] != null && asText(row['user_id']) !== asText(input['user_id']))) {
        return { success: false, message: '地址不存在' };
      }
      addresses().splice(addresses().indexOf(row), 1);
      return { success: true, message: '地址删除成功' };
    },

    modify_User_DefaultAddress: ({ user_address }) => {
      const input = (user_address ?? {}) as Row;
      const row = byId(input['address_id']);
      if (!row) return { success: false, message: '地址不存在', result: [] };
      row['isdefault'] = '1';
      row['update_date'] = now();
      clearDefault(store, row['user_id'], row['address_id']);
      return { success: true, message: '默认地址修改成功', result: [row] };
    },

    find_WarehouseDetail: ({ warehouse_detail }) => ({
      success: 'true',
      message: '查询成功',
      result: select(store, 'warehouseDetail', warehouse_detail as Input),
    }),
  };
}
