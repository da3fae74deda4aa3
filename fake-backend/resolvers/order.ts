/*
 * Answers the order and refund operations by reading and changing rows of the store in place. An
 * order is placed, marked paid once a provider payment is on record, and possibly cancelled. These
 * moves append to its step chain, and payment and cancelling also open or end its delivery job.
 * Refunds are rows of their own that point back to the order, and the quantities they hold limit
 * what later refunds may ask for. Failures come back as success: false with a message rather than
 * as exceptions.
 */
import type { Store } from '../store';
import { asText, type Input, namesNoUser, nextId, NO_USER, now, type Resolvers, type Row, select, textValues } from './common';

/**
 * The fields of `base` both identify the chain and are stored on the new step. Older steps of the
 * chain are switched off first, so just the new one is active. With one step stored, the next gets
 * sequence '1'. Values are compared strictly, so pass ids as the rows hold them.
 */
function addStep(store: Store, table: string, base: Row, name: string, remark: string): void {
  const steps = store.table(table);
  for (const s of steps) if (Object.entries(base).every(([k, v]) => s[k] === v)) s['is_active'] = '0';
  // The chain's steps count from 0, the first step's sequence.
  const sequence = steps.filter((s) => Object.entries(base).every(([k, v]) => s[k] === v)).length;
  steps.push({
    step_id: nextId(store, table, 'step_id', 's'),
    ...base,
    step_name: name,
    is_active: '1',
    state: '1',
    sequence: String(sequence),
    remark,
    step_date: now(),
  });
}

/** A paid order waits for a deliveryman: one delivery job of it, unless it has one. */
function addDeliveryJob(store: Store, order: Row): void {
  // The check for an existing BToC job makes a repeated call harmless: the second one returns
  // before adding anything.
  const jobs = store.table('transport');
  if (jobs.some((t) => t['order_id'] === order['order_id'] && t['transport_type'] === 'BToC')) return;
  // The id is needed before the push because each item carries it too: job t6 gets items t6_1,
  // t6_2 and so on.
  const transportId = nextId(store, 'transport', 'transport_id', 't');
  const items = Array.isArray(order['order_item']) ? (order['order_item'] as Row[]) : [];
  // Address, contact and product values are copied at this moment, so a later edit of the order
  // does not reach the job.
  jobs.push({
    transport_id: transportId,
    transport_type: 'BToC',
    order_id: order['order_id'],
    master_status_id: '10',
    funnel_status_id: '20',
    delivery_request_date: order['delivery_request_date'] ?? null,
    customer_address: order['receiver_address'] ?? null,
    customer_contact: order['receiver'] ?? null,
    customer_contact_mobilephone: order['receiver_contact'] ?? null,
    customer_contact_telephone: order['receiver_contact'] ?? null,
    transport_date: now(),
    transport_item: items.map((item, i) => ({
      transport_item_id: `${transportId}_${i + 1}`,
      transport_id: transportId,
      product_id: item['product_id'] ?? null,
      product_qty: item['product_qty'] ?? null,
      product_price: item['product_price'] ?? null,
      selected_attribute: item['selected_attribute'] ?? null,
      product_name: item['product_name'] ?? null,
      product_img: item['product_img'] ?? null,
    })),
  });
}

/** A cancelled order is not delivered: its delivery job that has not ended is cancelled with it. */
function endDeliveryJob(store: Store, orderId: unknown): void {
  for (const job of store.table('transport')) {
    if (job['order_id'] !== orderId || job['transport_type'] !== 'BToC') continue;
    // A job at any other status, such as '100', keeps both its status and its end date.
    if (['10', '20', '30'].includes(asText(job['funnel_status_id']) ?? '')) Object.assign(job, { funnel_status_id: '40', delivery_end_date: now() });
  }
}

/**
 * Sorts a copy, leaving the caller's array in its order. Dates are millisecond numbers kept as
 * text, hence the conversion; a row without one counts as 0 and goes last.
 */
const newestFirst = (rows: Row[], key: string) => [...rows].sort((a, b) => Number(b[key] ?? 0) - Number(a[key] ?? 0));

