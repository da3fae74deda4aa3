/*
 * Tests the evaluation tab on two levels. The counting and rating functions get records built from
 * JSON and are checked directly. The component is rendered with its two API calls replaced by
 * spies, whose replies are held back, resolved or rejected to check the order of the requests,
 * what is shown meanwhile, and the way back after a failure.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Product, type Result as ProductRecord } from '../../model/product';
import { type Result as EvaluationRecord, UserEvaluation } from '../../model/userEvaluation';
import { ApiServices } from '../../services/apiServices';
import { ProductContentThird, productEvaluationCount, productRating } from './productContentThird';

/**
 * Going through fromJson turns the snake_case keys of a reply into the record fields that the
 * functions under test read.
 */
function evaluations(rows: Record<string, string | null>[]): EvaluationRecord[] {
  return UserEvaluation.fromJson({ success: true, message: '', result: rows }).result!;
}

function product(fields: Record<string, unknown>): ProductRecord {
  return Product.fromJson({ success: 'true', message: '', result: [fields] }).result![0];
}

describe('evaluation count and rating', () => {
  // Three of the four rows are "EP", two for p1 and one for p2, which gives the count of 3. The
  // last p1 row is an "ED" with 3, so a rating that looked at "EP" rows only would give 4 and fail
  // below.
  const three = evaluations([
    { evaluation_type: 'EP', product_id: 'p1', rating: '5' },
    { evaluation_type: 'EP', product_id: 'p1', rating: '4' },
    { evaluation_type: 'ED', product_id: 'p1', rating: '3' },
    { evaluation_type: 'EP', product_id: 'p2', rating: '1' },
  ]);

  it('counts product evaluations only, of any product', () => {
    expect(productEvaluationCount(three)).toBe(3);
    expect(productEvaluationCount([])).toBe(0);
  });

  // In the missing-rating case a 4 comes first and a null second. The expected 0 shows that the
  // later row replaces the earlier one even when it has no number to offer.
  it.each([
    ['the last match wins, whatever its type', three, 'p1', 3],
    ['another product', three, 'p2', 1],
    ['no match', three, 'p9', 0],
    [
      'a missing rating as the last match',
      evaluations([
        { evaluation_type: 'EP', product_id: 'p1', rating: '4' },
        { evaluation_type: 'EP', product_id: 'p1', rating: null },
      ]),
      'p1',
      0,
    ],
    ['a rating that is not a number', evaluations([{ evaluation_type: 'EP', product_id: 'p1', rating: '好' }]), 'p1', 0],
    ['a fractional rating', evaluations([{ evaluation_type: 'EP', product_id: 'p1', rating: '4.5' }]), 'p1', 4.5],
  ])('%s', (_name, list, id, rating) => {
    expect(productRating(list, id)).toBe(rating);
  });
});

describe('ProductContentThird', () => {
  const loaded = [product({ product_id: 'p1', product_name: '红富士苹果' })];

  it('asks for the brief product, then the evaluations, and shows both at once', async () => {
    // Receives the resolve function of the pending promise, so the test decides when the brief
    // reply arrives.
    let answerBrief: (p: Product) => void = () => {};
    const brief = vi.spyOn(ApiServices, 'findProductBrief').mockImplementation(() => new Promise((r) => (answerBrief = r)));
    const evaluation = vi.spyOn(ApiServices, 'getUserEvaluation').mockResolvedValue(
      UserEvaluation.fromJson({
        success: true,
        message: '',
        result: [
          { evaluation_type: 'EP', product_id: 'p1', rating: '5' },
          { evaluation_type: 'EP', product_id: 'p1', rating: '4' },
          { evaluation_type: 'ED', product_id: 'p1', rating: '3.5' },
        ],
      }),
    );
    render(<ProductContentThird productContentList={loaded} />);
    // Nothing has been answered yet and nothing has failed, so the header is drawn from the empty
    // list.
    expect(screen.getByText('商品评价(0)')).toBeTruthy();
    expect(brief).toHaveBeenCalledWith({ product_id: 'p1' });
    // One after the other, never together.
    expect(evaluation).not.toHaveBeenCalled();
    answerBrief(
      Product.fromJson({ success: 'true', message: '', result: [{ product_id: 'p1', product_name: '红富士苹果', product_img: 'images\\product\\p1.png' }] }),
    );
    // Two of the three rows are "EP". Waiting for this text also waits for the second request,
    // which starts only after the first reply.
    await screen.findByText('商品评价(2)');
    expect(evaluation).toHaveBeenCalledWith({ product_id: 'p1' });
    const rows = screen.getAllByTestId('evaluation-row');
    // One row for each brief product, not for each evaluation: three evaluations still give a
    // single row.
    expect(rows).toHaveLength(1);
    expect(rows[0].textContent).toContain('红富士苹果');
    // Only the end of the address is matched, which leaves the site root open while checking that
    // the backslashes became slashes.
    expect(rows[0].querySelector('img')?.getAttribute('src')).toMatch(/\/images\/product\/p1\.png$/);
    // The stars come from the last p1 row, the "ED" one, although the header does not count it.
    expect(screen.getByRole('img', { name: '评分 3.5' })).toBeTruthy();
  });

  it.each([
    ['the brief query fails', true],
    ['the evaluation query fails', false],
  ])('says the load failed, not a count of 0, when %s, and loads again on a tap', async (_name, briefFails) => {
    const brief = vi.spyOn(ApiServices, 'findProductBrief');
    if (briefFails) brief.mockRejectedValue(new Error('offline'));
    else brief.mockResolvedValue(Product.fromJson({ success: 'true', message: '', result: [{ product_id: 'p1' }] }));
    const evaluation = vi.spyOn(ApiServices, 'getUserEvaluation').mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<ProductContentThird productContentList={loaded} />);
    // The silenced console.log doubles as the signal that the failure has been handled; without
    // this wait the call counts below could be read too early.
    await waitFor(() => expect(console.log).toHaveBeenCalled());
    // A rejected brief query ends the sequence, so the evaluation query is never sent. In the
    // other case it is sent once and rejected.
    expect(evaluation).toHaveBeenCalledTimes(briefFails ? 0 : 1);
    await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(screen.queryByText(/商品评价\(/)).toBeNull();
    expect(screen.queryAllByTestId('evaluation-row')).toHaveLength(0);
    // Both replies are changed before the click, because the tap starts the new load straight
    // away. Both calls are made again even if only the second had failed.
    brief.mockResolvedValue(Product.fromJson({ success: 'true', message: '', result: [{ product_id: 'p1' }] }));
    evaluation.mockResolvedValue(UserEvaluation.fromJson({ success: true, message: '', result: [{ product_id: 'p1', evaluation_type: 'EP', rating: '4' }] }));
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await screen.findByText('商品评价(1)');
    expect(screen.getAllByTestId('evaluation-row')).toHaveLength(1);
  });
});
