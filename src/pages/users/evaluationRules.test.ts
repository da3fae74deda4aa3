/*
 * Checks the pure rating rules in tables of cases: the word for a score, the entry sent for a
 * product, whether an order may still be rated, and the scores that the faces and stars start
 * from. Records are built through the model's own fromJson, and the current time is a constant
 * passed in, so no result depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { Result as EvaluationRecord } from '../../model/userEvaluation';
import { canStillEvaluate, latestDeliveryRating, loadedProductScore, productEntry, ratingWord } from './evaluationRules';

/**
 * The times are given as text because the rules parse only strings of digits; an omitted product
 * becomes null.
 */
const rec = (type: string, rating: string | null, update: string | null, product?: string) =>
  EvaluationRecord.fromJson({ evaluation_type: type, rating, update_date: update, product_id: product ?? null });

const NOW = 1_800_000_000_000;

describe('evaluation rules', () => {
  // A word needs a whole score from 1 to 5, so 6 and 2.5 both read as empty, while 5 takes the
  // word at index 4.
  it.each([
    [0, ''],
    [1, '非常差'],
    [3, '一般'],
    [5, '很满意'],
    [6, ''],
    [2.5, ''],
  ])('score %d reads %j', (score, word) => expect(ratingWord(score)).toBe(word));

  it('a product entry writes its score with one decimal and its word', () => {
    // An unrated product still yields a full entry: 0 becomes '0.0' through toFixed(1), and its
    // comment is empty because 0 has no word.
    expect(productEntry('u1', 'o1', 'p1', 0)).toEqual({
      evaluation_type: 'EP',
      user_id: 'u1',
      order_id: 'o1',
      product_id: 'p1',
      rating: '0.0',
      comment: '',
      status: '100',
    });
  });

  // Time matters only once there are more records than items, and then only the first record's. In
  // the third row 3 records exceed 2 items and 660,000 ms exceeds the 600,000 ms window, so the
  // answer is false. Exactly 600,000 ms still passes, as the comparison is strict.
  it.each([
    ['no ratings', [], 2, true],
    ['as many ratings as items, long ago', [rec('EP', '4', '1'), rec('EP', '4', '1')], 2, true],
    [
      'more ratings than items, first changed 11 min ago',
      [rec('EP', '4', String(NOW - 660_000)), rec('ED', '4', String(NOW)), rec('EP', '4', String(NOW))],
      2,
      false,
    ],
    ['more ratings than items, first changed 5 min ago', [rec('EP', '4', String(NOW - 300_000)), rec('ED', '4', '1'), rec('EP', '4', '1')], 2, true],
    ['more ratings than items, exactly 10 min ago', [rec('EP', '4', String(NOW - 600_000)), rec('ED', '4', '1')], 1, true],
    ['more ratings than items, first time empty', [rec('EP', '4', ''), rec('ED', '4', '1')], 1, true],
    ['more ratings than items, first time absent', [rec('EP', '4', null), rec('ED', '4', '1')], 1, true],
    ['an order whose items could not be read', [rec('ED', '4', '1')], 0, false],
  ])('%s: may submit %s', (_what, list, items, expected) => {
    expect(canStillEvaluate(list, items, NOW)).toBe(expected);
  });

  // The third row pins the tie: both records have time 10, and the later one replaces the earlier
  // because the rule compares with >=.
  it.each([
    ['none stored', [rec('EP', '4', '5', 'p1')], null],
    ['the newest delivery rating wins', [rec('ED', '2', '10'), rec('ED', '4', '30'), rec('ED', '5', '20')], '4'],
    ['of equal times the later one', [rec('ED', '2', '10'), rec('ED', '3', '10')], '3'],
    ['product ratings mark no face', [rec('ED', '2', '10'), rec('EP', '5', '99', 'p1')], '2'],
  ])('faces start at: %s', (_what, list, expected) => {
    expect(latestDeliveryRating(list)).toBe(expected);
  });

  // Here the position in the list decides, not the time of change: the first row gives 2 because
  // that is the last 'EP' record for p1.
  it.each([
    ['the last rating of the product', [rec('EP', '4.0', '1', 'p1'), rec('EP', '2', '2', 'p1'), rec('EP', '5', '3', 'p2')], 2],
    ['none of it', [rec('EP', '5', '3', 'p2')], 0],
    ['a rating that is no number', [rec('EP', '好', '1', 'p1')], 0],
    ['a delivery rating naming the product', [rec('EP', '4', '1', 'p1'), rec('ED', '3', '1', 'p1')], 4],
  ])('stars start at %s', (_what, list, score) => {
    expect(loadedProductScore(list, 'p1')).toBe(score);
  });
});
