/*
 * Calls add_UserEvaluation three times on an empty table to pin down which fields make two ratings
 * the same one, then reads them back by order and user.
 */
import { describe, expect, it } from 'vitest';
import { Store } from '../store';
import { accountResolvers } from './account';

describe('fake back-end ratings', () => {
  it('rating a product or a delivery again changes that rating instead of adding one', () => {
    const store = new Store();
    store.merge({ userEvaluation: [] });
    const r = accountResolvers(store);
    const entries = [
      { evaluation_type: 'EP', user_id: 'u1', order_id: 'o2', product_id: 'p1', rating: '4.0', comment: '满意', status: '100' },
      { evaluation_type: 'ED', user_id: 'u1', order_id: 'o2', rating: '3', comment: '一般', status: '100' },
    ];
    expect(r.add_UserEvaluation({ user_evaluation: entries })).toMatchObject({ success: true });
    // Copies are needed because a repeated rating is written into the existing row; without them
    // the create_date check below would compare a row with itself.
    const first = store.table('userEvaluation').map((e) => ({ ...e }));
    r.add_UserEvaluation({ user_evaluation: [{ ...entries[1], rating: '5', comment: '很满意' }] });
    // For type EP the product is part of the match, so p2 gets a new row, ue3. The ED entry above
    // matched on type, user and order alone and kept ue2.
    r.add_UserEvaluation({ user_evaluation: [{ ...entries[0], product_id: 'p2' }] });
    const rows = store.table('userEvaluation');
    expect(rows.map((e) => [e['ue_id'], e['evaluation_type'], e['product_id'] ?? null, e['rating']])).toEqual([
      ['ue1', 'EP', 'p1', '4.0'],
      ['ue2', 'ED', null, '5'],
      ['ue3', 'EP', 'p2', '4.0'],
    ]);
    expect(rows[1]['create_date']).toBe(first[1]['create_date']);
    const found = r.find_UserEvaluation({ user_evaluation: { order_id: 'o2', user_id: 'u1' } }) as { result: unknown[] };
    expect(found.result).toHaveLength(3);
  });
});