export function orderResolvers(store: Store): Resolvers {
  // The tables are looked up on every call, so no resolver relies on an array fetched earlier.
  const orders = () => store.table('order');
  const returns = () => store.table('orderReturn');
  // Ids are compared as text, so 7 and '7' name the same order.
  const orderById = (id: unknown) => orders().find((o) => asText(o['order_id']) === asText(id));
  const returnById = (id: unknown) => returns().find((r) => asText(r['order_return_id']) === asText(id));
  // Units of an order line not yet taken by a refund that is open or done (withdrawn, closed
  // and refused refunds give theirs back).
  const refundableUnits = (orderId: string | null, productId: string | null): number => {
    // An unknown order has no lines, which leaves 0 units and makes any refund of it fail.
    const lines = (orderById(orderId)?.['order_item'] ?? []) as Row[];
    const bought = lines.filter((l) => asText(l['product_id']) === productId).reduce((n, l) => n + Number(l['product_qty'] ?? 0), 0);
    let held = 0;
    for (const r of returns()) {
      const master = Number(r['master_status_id']);
      // A refund holds its units at master status 100, except with funnel status 30, and at 400
      // whatever the funnel status. With 3 bought, a refund of 1 at 100/10 and another of 1 at
      // 100/30, 2 units are left.
      const open = (master === 100 && Number(r['funnel_status_id']) !== 30) || master === 400;
      if (!open || asText(r['org_order_id']) !== orderId) continue;
      for (const l of (r['order_return_item'] ?? []) as Row[]) if (asText(l['product_id']) === productId) held += Number(l['product_qty'] ?? 0);
    }
    return Math.max(0, bought - held);
  };

  return {
    doOrder: ({ orderinfo, orderItem }) => {
      const info = textValues(orderinfo as Input);
      if (!info['user_id']) return { success: false, message: '请先登录' };
      // Null entries go before the length check, so a list holding nothing but nulls is refused as
      // empty.
      const items = ((orderItem ?? []) as Input[]).filter(Boolean).map((i) => textValues(i));
      if (items.length === 0) return { success: false, message: '订单没有商品' };
      const orderId = nextId(store, 'order', 'order_id', 'o');
      delete info['sign'];
      // The new id is written after the spread, so an order_id in the input cannot replace it. An
      // order_date from the input is kept.
      const row: Row = { ...info, order_id: orderId, order_date: info['order_date'] ?? now(), order_item: items.map((i) => ({ ...i, order_id: orderId })) };
      orders().push(row);
      addStep(store, 'orderStep', { order_id: orderId }, '订单已提交', '等待付款');
      return { success: true, message: '下单成功', result: [{ order_id: orderId, order_price: row['order_price'] }] };
    },

    doOrderMore: ({ orderinfo }) => {
      const row = orderById((orderinfo as Input)?.['order_id']);
      if (!row) return { success: false, message: '订单不存在' };
      // Only a payment the provider has told us about makes an order paid.
      if (!store.table('providerPayment').some((p) => p['order_id'] === row['order_id'])) return { success: false, message: '未查询到支付结果' };
      row['pay_status'] = '20';
      // Just the pair 400/10 moves on to 400/20; an order in another state keeps its status and
      // still becomes paid.
      if (row['master_status_id'] === '400' && row['funnel_status_id'] === '10') row['funnel_status_id'] = '20';
      addStep(store, 'orderStep', { order_id: row['order_id'] }, '支付成功', '等待配送');
      addDeliveryJob(store, row);
      return { success: true, message: '支付成功' };
    },

    find_orders: ({ orderinfo }) =>
      namesNoUser(orderinfo as Input, ['order_id'])
        ? NO_USER
        : { success: true, message: '查询成功', result: newestFirst(select(store, 'order', orderinfo as Input), 'order_date') },

    // Delivered orders can still be refunded.
    find_orders_canreturn: ({ orderinfo }) =>
      namesNoUser(orderinfo as Input, ['order_id'])
        ? NO_USER
        : {
            success: true,
            message: '查询成功',
            result: newestFirst(select(store, 'order', { isdel: '0', master_status_id: '500', ...((orderinfo ?? {}) as Row) }), 'order_date'),
          },

    // The id is dropped from the changes because steps, delivery jobs and refunds find the order
    // by it.
    edit_Order: ({ sourceOrderInfo, orderinfo }) => {
      const row = orderById((sourceOrderInfo as Input)?.['order_id']);
      if (!row) return { success: false, message: '订单不存在' };
      const changes = textValues(orderinfo as Input);
      delete changes['order_id'];
      Object.assign(row, changes);
      // Looks at the changes, not at the row, so editing another field of an already cancelled
      // order adds no second step.
      if (changes['master_status_id'] === '200') {
        addStep(store, 'orderStep', { order_id: row['order_id'] }, '订单已取消', '');
        // Passes the id stored on the row, as the jobs are matched by strict comparison.
        endDeliveryJob(store, row['order_id']);
      }
      return { success: true, message: '修改成功' };
    },

    find_orderStep: ({ orderStep }) => ({ success: true, message: '查询成功', result: select(store, 'orderStep', orderStep as Input) }),

    findOrderReturn: ({ orderReturnInfo }) => ({
      success: true,
      message: '查询成功',
      result: newestFirst(select(store, 'orderReturn', orderReturnInfo as Input), 'or_date'),
    }),

    find_orderReturnStep: ({ orderReturnStep }) => ({
      success: true,
      message: '查询成功',
      result: select(store, 'orderReturnStep', orderReturnStep as Input),
    }),

    doOrderReturn: ({ orderReturnInfo, orderReturnItem }) => {
      const info = textValues(orderReturnInfo as Input);
      if (!info['org_order_id']) return { success: false, message: '退款申请失败' };
      // All lines are checked before anything is stored, so one refused line leaves no partial
      // refund behind.
      for (const line of ((orderReturnItem ?? []) as Input[]).filter(Boolean)) {
        // A missing quantity becomes 0 and fails the check below, as do '1.5' and text that is no
        // number.
        const qty = Number(asText(line?.['product_qty']));
        const left = refundableUnits(asText(info['org_order_id']), asText(line?.['product_id']));
        if (!Number.isInteger(qty) || qty < 1 || qty > left) return { success: false, message: `可退数量为${left}` };
      }
      const id = nextId(store, 'orderReturn', 'order_return_id', 'r');
      const stamp = now();
      const items = ((orderReturnItem ?? []) as Input[]).filter(Boolean).map((i, n) => ({
        ...textValues(i),
        order_return_item_id: `${id}_${n + 1}`,
        order_return_id: id,
      }));
      // The two statuses are defaults that the input can replace. The id, dates and items come
      // after the spread and win over it.
      returns().push({
        master_status_id: '100',
        funnel_status_id: '10',
        ...info,
        order_return_id: id,
        or_date: stamp,
        update_date: stamp,
        order_return_item: items,
      });
      // Both ids go into the base, so each step of the refund can be found by refund or by order.
      addStep(store, 'orderReturnStep', { order_return_id: id, order_id: info['org_order_id'] }, '退款申请已提交', '等待审核');
      return { success: true, message: '退款申请成功', result: [{ order_return_id: id, or_price: info['or_price'] ?? null }] };
    },

    editOrderReturn: ({ sourceOrderReturn, orderReturnInfo }) => {
      const row = returnById((sourceOrderReturn as Input)?.['order_return_id']);
      if (!row) return { success: false, message: '退款记录不存在' };
      const changes = textValues(orderReturnInfo as Input);
      // Steps and items refer to the refund by this id, so an edit must not change it.
      delete changes['order_return_id'];
      // The shopper withdraws by setting 200; that is only open before the goods are fetched.
      if (changes['master_status_id'] === '200' && !(Number(row['master_status_id']) === 100 && [10, 20].includes(Number(row['funnel_status_id'])))) {
        return { success: false, message: '该退款已无法取消' };
      }
      // Reached once the withdrawal check has passed, so a refused withdrawal changes no field.
      // update_date comes last and overrides one in the input.
      Object.assign(row, changes, { update_date: now() });
      return { success: true, message: '修改成功' };
    },
  };
}
