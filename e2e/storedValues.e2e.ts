/*
 * Starts the app with stored carts, addresses and sessions whose shape is slightly wrong, and
 * checks that it uses what it can read, keeps what it cannot, and sends nothing on behalf of a
 * user without an id. openHome seeds the storage before the app loads and waits for the home page.
 * The tests then act through the screens and compare the stored text and the logged requests with
 * what was put in.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { pushRoute, topRoute, topRouteName } from './userKit';

const goodLine = {
  productId: 'p1',
  productName: '红富士苹果',
  price: 12.5,
  selectedAmount: 2,
  selectedAttr: '',
  productImg: 'images\\product\\p1.png',
  checked: true,
};
/**
 * Odd because 1.5 is not a whole number of units; the other fields have the same form as in
 * goodLine.
 */
const oddLine = {
  productId: 'p5',
  productName: '砀山酥梨',
  price: 4,
  selectedAmount: 1.5,
  selectedAttr: '',
  productImg: 'images\\product\\p5.png',
  checked: true,
};

describe('stored values a little off', () => {
  const app = useApp();

  async function openHome(storage: Record<string, string>): Promise<Page> {
    const page = await app.open({ storage: { ...app.agreed, ...storage } });
    await page.getByTestId('home-page').waitFor();
    return page;
  }

  it('a cart with one odd line keeps its good lines and the odd one through an add', async () => {
    const page = await openHome({ carList: JSON.stringify([goodLine, oddLine, null]) });
    // The 2 units of goodLine make the badge; the 1.5 of oddLine and the null add nothing. One
    // more product then gives 3.
    await page.getByTestId('cart-badge').getByText('2', { exact: true }).waitFor();
    const p2 = page.locator('[data-testid="home-card"][data-product-id="p2"]');
    await p2.getByRole('button', { name: '加入购物车' }).click();
    await page.getByTestId('cart-badge').getByText('3', { exact: true }).waitFor();
    const stored = JSON.parse((await app.storageValue('carList'))!) as unknown[];
    // The unreadable entries, null included, keep their places, and the new line is added after
    // them at index 3.
    expect(stored.slice(0, 3)).toEqual([goodLine, oddLine, null]);
    expect(stored[3]).toMatchObject({ productId: 'p2', selectedAmount: 1, checked: true });
  });

  it('a home address without "locationName" stays and the pill shows "无"', async () => {
    const address = {
      area: '阳光小区',
      acceptAddress: '人民路1号',
      addressId: 'a1',
      isdefault: '1',
      locationId: 'L1',
      location: '116.3511,39.7167',
      storeId: 's1',
      warehouseId: 'w1',
      areaId: 'A1',
    };
    // Kept as text so that the last check can show the stored entry was not rewritten at all.
    const text = JSON.stringify(address);
    const page = await openHome({ homeDefaultAddress: text });
    const row = page.getByTestId('home-address');
    await row.getByText('阳光小区').waitFor();
    await row.getByText('无', { exact: true }).waitFor();
    expect(await app.storageValue('homeDefaultAddress')).toBe(text);
  });

  /** Every GraphQL request that carried a "user_id" of null (or none at all where one is asked). */
  const nullUserRequests = () =>
    app.graphqlRequests().filter((r) => JSON.stringify((r.body as { variables?: unknown }).variables ?? {}).includes('"user_id":null'));

  // A number, a missing field and an empty string are three ways of having no usable id, and they
  // must end alike.
  it.each([
    ['a numeric user id', [{ user_id: 1, user_name: '梅子', user_tel: '13800000001' }]],
    ['no user id', [{ user_name: '梅子' }]],
    ['an empty user id', [{ user_id: '', user_name: '梅子' }]],
  ])('a session with %s counts as logged out on every screen and asks nothing for nobody', async (_case, session) => {
    const page = await openHome({ userInfo: JSON.stringify(session) });
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByTestId('user-page').getByRole('button', { name: '登录/注册' }).waitFor();
    await pushRoute(page, '/order', { index: 0 });
    // The order page has to be drawn before the checks that nothing is loading and nothing was
    // asked mean anything.
    await topRoute(page, '/order').getByRole('tabpanel', { name: '全部' }).waitFor();
    expect(await topRoute(page).getByText('加载中...').count()).toBe(0);
    expect(nullUserRequests()).toEqual([]);
    // Catches a request for orders under any id, not just under null.
    expect(app.sentVariables('find_orders')).toEqual([]);
  });

  it('a cart line with a numeric product id is the same product through a change and an order; an unreadable line is kept and never sent', async () => {
    // Gives the back-end a product with id "6" before the app opens, so the cart line with the
    // number 6 has something to match. The spread makes a new record and leaves p1 as it is.
    const p1 = app.backend.store.table('product').find((p) => p['product_id'] === 'p1')!;
    app.backend.store.table('product').push({ ...p1, product_id: '6', product_name: '六号苹果' });
    const numeric = { ...goodLine, productId: 6, productName: '六号苹果', selectedAmount: 1 };
    // Here selectedAttr is a list where the other lines hold a string, which makes this the
    // unreadable line.
    const listAttr = { ...goodLine, productId: 'p2', selectedAttr: ['大'], checked: true };
    const session = JSON.stringify([{ user_id: 'u1', user_name: '梅子', user_tel: '13800000001', user_level: 'C' }]);
    const page = await openHome({ userInfo: session, carList: JSON.stringify([numeric, listAttr]) });
    await page.getByRole('tab', { name: '购物车' }).tap();
    await page.getByText('六号苹果').filter({ visible: true }).first().waitFor();
    await page.getByRole('button', { name: '增加' }).first().tap();
    // Changing the amount from 1 to 2 also stores the id as "6" instead of 6. The other line comes
    // back exactly as it was.
    await expect
      .poll(async () => JSON.parse((await app.storageValue('carList')) ?? '[]'))
      .toEqual([{ ...numeric, productId: '6', selectedAmount: 2 }, listAttr]);
    await page.getByRole('button', { name: '结算' }).tap();
    await topRoute(page, '/checkOut').getByText('黄村西里1号楼101室', { exact: true }).waitFor();
    // The payment answer has to be in the page's sandbox object before the order button is tapped.
    await page.evaluate(() => Object.assign((window as unknown as { __plumvaneSandbox: object }).__plumvaneSandbox, { alipay: { resultStatus: '9000' } }));
    await page.locator('[data-route="/checkOut"]').getByRole('button', { name: '立即下单' }).tap();
    await expect.poll(() => topRouteName(page)).toBe('/order');
    const [placed] = app.sentVariables('doOrder') as { orderItem: Record<string, unknown>[] }[];
    // One item is ordered, with id and amount as strings, although listAttr is ticked as well.
    expect(placed.orderItem.map((i) => [i['product_id'], i['product_qty']])).toEqual([['6', '2']]);
    // The ordered line has left the cart; the one that was not sent remains.
    expect(JSON.parse((await app.storageValue('carList')) ?? '[]')).toEqual([listAttr]);
  });
});
