/*
 * Checks that a failed load is shown as a failure, never as an empty or negative answer, and that
 * a tap recovers from it. A table of screens feeds one shared test: set the fault, open the
 * screen, look for the failure text and for the absence of anything the reply would have told,
 * heal, tap, and wait for the content. Separate tests cover actions taken while data is missing,
 * such as saving, refunding, ordering and choosing a place. Faults are set before the request they
 * are meant to hit.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Fault } from '../fake-backend/server';
import type { CartLine } from '../src/services/cartLine';
import { useApp } from './harness';
import { openRoute, openUserTab, POLL, refundLine, routeCount, sessionOf, topRoute, waitForTopRoute } from './userKit';

const FAILED = '加载失败，点击重试';
const shopper = sessionOf({});
const staff = sessionOf({ user_id: 'u2', user_name: '李师傅', user_tel: '13900000002', user_level: 'C,T' });
/** Just north of the first warehouse, inside its area. */
const HERE = { latitude: 39.7267, longitude: 116.3511001, city: '北京市' };
describe('failures said as failures', () => {
  const app = useApp();

  // Looks for the failure text as a button within the given scope, so it must be tappable and
  // stand where the content belongs.
  const failure = (scope: Locator) => scope.getByRole('button', { name: FAILED });

  // Opens a route above the tabs with the given storage. With location true, the sandbox grants
  // permission and reports HERE; otherwise no location is set up.
  async function openOver(route: string, arg: unknown, storage: Record<string, string>, location = false): Promise<Locator> {
    const sandbox = location ? { location: { permission: 'granted' as const, positions: [HERE] } } : {};
    const page = await app.open({ storage: { ...app.agreed, ...storage }, sandbox });
    await waitForTopRoute(page, '/tabs');
    return openRoute(page, route, arg);
  }

  interface LoadCase {
    /** The root field whose request fails. */
    field: string;
    /**
     * Handed to app.fail together with the field. Home's blocks set it, to fail the request for
     * identifier 2; the other screens leave it undefined.
     */
    where?: Record<string, unknown>;
    /** Opens the screen; resolves with where its failure text stands. */
    open: () => Promise<Locator>;
    /** What only the reply could tell: none of it is on the screen while the load has failed. */
    claims: (scope: Locator) => Locator[];
    /** Waits for what the load brings once a tap on the failure text has loaded it. */
    loaded: (scope: Locator) => Promise<void>;
  }

  // The key becomes the test's title, so it should read as the thing that fails.
  const screens: Record<string, LoadCase> = {
    "the user centre's suggested products": {
      field: 'find_Product',
      open: () => openUserTab(app, { userInfo: shopper }),
      claims: (s) => [s.getByText('更多商品')],
      loaded: (s) => s.getByTestId('user-suggested').getByText('红富士苹果').first().waitFor(),
    },
    "the deliver-to chooser's saved addresses": {
      field: 'find_User_Address',
      // The scope is narrowed to the saved addresses' own region, so a failure text elsewhere on
      // the chooser would not satisfy the test.
      open: async () => (await openOver('/addressChoiceReceiving', undefined, { userInfo: shopper }, true)).getByLabel('我的收货地址'),
      claims: (s) => [s.getByText('黄村西里')],
      loaded: (s) => s.getByText('黄村西里').waitFor(),
    },
    "the deliveryman's staff record": {
      field: 'find_deliveryStaff',
      open: () => openOver('/orderDelivery', 0, { userInfo: staff }),
      // With no claims listed, the shared loop checks nothing here. The proof of loading is the
      // "配送此单" button of order o4 becoming enabled.
      claims: () => [],
      loaded: async (s) => {
        const take = s.getByRole('listitem', { name: '配送单 o4' }).getByRole('button', { name: '配送此单' });
        // isEnabled answers at once, so it is polled until the staff record has arrived.
        await expect.poll(() => take.isEnabled(), POLL).toBe(true);
      },
    },
    "home's content blocks": {
      field: 'find_cmsblock',
      where: { identifier: '2' },
      // Home is already on screen when the app opens, so no route is pushed, and no session is
      // stored either.
      open: async () => {
        const page = await app.open({ storage: app.agreed });
        return page.getByTestId('home-showcase');
      },
      claims: (s) => [s.getByText('30分钟送达')],
      loaded: (s) => s.getByText('30分钟送达').waitFor(),
    },
    'the profile': {
      field: 'getUserInfo',
      open: () => openOver('/userProfile', undefined, { userInfo: shopper }),
      claims: (s) => [s.getByRole('button', { name: '昵称' }), s.getByRole('button', { name: '生日' })],
      loaded: (s) => s.getByTestId('profile-昵称').getByText('梅子').waitFor(),
    },
    'the evaluation page': {
      field: 'find_UserEvaluation',
      open: () => openOver('/userEvaluationPage', { orderId: 'o1' }, { userInfo: shopper }),
      claims: (s) => [s.getByText(/商品评价\(/), s.getByRole('radiogroup', { name: '配送评价' })],
      loaded: (s) => s.getByText('商品评价(2/2)').waitFor(),
    },
    'the edit-address page': {
      field: 'find_User_Address',
      open: () => openOver('/addressEdit', { addressId: 'a1' }, { userInfo: shopper }),
      claims: (s) => [s.getByRole('button', { name: '保存' }), s.getByRole('textbox')],
      loaded: async (s) => {
        await s.getByRole('button', { name: '保存' }).waitFor();
        // The form can appear a moment before its fields are filled, so the value is polled after
        // the save button shows.
        await expect.poll(() => s.getByRole('textbox').first().inputValue()).toBe('梅子');
      },
    },
    'the refund application': {
      field: 'findOrderReturn',
      open: () => openOver('/orderReturnApply', refundLine('2'), { userInfo: shopper }),
      claims: (s) => [s.getByText(/最多可申请/)],
      loaded: (s) => s.getByText('最多可申请2件').waitFor(),
    },
  };

  const kinds: Fault['mode'][] = ['error', 'status'];
  // Pairs each screen with both kinds of failure: 8 screens × 2 kinds give 16 tests.
  const rows = Object.keys(screens).flatMap((screen) => kinds.map((kind) => [screen, kind] as const));

  it.each(rows)('%s, failing with %s: the failure text where the content goes, no claim, and a tap loads it', async (screen, kind) => {
    const c = screens[screen];
    // Set before the screen opens, because the load starts with it. With no limit on times,
    // repeated requests go on failing until heal.
    app.fail({ field: c.field, mode: kind, where: c.where });
    const scope = await c.open();
    // The failure text has to be up before the claims are counted: count() does not wait, and a
    // screen still loading would show zero claims as well.
    await failure(scope).first().waitFor();
    for (const claim of c.claims(scope)) expect(await claim.count()).toBe(0);
    // Healed before the tap, so the retry meets a working backend.
    app.heal();
    await failure(scope).first().tap();
    await c.loaded(scope);
    // Counts the failure texts in the whole scope, not just the one tapped, so one tap must clear
    // them all.
    await expect.poll(() => failure(scope).count()).toBe(0);
  });

  it('the edit page after a failed load shows no form and writes nothing; with a blank name it says so and writes nothing', async () => {
    // A snapshot of the whole table, compared at the end, shows a change to any address and not
    // just to a1.
    const before = JSON.stringify(app.backend.store.table('userAddress'));
    // A single failure, so the tap below loads the form without a heal.
    app.fail({ field: 'find_User_Address', mode: 'error', times: 1 });
    const page = topRoute(await openOver('/addressEdit', { addressId: 'a1' }, { userInfo: shopper }).then((s) => s.page()));
    await failure(page).waitFor();
    expect(await page.getByRole('textbox').count()).toBe(0);
    expect(await page.getByRole('button', { name: '保存' }).count()).toBe(0);

    await failure(page).tap();
    const name = page.getByRole('textbox').first();
    // Waits for the stored name before clearing it; otherwise the load could fill the field again
    // after the blank was typed.
    await expect.poll(() => name.inputValue()).toBe('梅子');
    await name.fill('');
    await page.getByRole('button', { name: '保存' }).tap();
    await page.page().getByText('请填写姓名').waitFor();
    // Looks at both ends: no edit request was sent, and the stored addresses are as they were.
    expect(app.sentVariables('edit_User_Address')).toEqual([]);
    expect(JSON.stringify(app.backend.store.table('userAddress'))).toBe(before);
  });

  it('a failed area list decides no place: a tap says so and asks again, and then the place is chosen', async () => {
    app.fail({ field: 'find_WarehouseDetail', mode: 'error', times: 1 });
    const page = topRoute(await openOver('/addressChoice', undefined, {}, true).then((s) => s.page()));
    const place = page.getByLabel('地址列表').getByRole('button', { name: '兴华小区' });
    await place.waitFor();
    // The third state, "unknown", keeps a list that failed to load apart from a place found to lie
    // outside the area.
    expect(await place.getAttribute('data-inside')).toBe('unknown');
    await place.tap();
    await page.page().getByText('配送范围加载失败，请稍后重试').waitFor();
    // The message for a place outside the area must not appear, since no area has been compared
    // yet.
    expect(await page.page().getByText('当前该地址不在配送范围内', { exact: false }).count()).toBe(0);
    // Nothing is tapped in between: the tap that showed the message also sent the second area
    // request, and its reply settles the place as inside.
    await expect.poll(() => place.getAttribute('data-inside'), POLL).toBe('true');
    expect(app.sentVariables('find_WarehouseDetail')).toHaveLength(2);
    await place.tap();
    await waitForTopRoute(page.page(), '/tabs');
  });

  it('the refund page with its records load failed sends nothing until the limit is known', async () => {
    app.fail({ field: 'findOrderReturn', mode: 'error', times: 1 });
    const page = topRoute(await openOver('/orderReturnApply', refundLine('2'), { userInfo: shopper }).then((s) => s.page()));
    await failure(page).waitFor();
    expect(await page.getByText(/最多可申请/).count()).toBe(0);
    // Applies while the refund limit is still unknown. The page must answer with the message about
    // the records and send no doOrderReturn.
    await page.getByRole('button', { name: '申请退款' }).tap();
    await page.page().getByText('退款记录加载失败，请点击重试').waitFor();
    expect(app.sentVariables('doOrderReturn')).toEqual([]);
    await failure(page).tap();
    await page.getByText('最多可申请2件').waitFor();
  });

  it('a place search held past the read time-out says it failed, and a tap searches again', async () => {
    const page = topRoute(await openOver('/addressChoice', undefined, {}, true).then((s) => s.page()));
    // The first list loads before the clock is installed, so that load still runs on real time.
    await page.getByLabel('地址列表').getByRole('button', { name: '兴华小区' }).waitFor();
    const field = page.getByLabel('搜索地址');
    await field.fill('林校');
    // The search's timers are made from here on, under the test's clock.
    await app.page.clock.install();
    // The fault is aimed at a path here, because the place search is not a GraphQL request.
    app.fail({ field: '/v5/place/text', mode: 'hang', times: 1 });
    await field.press('Enter');
    // Time is moved on only after the search has reached the backend, so that it passes while the
    // reply is awaited.
    await expect.poll(() => app.backend.received.filter((r) => r.path === '/v5/place/text').length).toBe(1);
    // The clock still runs between these steps: 12 s leaves room for a busy machine's seconds.
    await app.page.clock.fastForward(12_000);
    expect(await failure(page).count()).toBe(0);
    // The jumps add up to 15.5 s. There must be no failure after 12 s and one after the second
    // jump, so the time-out lies between them.
    await app.page.clock.fastForward(3_500);
    await failure(page).waitFor();
    await app.page.clock.resume();
    await failure(page).tap();
    await page.getByLabel('地址列表').getByRole('button').first().waitFor();
    expect(await failure(page).count()).toBe(0);
  });
});

describe('failures never read as the shop’s answer', () => {
  const app = useApp();

  it('"立即下单" after a failed address lookup says the address could not be loaded and opens no form', async () => {
    // The line is ticked, so the cart has something to settle and "结算" can open checkout.
    const line: CartLine = {
      productId: 'p1',
      productName: '红富士苹果',
      price: 12.5,
      selectedAmount: 1,
      selectedAttr: '',
      productImg: 'images\\product\\p1.png',
      checked: true,
    };
    // The fault has no limit on times, so a lookup repeated by "立即下单" would fail too.
    app.fail({ field: 'find_User_DefaultAddress', mode: 'error' });
    const page = await app.open({ storage: { ...app.agreed, userInfo: shopper, carList: JSON.stringify([line]) } });
    await page.getByRole('tab', { name: '购物车' }).tap();
    await page.getByRole('button', { name: '结算' }).tap();
    const checkout = await waitForTopRoute(page, '/checkOut');
    // Waits until the lookup has failed, so the tap is not made while the address is still
    // loading.
    await checkout.getByRole('button', { name: FAILED }).waitFor();
    await checkout.getByRole('button', { name: '立即下单' }).tap();
    await page.getByText('收货地址加载失败，请稍后重试').waitFor();
    // A failed lookup does not mean there is no address. The request to add one must not appear,
    // nor its form, and no order may be sent.
    expect(await page.getByText('请增加收货地址').count()).toBe(0);
    expect(await routeCount(page, '/addressAdd')).toBe(0);
    expect(app.sentVariables('doOrder')).toEqual([]);
  });

  it('buy again whose product lookups fail says they could not be looked up', async () => {
    // Fails each product lookup, not just the first, so nothing can be put in the cart.
    app.fail({ field: 'find_Product_Detail', mode: 'status' });
    const page = await app.open({ storage: { ...app.agreed, userInfo: shopper } });
    await waitForTopRoute(page, '/tabs');
    const orders = await openRoute(page, '/order', { index: 0 });
    // Exact matching matters because names otherwise match by part: "订单 o1" would also fit an
    // order such as o10.
    await orders.getByRole('article', { name: '订单 o1', exact: true }).getByRole('button', { name: '再次购买' }).tap();
    await page.getByText(/商品信息查询失败/).waitFor();
    // The notice that products are off the shelf would be a claim about the shop's goods, which a
    // failed lookup cannot support.
    expect(await page.getByText('商品已下架或暂时无法购买，未加入购物车').count()).toBe(0);
  });
});
