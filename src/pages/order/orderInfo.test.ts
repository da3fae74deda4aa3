/*
 * Pins down two pure helpers of the order detail: the text of a line total, including unreadable
 * input, and the filter that keeps a user's own orders.
 */
import { describe, expect, it } from 'vitest';
import { Result as OrderRecord } from '../../model/order';
import { lineTotal, ownOrders } from './orderInfo';

describe('order detail line totals', () => {
  it.each([
    ['12.5', '3', '37.50'],
    ['0.1', '3', '0.30'],
    ['1.005', '1', '1.01'],
    ['9.9', '0', '0.00'],
    ['free', '1', ''],
    ['1', '1.5', ''],
    [null, '1', ''],
  ])('%j x %j is %j', (price, qty, total) => {
    expect(lineTotal(price, qty)).toBe(total);
  });
});

describe('whose order the detail shows', () => {
  const order = (id: string, userId?: string) => OrderRecord.fromJson({ order_id: id, ...(userId === undefined ? {} : { user_id: userId }) });
  // Covers an owner that is absent (o3), empty (o4) or has a leading space (o5); the last shows
  // that ids are compared exactly, untrimmed.
  const orders = [order('o1', 'u1'), order('o2', 'u2'), order('o3'), order('o4', ''), order('o5', ' u1')];

  it.each([
    ['the signed-in user', 'u1', ['o1']],
    ['another user', 'u2', ['o2']],
    ['a user with no order here', 'u9', []],
    ['nobody (logged out)', null, []],
  ])('for %s keeps %j', (_who, userId, kept) => {
    expect(ownOrders(orders, userId).map((o) => o.orderId)).toEqual(kept);
  });
});
