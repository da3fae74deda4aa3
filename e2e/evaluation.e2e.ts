/*
 * Tests the page where a shopper rates an order's products with stars and its delivery with a
 * face. openEvaluation seeds stored ratings, logs in and opens the page; the tests then act on it
 * and check the screen and the GraphQL requests the backend received. Some cases put a route
 * handler in front of the backend first, to hold a submission or break one load. The rule on when
 * a rating may still be changed is tested at its exact limit under a fixed clock.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ReceivedRequest } from '../fake-backend/server';
import { useApp } from './harness';
import { POLL, pushRoute, sessionOf, topRouteName, waitForScreen, waitForTopRoute } from './userKit';

type Row = Record<string, string>;

/**
 * Builds a stored rating for user u1: EP rows are product ratings and ED rows delivery ratings.
 * The product_id key is left out entirely when none is given, as for a delivery. Times are strings
 * of milliseconds, and creation equals update.
 */
function evaluation(ue_id: string, type: 'EP' | 'ED', order_id: string, rating: string, update_date: string, product_id?: string): Row {
  return {
    ue_id,
    evaluation_type: type,
    user_id: 'u1',
    order_id,
    rating,
    comment: '',
    status: '100',
    update_date,
    create_date: update_date,
    ...(product_id ? { product_id } : {}),
  };
}

/**
 * Takes the first word after the first brace of the query, the root field: "{ find_orders(...) }"
 * gives find_orders. A body without a query gives undefined.
 */
