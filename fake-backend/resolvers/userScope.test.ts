/*
 * Calls the account, address and order resolvers directly, without a GraphQL layer, to check which
 * queries of personal records are refused and which are answered. Both tables of cases name a
 * resolver field and its arguments. The store is shared by the cases, which only run find queries.
 */
import { describe, expect, it } from 'vitest';
import { Store } from '../store';
import { accountResolvers } from './account';
import { addressResolvers } from './address';
import type { Resolvers } from './common';
import { orderResolvers } from './order';

// A user-scoped query that names no user is refused, never answered with every user's records.
describe('fake back-end queries of one user', () => {
  const store = new Store();
  store.reset();
  // Merging the three resolver maps lets a case pick its resolver by field name alone.
  const r: Resolvers = { ...accountResolvers(store), ...addressResolvers(store), ...orderResolvers(store) };

  it.each<[string, string, Record<string, unknown>]>([
    ['orders with a null user id', 'find_orders', { orderinfo: { user_id: null, isdel: '0' } }],
    ['orders naming nobody', 'find_orders', { orderinfo: { isdel: '0' } }],
    ['refundable orders with an empty user id', 'find_orders_canreturn', { orderinfo: { user_id: '' } }],
    ['the default address with a null user id', 'find_User_DefaultAddress', { user_address: { user_id: null, isdefault: '1' } }],
    ['the address book naming nobody', 'find_User_Address', { user_address: {} }],
    ['evaluations of an order with a null user id', 'find_UserEvaluation', { user_evaluation: { order_id: 'o2', user_id: null } }],
  ])('refuses %s', (_case, field, args) => {
    // The comparison is exact, so a refusal that also carried a result list would fail.
    expect(r[field](args)).toEqual({ success: false, message: '请先登录' });
  });

  it.each<[string, string, Record<string, unknown>]>([
    ["one user's orders", 'find_orders', { orderinfo: { user_id: 'u1', isdel: '0' } }],
    ['one order by its id', 'find_orders', { orderinfo: { order_id: 'o1' } }],
    ['one address by its id', 'find_User_Address', { user_address: { address_id: 'a1' } }],
    ["a product's evaluations", 'find_UserEvaluation', { user_evaluation: { product_id: 'p1' } }],
  ])('answers %s', (_case, field, args) => {
    // Checks the success flag only; the rows returned are not compared. A record's own id or a
    // product id is enough here without a user id.
    expect(r[field](args)).toMatchObject({ success: true });
  });
});
