/*
 * Drives the order screens in a browser and compares what they draw with stored pictures. Each
 * test opens the app with a session in storage, waits for the tab frame, then pushes routes with
 * their arguments and waits for content to show before a shot. Differences gather in the test's
 * ShotGroup, so one differing screen does not hide the next; the closing check() is what fails the
 * test. A wait that runs out still ends the test at once, before check() can report.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../fake-backend/store';
import { useApp } from './harness';
import { openForShots, ShotGroup } from './screenshotKit';
import { openRoute, POLL, refundLine, sessionOf, waitForScreen, waitForTopRoute } from './userKit';

// Reference pictures of the order screens: the list, a detail and its timeline, payment
// failure, after-sale, evaluation, the delivery jobs and the sales report.

describe('screens of the orders', () => {
  const app = useApp();

  it('the order list with each tab', async () => {
    const page = await openForShots(app, { storage: { userInfo: sessionOf({}) } });
    const shots = new ShotGroup(page);
    await waitForTopRoute(page, '/tabs');
    const orders = await openRoute(page, '/order', { index: 0 });
    // eachTab finds a label as part of a tab's name, so no label here may be contained in another
    // tab's, or the tap would match two tabs and fail.
    await shots.eachTab(orders, [
      ['全部', 'orders-all'],
      ['待付款', 'orders-unpaid'],
      ['待收货', 'orders-receiving'],
      ['待评价', 'orders-evaluating'],
    ]);
    shots.check();
  });

  it('an order, its timeline, the payment-failed page and the pay-way sheet', async () => {
    const page = await openForShots(app, { storage: { userInfo: sessionOf({}) } });
    const shots = new ShotGroup(page);
    await waitForTopRoute(page, '/tabs');
    await openRoute(page, '/orderInfo', { orderId: 'o1', sourceIndex: 0 });
    await waitForScreen(page, '/orderInfo');
    await shots.shot('order-detail');
    const timeline = await openRoute(page, '/orderState', { orderId: 'o1' });
    // The route being on top does not mean the timeline has content, so this waits for the first
    // direct child of the screen to be visible.
    await timeline.locator(':scope > *').first().waitFor();
    await shots.shot('order-timeline');
    const failed = await openRoute(page, '/orderFailed', { orderId: 'o4' });
    await failed.getByText('支付失败').waitFor();
    await shots.shot('payment-failed');
    // The sheet is looked for in the whole page, not inside the failed-payment screen, so the wait
    // holds wherever the sheet is mounted.
    await failed.getByRole('button', { name: '重新支付' }).tap();
    await page.getByRole('radio', { name: '微信支付' }).waitFor();
    await shots.shot('pay-way-sheet');
    shots.check();
  });

  it('the order bar’s call sheet', async () => {
    const page = await openForShots(app, { storage: { userInfo: sessionOf({}) } });
    const shots = new ShotGroup(page);
    await waitForTopRoute(page, '/tabs');
    const orders = await openRoute(page, '/order', { index: 2 });
    // Without exact, Playwright matches part of a name, and "订单 o3" would also find an order such
    // as o30.
    await orders.getByRole('article', { name: '订单 o3', exact: true }).getByRole('button', { name: '联系配送员' }).tap();
    // Waiting for the number, not just the dialog, keeps a sheet without its content out of the
    // picture.
    await page.getByRole('dialog', { name: '呼叫' }).getByText('13900000002').waitFor();
    await shots.shot('order-call-sheet');
    shots.check();
  });

  it('the after-sale pages', async () => {
    // Merged before the app opens, so no request of the app is answered from a store that lacks
    // these records.
    app.backend.store.merge(loadFixture('afterSale'));
    const page = await openForShots(app, { storage: { userInfo: sessionOf({}) } });
    const shots = new ShotGroup(page);
    await waitForTopRoute(page, '/tabs');
    const list = await openRoute(page, '/postsale');
    await list.getByRole('article', { name: '订单 o1', exact: true }).getByText('红富士苹果').waitFor();
    await shots.shot('after-sale-orders');
    await list.getByRole('tab', { name: '申请记录' }).tap();
    await list.getByRole('article', { name: '退款单 r1', exact: true }).waitFor();
    await shots.shot('after-sale-records');
    await openRoute(page, '/orderReturnState', { orderReturnId: 'r2' });
    await waitForScreen(page, '/orderReturnState');
    await shots.shot('after-sale-progress');
    const apply = await openRoute(page, '/orderReturnApply', refundLine());
    await apply.getByText('单价:¥12.5').waitFor();
    await shots.shot('after-sale-apply');
    await apply.getByRole('button', { name: /退款原因/ }).tap();
    // The reasons are waited for as well as their dialog, so the picture shows a filled list.
    await page.getByRole('dialog', { name: '退款原因' }).getByRole('radio').first().waitFor();
    await shots.shot('after-sale-reasons');
    shots.check();
  });

  it('the evaluation of an order', async () => {
    const page = await openForShots(app, { storage: { userInfo: sessionOf({}) } });
    const shots = new ShotGroup(page);
    await waitForTopRoute(page, '/tabs');
    const evaluation = await openRoute(page, '/userEvaluationPage', { orderId: 'o1' });
    await evaluation.getByTestId('evaluation-page').waitFor();
    await shots.shot('evaluation');
    shots.check();
  });

  it('the delivery jobs with each tab', async () => {
    const page = await openForShots(app, {
      storage: { userInfo: sessionOf({ user_id: 'u2', user_name: '李师傅', user_tel: '13900000002', user_level: 'C,T' }) },
    });
    const shots = new ShotGroup(page);
    await waitForTopRoute(page, '/tabs');
    const work = await openRoute(page, '/orderDelivery');
    await shots.eachTab(work, [
      ['待配送', 'delivery-waiting'],
      ['配送中', 'delivery-under-way'],
      ['评价', 'delivery-evaluations'],
      ['成绩', 'delivery-results'],
    ]);
    shots.check();
  });

  it('the sales report', async () => {
    // With the clock running, SHOT_TIME does not hold for this picture; the charts need the date
    // to advance to finish their entry animation.
    const page = await openForShots(app, {
      storage: { userInfo: sessionOf({ user_id: 'u9', user_name: '王经理', user_tel: '13700000009', user_level: 'C,A' }) },
      fixedClock: false,
    });
    const shots = new ShotGroup(page);
    await waitForTopRoute(page, '/tabs');
    const report = await openRoute(page, '/chartsDemo');
    await report.getByRole('heading', { name: '销售报表' }).waitFor();
    // The settling before a shot watches requests, fonts and images, not chart drawing, so the
    // test itself polls until exactly seven charts are marked as drawn. Adding or removing a chart
    // means changing this number, or the poll runs out.
    await expect.poll(() => report.locator('[role="img"][data-drawn="true"]').count(), POLL).toBe(7);
    await shots.shot('charts');
    shots.check();
  });
});
