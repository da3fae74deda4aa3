/*
 * Drives the home header's address chooser in a browser against a fake backend and a sandboxed
 * location service. Each test opens the app with a given storage and location state, taps the
 * header's empty address and waits for the chooser. It then compares three kinds of evidence: what
 * the screens show, what is stored under `homeDefaultAddress`, and which backend or sandbox calls
 * were recorded. One-shot reads of storage and counts come after a wait on visible text, since
 * they don't retry by themselves.
 */
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PlumvaneSandbox } from '../src/platform/sandbox';
import { useApp } from './harness';
import { topRoute } from './userKit';

const session = JSON.stringify([{ user_id: 'u1', user_name: '梅子', user_tel: '13800000001', user_salt: 's1', user_level: 'C' }]);
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Retries the function until its matcher passes or 15 seconds run out, for effects that leave no
 * text on screen to wait for.
 */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 15_000 });
const OUT_OF_AREA = '当前该地址不在配送范围内。目前仅支持 北京市 大兴区部分区域的配送';

describe('deliver-to chooser of the home header', () => {
  const app = useApp();

  const home = (page: Page) => topRoute(page, '/tabs');
  const chooser = (page: Page) => topRoute(page, '/addressChoiceReceiving');
  const saved = (page: Page) => chooser(page).getByLabel('我的收货地址', { exact: true });
  const nearby = (page: Page) => chooser(page).getByLabel('附近地址', { exact: true });
  // A missing key becomes the text 'null' and parses to null, so an unset home address doesn't end
  // in a parse error.
  const stored = async () => JSON.parse((await app.storageValue('homeDefaultAddress')) ?? 'null') as Record<string, string> | null;
  const addressQueries = () =>
    app
      .graphqlRequests()
      .map((r) => r.body as { query?: string; variables?: Record<string, unknown> })
      .filter((b) => b.query?.includes('find_User_Address'))
      .map((b) => b.variables?.['userAddress']);

  // Needs a start without a home address, because it taps the placeholder 请选择地址. Entries in
  // `storage` win over the agreed ones, and passing `{}` drops the default session, which is how a
  // test starts logged out.
  async function openChooser(
    location: NonNullable<PlumvaneSandbox['location']> = { permission: 'granted' },
    storage: Record<string, string> = { userInfo: session },
  ): Promise<Page> {
    const page = await app.open({ storage: { ...app.agreed, ...storage }, sandbox: { location } });
    await home(page).getByTestId('home-address').getByText('请选择地址').tap();
    await chooser(page).getByRole('heading', { name: '选择收货地址' }).waitFor();
    return page;
  }

  it('a saved address inside the area becomes the home address, with its warehouse area, and shows in the header', async () => {
    const page = await openChooser();
    await saved(page).getByText('西红门小区').waitFor();
    // Comparing the whole list also proves that opening the chooser sent a single query.
    expect(addressQueries()).toEqual([{ user_id: 'u1', sign: md5('saltnulluidu1') }]);
    // The default address carries its badge; no row is the home address yet.
    await saved(page).getByText('默认').waitFor();
    expect(await chooser(page).getByRole('img', { name: '当前地址' }).count()).toBe(0);

    await saved(page).getByText('西红门小区').tap();
    await home(page).getByTestId('home-address').getByText('西红门小区').waitFor();
    await home(page).getByTestId('home-address').getByText('西红门前置仓').waitFor();
    expect(await stored()).toEqual({
      area: '西红门小区',
      acceptAddress: '2号楼202室',
      addressId: 'a2',
      isdefault: '0',
      locationId: 'L2',
      locationName: '西红门前置仓',
      location: '116.325600,39.715500',
      storeId: 'S2',
      warehouseId: 'W2',
      areaId: 'A2',
    });
    // `toEqual` ignores the order of keys, so the order in which they were written is compared
    // separately as an array.
    expect(Object.keys((await stored()) ?? {})).toEqual([
      'area',
      'acceptAddress',
      'addressId',
      'isdefault',
      'locationId',
      'locationName',
      'location',
      'storeId',
      'warehouseId',
      'areaId',
    ]);

    // Opened again, the chosen address carries the tick.
    await home(page).getByTestId('home-address').tap();
    // Every enclosing div matches the text too. Matches come in document order, outer before
    // inner, so the last one is the row's own block.
    const row = saved(page).locator('div', { hasText: '西红门小区' }).last();
    await row.getByRole('img', { name: '当前地址' }).waitFor();
  });

  it('a nearby place inside the area becomes the home address; one outside is refused', async () => {
    const page = await openChooser();
    await nearby(page).getByText('兴华小区').waitFor();
    await nearby(page).getByText('清源路公寓').tap();
    await page.getByText(OUT_OF_AREA).waitFor();
    // The refusal must leave the chooser open, because the next step picks another place from the
    // same list.
    expect(await chooser(page).count()).toBe(1);

    await nearby(page).getByText('兴华小区').tap();
    await home(page).getByTestId('home-address').getByText('兴华小区').waitFor();
    await home(page).getByTestId('home-address').getByText('黄村前置仓').waitFor();
    expect(await stored()).toEqual({
      area: '兴华小区',
      acceptAddress: '大兴区兴华大街100号',
      addressId: 'B0FFH1A2B3',
      isdefault: '0',
      locationId: 'L1',
      locationName: '黄村前置仓',
      location: '116.351100,39.716700',
      storeId: 'S1',
      warehouseId: 'W1',
      areaId: 'A1',
    });
    // Locating started at once; the keys followed the granted permission; one client, destroyed on close.
    const calls = (await app.sandboxCalls())
      .map((c) => `${c.service}.${c.method}`)
      .filter((c) => /^(location|permissions)\./.test(c) && !c.includes('Privacy'));
    // The order matters here, not just the presence: the client starts before the permission's
    // outcome supplies the keys.
    expect(calls.slice(0, 5)).toEqual([
      'location.createClient',
      'permissions.checkLocation',
      'location.setLocationOption',
      'location.start',
      'location.setApiKey',
    ]);
    expect(calls.filter((c) => c === 'location.destroy').length).toBe(1);
  });

  it('logged out, it lists only places; a search before any position sends "北京市"', async () => {
    // With no positions to report, the nearby list stays at its loading text, so the search below
    // surely runs before any position is known.
    const page = await openChooser({ permission: 'granted', positions: [] }, {});
    await nearby(page).getByText('附近地址加载中......').waitFor();
    const field = chooser(page).getByLabel('搜索地址');
    await field.fill('黄村');
    await field.press('Enter');
    await poll(() => app.backend.received.filter((r) => r.path === '/v5/place/text').map((r) => r.query['city'])).toEqual(['北京市']);
    // Read after the search has reached the backend, so a query sent on opening would already be
    // recorded.
    expect(addressQueries()).toEqual([]);
    expect(await saved(page).getByText('我的收货地址').count()).toBe(0);
  });

  it('with the permission refused: the hint, then its own toast, the settings three seconds later, and no keys for the SDK', async () => {
    const page = await openChooser({ permission: 'denied' });
    await page.getByText('应用需要定位权限,请按照提示开通。权限-->位置信息-->仅使用期间允许').waitFor();
    await page.getByText('您拒绝了定位权限，无法选择配送地址').waitFor({ timeout: 15_000 });
    await poll(async () => (await app.sandboxCalls()).some((c) => c.method === 'openAppSettings')).toBe(true);
    // Taken after the settings call, the last step of the refusal, so a missing `setApiKey` isn't
    // just one that has yet to come.
    const methods = (await app.sandboxCalls()).map((c) => c.method);
    expect(methods).toContain('start');
    expect(methods).not.toContain('setApiKey');
  });
});
