/*
 * Drives the /orderDelivery screen as a signed-in deliveryman and checks it from three sides: the
 * text and buttons shown, the GraphQL variables the app sent, and the rows left in the back-end
 * store. openWork signs in through the stored userInfo, waits for the tabs screen and puts the
 * work screen on top; its argument picks the tab it opens on. Store rows and faults that the first
 * load has to meet are set before openWork is called, because the screen asks for its jobs as it
 * opens.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppHarness, useApp } from './harness';
import { openRoute, routeCount, swipeTabs, topRoute } from './userKit';

const staff = JSON.stringify([{ user_id: 'u2', user_name: '李师傅', user_tel: '13900000002', user_level: 'C,T' }]);
const shopper = JSON.stringify([{ user_id: 'u1', user_name: '梅子', user_tel: '13800000001', user_level: 'C' }]);
/**
 * One lookup serves both kinds of job, as the number is an order's (o4) or a refund's (r1). It
 * stays inside the top route because a finished action stacks a second work screen over the first,
 * and cards of the covered one must not match.
 */
const card = (page: Page, number: string) => topRoute(page).getByRole('listitem', { name: `配送单 ${number}` });

/**
 * An absent row becomes an empty object, so toMatchObject fails on the fields it lacks. Where a
 * write is awaited, this is called inside expect.poll, which looks the row up afresh on each try.
 */
const row = (app: AppHarness, table: string, key: string, id: string) => app.backend.store.table(table).find((r) => r[key] === id) ?? {};

