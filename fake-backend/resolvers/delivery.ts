/*
 * Answers the delivery staff's queries over the transport and deliveryStaff tables and lets them
 * edit a job. Edits change the stored row in place, so later queries see them at once. The order
 * resolvers write to the same transport table when an order is paid or cancelled.
 */
import type { Store } from '../store';
import { asText, type Input, now, type Resolvers, select, textValues } from './common';

export function deliveryResolvers(store: Store): Resolvers {
  return {
    find_transport: ({ transportInfo }) => ({ success: true, message: '查询成功', result: select(store, 'transport', transportInfo as Input) }),

    // The staff filter only has to name active staff; the job filter picks the jobs.
    find_transportDetail: ({ deliveryStaffInfo, transportInfo }) => {
      const staff = select(store, 'deliveryStaff', deliveryStaffInfo as Input);
      if (staff.length === 0) return { success: false, message: '不是配送人员', result: [] };
      return { success: true, message: '查询成功', result: select(store, 'transport', transportInfo as Input) };
    },

    edit_transport: ({ sourceTransportInfo, transportInfo }) => {
      const id = asText((sourceTransportInfo as Input)?.['transport_id']);
      const row = store.table('transport').find((t) => asText(t['transport_id']) === id);
      if (!row) return { success: false, message: '配送单不存在' };
      const changes = textValues(transportInfo as Input);
      delete changes['transport_id'];
      // The row's own transport_date is read before the merge and written last, so it wins over
      // one in the changes; a row without one gets the current time.
      Object.assign(row, changes, { transport_date: row['transport_date'] ?? now() });
      return { success: true, message: '修改成功' };
    },

    find_deliveryStaff: ({ deliveryStaff }) => ({
      success: 'true',
      message: '查询成功',
      result: select(store, 'deliveryStaff', deliveryStaff as Input),
    }),
  };
}