function operation(r: ReceivedRequest): string | undefined {
  return (r.body as { query?: string }).query?.match(/\{\s*(\w+)/)?.[1];
}

/** Taps a star row so that `stars` whole stars are filled (a star is 30 px, the gap 2). */
async function rate(row: Locator, stars: number): Promise<void> {
  const slider = row.getByRole('slider');
  // boundingBox gives null for a row that is not visible, so the row must already be on screen.
  const box = (await slider.boundingBox())!;
  // Aims at the middle of the last star to fill. One star and its gap take 32 px and half a star
  // is 15, so four stars click at 3 × 32 + 15 = 111 px from the left edge.
  await row.page().mouse.click(box.x + (stars - 1) * 32 + 15, box.y + box.height / 2);
}

function submitButton(page: Page): Locator {
  return page.getByRole('button', { name: '提交评价' });
}

describe('order evaluation', () => {
  const app = useApp();

  async function openEvaluation(orderId: string, evaluations: Row[]): Promise<Locator> {
    // The ratings must be in the store before the app opens, since the page loads them as it
    // appears.
    app.backend.store.merge({ userEvaluation: evaluations });
    const page = await app.open({ storage: { ...app.agreed, userInfo: sessionOf({}) } });
    // The tabs have to be up before a route is pushed on top of them.
    await waitForTopRoute(page, '/tabs');
    await pushRoute(page, '/userEvaluationPage', { orderId });
    const top = await waitForScreen(page, '/userEvaluationPage');
    await top.getByTestId('evaluation-page').waitFor();
    return top;
  }

  it('rates products with stars and the delivery with a face, and sends exactly those entries once', async () => {
    const top = await openEvaluation('o1', []);
    const page = app.page;
    await top.getByText('商品评价(0/2)').waitFor();
    const rows = top.getByTestId('evaluation-row');
    const apple = rows.filter({ hasText: '红富士苹果' });
    const orange = rows.filter({ hasText: '赣南脐橙' });
    await apple.waitFor();
    // Rated 4 and then 2, to show that a later tap can lower a rating. The labels are matched
    // exactly because "满意" is also part of "不满意" and "很满意".
    await rate(apple, 4);
    await apple.getByText('满意', { exact: true }).waitFor();
    await rate(apple, 2);
    await apple.getByText('不满意', { exact: true }).waitFor();
    await rate(orange, 5);
    await orange.getByText('很满意', { exact: true }).waitFor();
    const faces = top.getByRole('radiogroup', { name: '配送评价' });
    // Two faces are tapped in turn; the second must replace the first, leaving one checked.
    await faces.getByRole('radio', { name: '一般' }).click();
    await faces.getByRole('radio', { name: '很满意' }).click();
    expect(await faces.getByRole('radio', { checked: true }).allTextContents()).toEqual(['很满意']);

    await submitButton(page).click();
    await page.getByText('评价成功.感谢您！').waitFor();
    await waitForTopRoute(page, '/tabs');
    const sent = app.graphqlRequests().filter((r) => operation(r) === 'add_UserEvaluation');
    expect(sent).toHaveLength(1);
    const entries = (sent[0].body as { variables: { userEvaluation: Row[] } }).variables.userEvaluation;
    // Stars are sent with one decimal ("2.0") and the face without ("5"). The comment is the word
    // shown for the rating, and the apple's first rating of 4 leaves no trace.
    expect(entries).toEqual([
      { evaluation_type: 'EP', user_id: 'u1', order_id: 'o1', product_id: 'p1', rating: '2.0', comment: '不满意', status: '100' },
      { evaluation_type: 'EP', user_id: 'u1', order_id: 'o1', product_id: 'p21', rating: '5.0', comment: '很满意', status: '100' },
      { evaluation_type: 'ED', user_id: 'u1', order_id: 'o1', rating: '5', comment: '很满意', status: '100' },
    ]);
    // toEqual ignores the order of keys, so this pins the order in the JSON sent. It also shows
    // that the delivery entry has no product_id key at all.
    expect(entries.map((e) => Object.keys(e))).toEqual([
      ['evaluation_type', 'user_id', 'order_id', 'product_id', 'rating', 'comment', 'status'],
      ['evaluation_type', 'user_id', 'order_id', 'product_id', 'rating', 'comment', 'status'],
      ['evaluation_type', 'user_id', 'order_id', 'rating', 'comment', 'status'],
    ]);
    // The loads sent the order and the user.
    const loads = app.graphqlRequests().map((r) => [operation(r), (r.body as { variables: unknown }).variables]);
    expect(loads).toContainEqual(['find_transport', { transportInfo: { order_id: 'o1' } }]);
    expect(loads).toContainEqual(['find_orders', { orderinfo: { order_id: 'o1', user_id: 'u1' } }]);
    expect(loads).toContainEqual(['find_UserEvaluation', { userEvaluation: { order_id: 'o1', user_id: 'u1' } }]);
  });

  it('shows what was stored: the stars, the count, the deliveryman and only the latest delivery rating', async () => {
    const now = Date.now();
    // Two delivery ratings are stored, an older 2 and a newer 4, so the face must be "满意", the
    // word for 4. The product rating of 5 between them drives the slider and the count of 1/1;
    // delivery ratings do not enter that count.
    const top = await openEvaluation('o2', [
      evaluation('ue1', 'ED', 'o2', '2', String(now - 60_000)),
      evaluation('ue2', 'EP', 'o2', '5', String(now - 30_000), 'p1'),
      evaluation('ue3', 'ED', 'o2', '4', String(now - 20_000)),
    ]);
    await top.getByText('商品评价(1/1)').waitFor();
    const faces = top.getByRole('radiogroup', { name: '配送评价' });
    await faces.getByRole('radio', { name: '满意', exact: true, checked: true }).waitFor();
    expect(await faces.getByRole('radio', { checked: true }).allTextContents()).toEqual(['满意']);
    expect(await top.getByRole('slider').getAttribute('aria-valuenow')).toBe('5');
    await top.getByText('李师傅').waitFor();
    await top.getByText('13900000002').waitFor();
    // A face tapped replaces the one shown.
    await faces.getByRole('radio', { name: '不满意' }).click();
    expect(await faces.getByRole('radio', { checked: true }).allTextContents()).toEqual(['不满意']);
    expect(await top.getByText('商品评价(1/1)').count()).toBe(1);
  });

  // o2 has one item; two stored ratings are more than that, so the ten minutes count.
  it.each([
    ['changed exactly ten minutes ago', true, 600_000, 2],
    ['changed ten minutes and a millisecond ago', false, 600_001, 2],
    ['changed an hour ago, but no more ratings than items', true, 3_600_000, 1],
  ])('an order %s: submitting enabled %s', async (_what, enabled, age, count) => {
    const fixed = Date.parse('2026-12-26T10:00:00Z');
    // With the clock fixed, the age of a rating cannot grow while the page loads. Otherwise the
    // case of exactly 600,000 ms would drift past the limit.
    await app.page.clock.setFixedTime(fixed);
    // A count of 1 keeps the product rating alone; 2 adds the delivery rating. The latter is
    // stamped with the present moment, so the first two cases differ only in the product rating's
    // age.
    const stored = [evaluation('ue1', 'EP', 'o2', '4', String(fixed - age), 'p1'), evaluation('ue2', 'ED', 'o2', '3', String(fixed))].slice(0, count);
    const top = await openEvaluation('o2', stored);
    await top.getByText(`商品评价(1/1)`).waitFor();
    await top
      .getByRole('radiogroup')
      .getByRole('radio', { name: '一般', checked: count === 2 })
      .waitFor();
    const button = submitButton(app.page);
    // An enabled button has no aria-disabled attribute, hence null rather than "false".
    expect(await button.getAttribute('aria-disabled')).toBe(enabled ? null : 'true');
    // force skips Playwright's wait for an enabled button, which would otherwise time out in the
    // disabled case.
    await button.click({ force: true });
    if (enabled) await app.page.getByText('评价成功.感谢您！').waitFor();
    else {
      // A disabled button sends nothing and leaves the page open.
      await app.page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
      expect(app.graphqlRequests().some((r) => operation(r) === 'add_UserEvaluation')).toBe(false);
      expect(await topRouteName(app.page)).toBe('/userEvaluationPage');
    }
  });

  it('an empty update time counts as recent', async () => {
    // Two ratings for one item bring the ten-minute rule into play. Read as the number 0, an empty
    // time would mean 1970 and disable the button.
    const top = await openEvaluation('o2', [evaluation('ue1', 'EP', 'o2', '4', '', 'p1'), evaluation('ue2', 'ED', 'o2', '3', '')]);
    await top.getByText('商品评价(1/1)').waitFor();
    expect(await submitButton(app.page).getAttribute('aria-disabled')).toBeNull();
  });

  it('sends one request however often "提交评价" is tapped while it runs; a refused one keeps the page', async () => {
    // Submissions caught here stay unanswered until the test fulfils them, which keeps the request
    // running for as long as the extra taps need.
    const held: Route[] = [];
    await app.page.route('**/graphql', async (route) => {
      if (route.request().postData()?.includes('add_UserEvaluation')) held.push(route);
      else await route.continue();
    });
    const top = await openEvaluation('o2', []);
    const page = app.page;
    await top.getByRole('radiogroup').getByRole('radio', { name: '满意', exact: true }).click();
    await submitButton(page).click();
    // The first request must have reached the handler before the extra taps, so they fall while it
    // is running.
    await expect.poll(() => held.length, POLL).toBe(1);
    await submitButton(page).click({ force: true });
    await submitButton(page).click({ force: true });
    expect(await submitButton(page).getAttribute('aria-disabled')).toBe('true');
    // The refusal is an ordinary reply with success false, not a network error, so the page has to
    // read the body to notice it.
    await held[0].fulfill({ contentType: 'application/json', body: JSON.stringify({ data: { add_UserEvaluation: { success: false, message: '评价失败' } } }) });
    // The button returns after a refusal, so the shopper can try again.
    await expect.poll(() => submitButton(page).getAttribute('aria-disabled'), POLL).toBeNull();
    expect(held).toHaveLength(1);
    expect(await page.getByText('评价成功.感谢您！').count()).toBe(0);
    expect(await topRouteName(page)).toBe('/userEvaluationPage');
  });

  it('a load that fails offers to load again', async () => {
    let failed = false;
    await app.page.route('**/graphql', async (route) => {
      // Breaks the first find_orders request alone. The flag is set before the abort is awaited,
      // so a second request arriving meanwhile goes through.
      if (!failed && route.request().postData()?.includes('find_orders')) {
        failed = true;
        await route.abort();
      } else await route.continue();
    });
    // openEvaluation waits for the page's container, which is therefore present even though the
    // load inside it fails.
    const top = await openEvaluation('o2', []);
    await top.getByText('加载失败，点击重试').click();
    await top.getByTestId('evaluation-row').filter({ hasText: '红富士苹果' }).waitFor();
    await top.getByText('商品评价(0/1)').waitFor();
  });
});
