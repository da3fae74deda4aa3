/*
 * Cancels an order through edit_Order and checks what happens to its delivery job. Each case
 * starts the job in another funnel status, beside a job of a second order that must stay at '20'.
 */
import { describe, expect, it } from 'vitest';
import { Store } from '../store';
import { orderResolvers } from './order';

describe('fake back-end order cancel', () => {
  it.each([
    ['waiting for a deliveryman', '20', '40'],
    ['being delivered', '30', '40'],
    ['already delivered', '100', '100'],
  ])('a cancelled order ends its delivery job %s, and leaves other orders’ jobs alone', (_case, funnel, after) => {
    const store = new Store();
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
    // An end date appears exactly when the status changed, so a job already at '100' must not gain
    // one.
    expect(jobs[0]['delivery_end_date'] !== undefined).toBe(after !== funnel);
  });
});
