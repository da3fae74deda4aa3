/*
 * Drives the add-address form in a running app and checks each save from two sides: what the
 * shopper sees, and which add requests the harness recorded. `openForm` seeds storage and one
 * position, waits for the tabs and pushes the form on top; the first test reaches the same form
 * through cart and checkout instead. `choosePlace` leaves the form for the place-choice page and
 * returns once the chosen name is drawn. `addRequests` reads the recorded traffic, so an empty
 * result shows that a refused save sent nothing.
 */
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CartLine } from '../src/services/cartLine';
import { useApp } from './harness';
import { pushRoute, topRoute } from './userKit';

const session = JSON.stringify([{ user_id: 'u1', user_name: '梅子', user_tel: '13800000001', user_level: 'C', user_salt: 'x1' }]);
const OUT_OF_AREA = '当前该地址不在配送范围内。目前仅支持 北京市 大兴区部分区域的配送';
/** Just north of the first warehouse, inside its area. */
const HERE = { latitude: 39.7267, longitude: 116.3511001, city: '北京市' };
const CART: CartLine[] = [
  { productId: 'p1', productName: '红富士苹果', price: 12.5, selectedAmount: 2, selectedAttr: '', productImg: 'images\\product\\p1.png', checked: true },
];

/**
 * Hashes the UTF-8 bytes, which matters because the signed texts contain Chinese characters, and
 * gives lower-case hex as the request carries it.
 */
function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

