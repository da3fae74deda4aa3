/*
 * Drives the order resolvers directly, without HTTP or GraphQL, on a store that each test fills
 * through merge, and then reads the store's tables to see what changed. One group covers what
 * cancelling does to delivery jobs. The other checks step numbering, both in the fixtures and in
 * chains the resolvers write themselves.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture, Store } from '../store';
import { orderResolvers } from './order';

describe('fake back-end order cancel', () => {
  // Each row gives a label, the job's funnel status before the cancel and the one expected after
  // it.
  it.each([
    ['waiting for a deliveryman', '20', '40'],
    ['being delivered', '30', '40'],
    ['already delivered', '100', '100'],
  ])('a cancelled order ends its delivery job %s, and leaves other orders’ jobs alone', (_case, funnel, after) => {
    const store = new Store();
    // Job t5 belongs to another order and sits at '20', a status a cancel would change, so it
    // shows that the match is by order.
    store.merge({
      order: [{ order_id: 'o4', master_status_id: '100', funnel_status_id: '10' }],
      orderStep: [],
      transport: [
        { transport_id: 't2', transport_type: 'BToC', order_id: 'o4', master_status_id: '10', funnel_status_id: funnel },
        { transport_id: 't5', transport_type: 'BToC', order_id: 'o5', master_status_id: '10', funnel_status_id: '20' },
      ],
    });
    const r = orderResolvers(store);
    expect(r.edit_Order({ sourceOrderInfo: { order_id: 'o4' }, orderinfo: { master_status_id: '200' } })).toMatchObject({ success: true });
    const jobs = store.table('transport');
    expect(jobs.map((j) => j['funnel_status_id'])).toEqual([after, '20']);
    // An end date may appear only where the status moved: '20' to '40' sets one, while '100' stays
    // '100' and gets none.
    expect(jobs[0]['delivery_end_date'] !== undefined).toBe(after !== funnel);
  });
});

describe('fake back-end order steps', () => {
  // Groups the sequences by owner in table order, so chain[0] is the first row stored for that
  // owner, not the smallest number.
  const chains = (rows: Record<string, unknown>[], key: string) => {
    const byId = new Map<unknown, number[]>();
    for (const row of rows) byId.set(row[key], [...(byId.get(row[key]) ?? []), Number(row['sequence'])]);
    return [...byId.values()];
  };

  it.each([
    ['shop', 'orderStep', 'order_id'],
    ['shop', 'orderReturnStep', 'order_return_id'],
    ['afterSale', 'orderReturnStep', 'order_return_id'],
  ])('the %s fixture’s %s chains start at sequence 0 and end by 3', (fixture, table, key) => {
    const found = chains(loadFixture(fixture)[table], key);
    expect(found.length).toBeGreaterThan(0);
    for (const chain of found) {
      expect(chain[0]).toBe(0);
      expect(Math.max(...chain)).toBeLessThanOrEqual(3);
    }
  });

  it('a placed order’s steps count from 0: placed, then cancelled', () => {
    const store = new Store();
    store.merge({ order: [], orderStep: [], transport: [] });
    const r = orderResolvers(store);
    const placed = r.doOrder({ orderinfo: { user_id: 'u1', order_price: '9.90' }, orderItem: [{ product_id: 'p1', product_qty: '1' }] }) as {
      result: { order_id: string }[];
    };
    const orderId = placed.result[0].order_id;
    r.edit_Order({ sourceOrderInfo: { order_id: orderId }, orderinfo: { master_status_id: '200' } });
    const steps = store.table('orderStep').map((s) => [s['step_name'], s['sequence'], s['is_active']]);
    // Cancelling switches the first step's is_active to '0' and leaves its sequence alone.
    expect(steps).toEqual([
      ['订单已提交', '0', '0'],
      ['订单已取消', '1', '1'],
    ]);
  });
});
