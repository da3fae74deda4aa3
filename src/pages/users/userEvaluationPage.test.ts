/*
 * Checks that tapping a face on a state whose load has not run adds no entry to send and ticks no
 * face.
 */
import { describe, expect, it } from 'vitest';
import { _UserEvaluationPageState } from './userEvaluationPage';

describe('order evaluation state', () => {
  it('a face tapped before the load has finished is ignored: there is no user to rate for yet', () => {
    const s = new _UserEvaluationPageState({ args: { orderId: 'o1' } });
    s.deliveryOptionChange(s.choices[4]);
    expect(s.evaluationList).toEqual([]);
    expect(s.choices.some((c) => c.checked)).toBe(false);
  });
});