describe('add-address page', () => {
  const app = useApp();

  const form = (page: Page) => topRoute(page, '/addressAdd');
  const field = (page: Page, hint: string) => form(page).getByPlaceholder(hint);

  // Picks the requests by the mutation's name in the query text. A match without variables still
  // counts, as an empty object, so the length checks cannot miss it.
  function addRequests(): Record<string, unknown>[] {
    return app
      .graphqlRequests()
      .map((r) => r.body as { query?: string; variables?: { userAddress?: Record<string, unknown> } })
      .filter((b) => b.query?.includes('add_User_Address'))
      .map((b) => b.variables?.userAddress ?? {});
  }

  async function openForm(options: { loggedIn?: boolean } = {}): Promise<Page> {
    // Copied, because adding `userInfo` to `app.agreed` itself would log in whatever else uses
    // that object.
    const storage: Record<string, string> = { ...app.agreed };
    // Only an explicit `false` leaves the session out; calling with no options starts logged in.
    if (options.loggedIn !== false) storage.userInfo = session;
    const page = await app.open({ storage, sandbox: { location: { permission: 'granted', positions: [HERE] } } });
    await topRoute(page, '/tabs').waitFor();
    await pushRoute(page, '/addressAdd');
    await form(page).getByRole('heading', { name: '添加地址' }).waitFor();
    return page;
  }

  /** Opens the place-choice page from the form and picks a place by its name. */
  async function choosePlace(page: Page, name: string): Promise<void> {
    // The pattern is tied to the start of the name alone, so the button is found whatever text
    // follows the label.
    await form(page)
      .getByRole('button', { name: /^收货地址/ })
      .tap();
    const choice = topRoute(page, '/addressChoice');
    await choice.getByLabel('地址列表').getByRole('button', { name }).tap();
    // The name on the form shows that the place has been handed back; a save tapped earlier could
    // still find the place empty.
    await form(page).getByText(name, { exact: true }).waitFor();
  }

  it('adds an address from checkout: place chosen, signed request, checkout shows it', async () => {
    // With no default left, checkout offers "请添加收货地址", and the check of the store at the end can
    // find no default but the new one.
    app.backend.store.table('userAddress').forEach((a) => (a['isdefault'] = '0'));
    const page = await app.open({
      storage: { ...app.agreed, userInfo: session, carList: JSON.stringify(CART) },
      sandbox: { location: { permission: 'granted', positions: [HERE] } },
    });
    await page.getByRole('tab', { name: '购物车' }).tap();
    await page.getByRole('button', { name: '结算' }).tap();
    const checkout = topRoute(page, '/checkOut');
    await checkout.getByText('请添加收货地址').tap();
    await form(page).getByRole('heading', { name: '添加地址' }).waitFor();
    await expect(form(page).getByText('请选择收货地址').count()).resolves.toBe(1);

    await field(page, '请填写姓名').fill('王小梅');
    await field(page, '请填写电话').fill('13900000009');
    await choosePlace(page, '兴华小区');
    await field(page, '例: 5号楼1单元301室').fill('5号楼1单元301室');
    await form(page).getByRole('switch', { name: '设置默认地址' }).tap();
    await form(page).getByRole('button', { name: '保存' }).tap();

    await checkout.getByText('兴华小区5号楼1单元301室', { exact: true }).waitFor();
    await checkout.getByText('王小梅 13900000009', { exact: true }).waitFor();
    const sent = addRequests();
    expect(sent).toHaveLength(1);
    // `toEqual` on objects ignores the order of keys, so the order is checked separately as an
    // array of names.
    expect(Object.keys(sent[0])).toEqual([
      'user_id',
      'accept_name',
      'accept_tel',
      'accept_address',
      'sign',
      'area_id',
      'isdefault',
      'status',
      'location',
      'area',
      'area_desc',
      'province',
      'city',
      'county',
    ]);
    // The signed text is each name followed by its value, names in alphabetical order and without
    // separators: address, name, phone, salt, uid. The salt goes in as the text `null`, and
    // `location` puts the longitude first.
    expect(sent[0]).toEqual({
      user_id: 'u1',
      accept_name: '王小梅',
      accept_tel: '13900000009',
      accept_address: '5号楼1单元301室',
      sign: md5('address5号楼1单元301室name王小梅phone13900000009saltnulluidu1'),
      area_id: 'A1',
      isdefault: '1',
      status: '1',
      location: '116.357400,39.722300',
      area: '兴华小区',
      area_desc: 'B0FFH1A2B3',
      province: '北京市',
      city: '北京市',
      county: '大兴区',
    });
    const stored = app.backend.store.table('userAddress').filter((a) => a['isdefault'] === '1');
    expect(stored.map((a) => a['area'])).toEqual(['兴华小区']);
  });

  it('tests the form in order, one toast per tap, and sends nothing until it passes', async () => {
    const page = await openForm();
    const save = form(page).getByRole('button', { name: '保存' });
    // Each step fills one field and expects the toast for the next one still empty. The name `梅`
    // moves the toast on to the phone, and `abc` is enough to move it on to the place, so letters
    // pass there.
    const steps: [() => Promise<void>, string][] = [
      [async () => undefined, '请填写姓名'],
      [() => field(page, '请填写姓名').fill('梅'), '请填写电话'],
      [() => field(page, '请填写电话').fill('abc'), '请填写收货地址'],
      [() => choosePlace(page, '黄村西里'), '请填写门牌号'],
    ];
    for (const [step, toast] of steps) {
      await step();
      await save.tap();
      await page.getByText(toast, { exact: true }).waitFor();
      // The old toast must be gone before the next tap, or two toasts could be on screen together
      // and the one-per-tap rule would go untested.
      await page.getByText(toast, { exact: true }).waitFor({ state: 'detached' });
    }
    expect(addRequests()).toEqual([]);
    // The switch left off sends "0"; the page closes once the back-end took it.
    await field(page, '例: 5号楼1单元301室').fill('3号楼');
    await save.tap();
    await topRoute(page, '/tabs').waitFor();
    expect(addRequests().map((a) => [a['area'], a['isdefault']])).toEqual([['黄村西里', '0']]);
  });

  it('decides no place while the areas could not be loaded: "保存" says so and asks again, then the place is decided', async () => {
    // Set up before the app opens, so that the form's first load of the areas already fails. Other
    // GraphQL requests go through, which keeps the rest of the page working.
    await app.page.route('**/graphql', async (route) => {
      if ((route.request().postData() ?? '').includes('find_WarehouseDetail')) await route.abort('failed');
      else await route.continue();
    });
    const page = await openForm();
    await field(page, '请填写姓名').fill('梅');
    await field(page, '请填写电话').fill('138');
    await field(page, '例: 5号楼1单元301室').fill('3号楼');
    // The place-choice page loads its own areas; only the form's failed.
    await page.unroute('**/graphql');
    await choosePlace(page, '黄村西里');
    await form(page).getByRole('button', { name: '保存' }).tap();
    await page.getByText('配送范围加载失败，请稍后重试').waitFor();
    // A failed load must not be taken for an address outside the area, so the refusal text may not
    // appear.
    expect(await page.getByText(OUT_OF_AREA).count()).toBe(0);
    expect(addRequests()).toEqual([]);
    // The tap asked for the areas again (the place-choice page asked for its own before); they
    // decide the place, and "保存" adds it.
    await expect.poll(() => app.sentVariables('find_WarehouseDetail').length).toBe(2);
    await form(page).getByRole('button', { name: '保存' }).tap();
    await expect.poll(() => addRequests().length).toBe(1);
  });

  it('logged out: "保存" opens the login page and sends nothing', async () => {
    const page = await openForm({ loggedIn: false });
    // Phone and place stay empty, yet the login page opens instead of a toast: the session is
    // tested before those fields.
    await field(page, '请填写姓名').fill('梅');
    await form(page).getByRole('button', { name: '保存' }).tap();
    await topRoute(page, '/login').waitFor();
    expect(addRequests()).toEqual([]);
  });
});