describe('delivery work screen', () => {
  const app = useApp();

  async function openWork(arg?: number): Promise<Page> {
    const page = await app.open({ storage: { ...app.agreed, userInfo: staff } });
    await topRoute(page, '/tabs').waitFor();
    await openRoute(page, '/orderDelivery', arg);
    return page;
  }

  it('lists the waiting jobs of every deliveryman, each headed by its order or refund number', async () => {
    const page = await openWork();
    await card(page, 'o4').waitFor();
    await card(page, 'r1').waitFor();
    expect(await card(page, 'o4').innerText()).toContain('待配送');
    expect(await card(page, 'o4').innerText()).toContain('共 1 件商品');
    expect(await card(page, 'o4').getByText('呼叫').count()).toBe(0);
    expect(app.sentVariables('find_transportDetail')[0]).toEqual({
      deliveryStaffInfo: { deliverymen_id: 'u2', status: '1' },
      transportInfo: { master_status_id: '10', funnel_status_id: '20' },
    });
  });

  // The two queries differ in more than the status: waiting jobs (20) are asked for without a
  // deliverymen_id in transportInfo, so they are not narrowed to one person, while carried jobs
  // (30) are limited to u2.
  const waiting = { deliveryStaffInfo: { deliverymen_id: 'u2', status: '1' }, transportInfo: { master_status_id: '10', funnel_status_id: '20' } };
  const carrying = {
    deliveryStaffInfo: { deliverymen_id: 'u2', status: '1' },
    transportInfo: { master_status_id: '10', deliverymen_id: 'u2', funnel_status_id: '30' },
  };

  it('asks for the shown tab’s jobs at open, another tab’s when it is first shown, and a shown tab’s only once', async () => {
    const page = await openWork();
    await card(page, 'o4').waitFor();
    await expect.poll(() => app.sentVariables('find_deliveryStaff').length).toBe(1);
    expect(app.sentVariables('find_transportDetail')).toEqual([waiting]);

    await topRoute(page).getByRole('tab', { name: '配送中' }).tap();
    await card(page, 'o3').waitFor();
    expect(app.sentVariables('find_transportDetail')).toEqual([waiting, carrying]);
    // The staff record is read once more for the second tab, so this count goes from 1 to 2
    // together with the job queries.
    await expect.poll(() => app.sentVariables('find_deliveryStaff').length).toBe(2);

    await topRoute(page).getByRole('tab', { name: '待配送' }).tap();
    // The list of requests stays the same on a correct return, so comparing it before the switch
    // had happened would prove nothing. The selected tab is awaited first for that reason.
    await expect.poll(() => topRoute(page).getByRole('tab', { name: '待配送', selected: true }).count()).toBe(1);
    await card(page, 'o4').waitFor();
    expect(app.sentVariables('find_transportDetail')).toEqual([waiting, carrying]);
  });

  it('a swipe brings in the next tab and asks for its jobs', async () => {
    const page = await openWork();
    await card(page, 'o4').waitFor();
    expect(app.sentVariables('find_transportDetail')).toEqual([waiting]);
    await swipeTabs(page, topRoute(page).getByRole('tabpanel', { name: '待配送' }), -1);
    await card(page, 'o3').waitFor();
    await expect.poll(() => topRoute(page).getByRole('tab', { name: '配送中', selected: true }).count()).toBe(1);
    expect(app.sentVariables('find_transportDetail')).toEqual([waiting, carrying]);
  });

  it('opens on the jobs this deliveryman carries, with the call link and four actions', async () => {
    const page = await openWork(1);
    const job = card(page, 'o3');
    await job.waitFor();
    for (const name of ['修改送达时间', '配送取消', '配送失败', '配送成功']) await job.getByRole('button', { name }).waitFor();
    expect(app.sentVariables('find_transportDetail')).toContainEqual({
      deliveryStaffInfo: { deliverymen_id: 'u2', status: '1' },
      transportInfo: { master_status_id: '10', deliverymen_id: 'u2', funnel_status_id: '30' },
    });
    await job.getByRole('button', { name: /呼叫/ }).tap();
    await expect
      .poll(async () => (await app.sandboxCalls()).filter((c) => c.service === 'urlLauncher'))
      .toEqual([{ service: 'urlLauncher', method: 'openUrl', args: ['tel://13800000001'] }]);
    await topRoute(page).getByRole('tab', { name: '评价' }).tap();
    await topRoute(page).getByText('我的评价').waitFor();
  });

  it('taking a job writes the deliveryman into it, opens a fresh waiting tab and moves the order to the customer\'s "待收货"', async () => {
    const page = await openWork();
    const take = card(page, 'o4').getByRole('button', { name: '配送此单' });
    // Taking a job needs the deliveryman's own record: the code D001 written below is not part of
    // the stored userInfo. The button is disabled until that record is in, hence the poll before
    // the tap.
    await expect.poll(() => take.isEnabled()).toBe(true);
    await take.tap();
    await page.getByText('确定 配送此单 吗?').waitFor();
    await page.getByText('配送此单操作将不可恢复').waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    // Two messages in a row: the job's stays a while before the order's takes its place.
    await page.getByText('运输单配送此单成功').waitFor();
    expect(await page.getByText('订单配送此单成功', { exact: true }).count()).toBe(0);
    await page.getByText('订单配送此单成功', { exact: true }).waitFor();
    expect(await page.getByText('运输单配送此单成功').count()).toBe(0);
    // Two, because the fresh screen is put over the old one instead of replacing it.
    await expect.poll(() => routeCount(page, '/orderDelivery')).toBe(2);
    await expect.poll(() => row(app, 'order', 'order_id', 'o4')).toMatchObject({ master_status_id: '400', funnel_status_id: '50' });
    expect(row(app, 'transport', 'transport_id', 't2')).toMatchObject({
      funnel_status_id: '30',
      deliverymen_id: 'u2',
      deliverymen_code: 'D001',
      deliverymen: '李师傅',
      deliverymen_tel: '13900000002',
    });
    // The question went away before the fresh screen came.
    await expect.poll(() => page.getByText('确定 配送此单 吗?').isVisible()).toBe(false);
    // The customer finds the order among the ones to receive.
    await page.evaluate((session) => localStorage.setItem('userInfo', session), shopper);
    await openRoute(page, '/order', { index: 2 });
    await topRoute(page).getByRole('article', { name: '订单 o4' }).waitFor();
  });

  it('a delivered pick-up moves the refund to "完成取货"', async () => {
    // Gives the pick-up job t3 the two values the carrying query filters on, status 30 and
    // deliveryman u2. Without both, the card r1 would not be on the tab that openWork(1) shows.
    app.backend.store.table('transport').find((t) => t['transport_id'] === 't3')!['funnel_status_id'] = '30';
    app.backend.store.table('transport').find((t) => t['transport_id'] === 't3')!['deliverymen_id'] = 'u2';
    const page = await openWork(1);
    await card(page, 'r1').getByRole('button', { name: '配送成功' }).tap();
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    await page.getByText('服务单配送成功').waitFor();
    await expect.poll(() => row(app, 'orderReturn', 'order_return_id', 'r1')).toMatchObject({ master_status_id: '100', funnel_status_id: '45' });
    expect(row(app, 'transport', 'transport_id', 't3')).toMatchObject({ funnel_status_id: '100' });
  });

  it('a refused job write says so and opens nothing; cancelling the question writes nothing', async () => {
    const page = await openWork(1);
    const job = card(page, 'o3');
    await job.getByRole('button', { name: '配送失败' }).tap();
    await page.getByRole('button', { name: '取消', exact: true }).tap();
    // The fault is set after the cancelled question, so one request in the log below covers both
    // halves: the cancelled try sent nothing and the confirmed one was sent once and refused.
    app.fail({ field: 'edit_transport', mode: 'error' });
    await job.getByRole('button', { name: '配送失败' }).tap();
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    await page.getByText('操作失败，请稍后重试').waitFor();
    expect(app.sentVariables('edit_transport')).toHaveLength(1);
    expect(await routeCount(page, '/orderDelivery')).toBe(1);
    expect(row(app, 'transport', 'transport_id', 't1')).toMatchObject({ funnel_status_id: '30' });
  });

  it("cannot take a job before the deliveryman's own record has loaded", async () => {
    app.fail({ field: 'find_deliveryStaff', mode: 'error' });
    const page = await openWork();
    const take = card(page, 'o4').getByRole('button', { name: '配送此单' });
    await take.waitFor();
    // The button is disabled before the request leaves as well. Waiting for the request makes the
    // check below speak about a record that was asked for and refused, while the card itself came
    // from another query.
    await expect.poll(() => app.sentVariables('find_deliveryStaff').length).toBeGreaterThan(0);
    expect(await take.isDisabled()).toBe(true);
  });

  it('changing the delivery time writes only the chosen time and opens a fresh "配送中"', async () => {
    // Two hours ahead is 2 * 3600_000 = 7 200 000 ms, stored as a string like the other columns.
    // The picker below is confirmed as it opens, and the time it sends has to lie later than the
    // current clock.
    app.backend.store.table('transport').find((t) => t['transport_id'] === 't1')!['delivery_request_date'] = String(Date.now() + 2 * 3600_000);
    const page = await openWork(1);
    await card(page, 'o3').getByRole('button', { name: '修改送达时间' }).tap();
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    await page.getByText('运输单修改送达时间成功').waitFor();
    const written = app.sentVariables('edit_transport')[0] as { transportInfo: Record<string, string> };
    // The exact key list matters: a status or deliveryman field sent along would change the job
    // while its time is being moved.
    expect(Object.keys(written.transportInfo)).toEqual(['delivery_request_date']);
    expect(Number(written.transportInfo['delivery_request_date'])).toBeGreaterThan(Date.now());
    await expect.poll(() => routeCount(page, '/orderDelivery')).toBe(2);
    await topRoute(page).getByRole('tab', { name: '配送中', selected: true }).waitFor();
  });
});
