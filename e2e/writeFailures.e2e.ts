/*
 * Drives the app in a browser through changes that go wrong in two ways: the reply is broken, or
 * the page is left before the reply arrives. The first suite crosses the broken replies in `kinds`
 * with the `screens` table: it opens a screen, intercepts its write, takes a snapshot of screen,
 * stack and storage, asks for the write and expects the snapshot to hold once the failure text
 * shows. The second suite runs `lateScreens`: it holds the request, goes back, lets the request
 * through and expects the stack to stay as it was after going back. In both, the order matters:
 * interception has to be in place before the write is asked for, and the checks wait for a visible
 * sign that the reply was handled.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppHarness, useApp } from './harness';
import { onWrite, POLL, pushRoute, sessionOf, stackRoutes, waitForScreen, waitForTopRoute } from './userKit';

/**
 * Already serialised, because `openOn` takes storage values as strings; the delivery case stores
 * it under `userInfo` in place of the `sessionOf({})` the other signed-in cases use.
 */
const staff = JSON.stringify([{ user_id: 'u2', user_name: '李师傅', user_tel: '13900000002', user_level: 'C,T' }]);

/** The routes on the stack, bottom first. */

const row = (app: AppHarness, table: string, key: string, id: string) => structuredClone(app.backend.store.table(table).find((r) => r[key] === id) ?? {});

/** Broken replies as they came back in the field, one per way of breaking. */
const kinds: [kind: string, answer: (route: Route, root: string) => Promise<void>][] = [
  ['HTTP 500', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
  ['a page that is not JSON', (route) => route.fulfill({ contentType: 'text/html', body: '<html>502 Bad Gateway</html>' })],
  ['data null', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: null }) })],
  ['GraphQL errors', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ errors: [{ message: 'internal' }] }) })],
  [
    'wrong types',
    (route, root) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: { [root]: { success: 'true', message: 0, userinfo: 'u1' } } }) }),
  ],
  [
    'a success beside fields of the wrong types',
    (route, root) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ data: { [root]: { success: true, message: 0, result: 'a2', userinfo: 'u1' } } }),
      }),
  ],
  ['an aborted request', (route) => route.abort('connectionreset')],
];

/**
 * One row of the `screens` table. The test calls `look` and `stored` more than once and compares
 * the results with `toEqual`, so both must only read, and must return plain values rather than
 * locators.
 */
interface Screen {
  /**
   * Used twice: `onWrite` picks the request to intercept by it, and the wrong-type replies use it
   * as the key under `data`. A name that does not match the screen's request would leave the write
   * unbroken.
   */
  root: string;
  /** The text the shopper reads after the failed write. */
  failure: string;
  /** Opens the screen and types what the shopper would; resolves with the screen. */
  open(app: AppHarness): Promise<Locator>;
  /** Asks for the write. */
  write(screen: Locator): Promise<void>;
  /** What the shopper typed or sees, which must stay; and what is stored, which must not change. */
  look(screen: Locator): Promise<unknown>;
  /**
   * Must return a copy, not a live row: the value taken before the write is compared with one
   * taken after it, and a shared object would change on both sides and still compare equal. `row`
   * clones for this reason; a count or a string needs no clone.
   */
  stored(app: AppHarness): Promise<unknown>;
}

/**
 * Starts the app with the agreed storage plus the caller's, whose entries win on a shared key. It
 * waits for `/tabs` before pushing, so that the screen has a page beneath it to go back to, and
 * resolves only once the pushed screen is there.
 */
async function openOn(app: AppHarness, route: string, arg: unknown, storage: Record<string, string>): Promise<Locator> {
  const page = await app.open({ storage: { ...app.agreed, ...storage } });
  await waitForTopRoute(page, '/tabs');
  await pushRoute(page, route, arg);
  return waitForScreen(page, route);
}

/** Ticks `way` in the open payment choice sheet and confirms it. */
async function payBy(page: Page, way: string): Promise<void> {
  await page.getByRole('radio', { name: way }).tap();
  // The sheet is confirmed only after the tick has moved; confirming straight after the tap could
  // still send the choice that was ticked before.
  await expect.poll(() => page.getByRole('radio', { name: way }).getAttribute('aria-checked')).toBe('true');
  await page.getByRole('button', { name: '确定', exact: true }).tap();
}

const screens: [name: string, screen: Screen][] = [
  [
    'feedback',
    {
      root: 'add_UserSuggestion',
      failure: '操作失败，请稍后重试',
      async open(app) {
        const screen = await openOn(app, '/advice', {}, { userInfo: sessionOf({}) });
        await screen.getByRole('textbox', { name: '意见建议' }).fill('送货很快');
        return screen;
      },
      write: (screen) => screen.getByRole('button', { name: '提交' }).click(),
      look: (screen) => screen.getByRole('textbox', { name: '意见建议' }).inputValue(),
      // A count is enough here: one stored suggestion more would make the number differ.
      stored: async (app) => app.backend.store.table('userSuggestion').length,
    },
  ],
  [
    'nickname editor',
    {
      root: 'editUserInfo',
      failure: '操作失败，请稍后重试',
      async open(app) {
        const screen = await openOn(app, '/userEditPetName', { userId: 'u1', userName: '梅子' }, { userInfo: sessionOf({}) });
        await screen.getByPlaceholder('请输入昵称').fill('新昵称');
        return screen;
      },
      write: (screen) => screen.getByRole('button', { name: '保存' }).click(),
      look: (screen) => screen.getByPlaceholder('请输入昵称').inputValue(),
      // Reads the session kept in the browser. The wrong-type replies carry `userinfo: 'u1'`, a
      // bare string, and saving that over the session would show up here.
      stored: (app) => app.storageValue('userInfo'),
    },
  ],
  [
    'gender editor',
    {
      root: 'editUserInfo',
      failure: '操作失败，请稍后重试',
      async open(app) {
        const screen = await openOn(app, '/userEditGender', { userId: 'u1', userGender: '男' }, { userInfo: sessionOf({}) });
        // Waits for the starting tick, so that the snapshot of both radios is not taken before the
        // screen has settled and choosing 女 is a real change.
        await screen.getByRole('radio', { name: '男', checked: true }).waitFor();
        return screen;
      },
      // Choosing the radio is itself the request; there is no save button to press.
      write: (screen) => screen.getByRole('radio', { name: '女' }).click(),
      // The tick goes back to the gender the back-end holds, and the profile does not open.
      look: async (screen) => [
        await screen.getByRole('radio', { name: '男' }).getAttribute('aria-checked'),
        await screen.getByRole('radio', { name: '女' }).getAttribute('aria-checked'),
      ],
      // Both copies of the user are compared: the session in the browser and the back-end's row.
      stored: async (app) => [await app.storageValue('userInfo'), row(app, 'user', 'user_id', 'u1')],
    },
  ],
  [
    'birthday on the profile',
    {
      root: 'editUserInfo',
      failure: '操作失败，请稍后重试',
      async open(app) {
        const screen = await openOn(app, '/userProfile', undefined, { userInfo: sessionOf({}) });
        // The date must be on the page before the snapshot, or the later comparison would set a
        // loaded profile against an unfinished one.
        await screen.getByTestId('profile-生日').getByText('1995-06-18').waitFor();
        return screen;
      },
      // The picker is looked up on the page rather than inside the screen's locator. It is
      // confirmed without moving the date, so the confirmation alone asks for the write.
      async write(screen) {
        await screen.getByRole('button', { name: '生日' }).tap();
        await screen.page().getByText('选择生日').waitFor();
        await screen.page().getByText('确定', { exact: true }).tap();
      },
      look: (screen) => screen.getByTestId('profile-生日').innerText(),
      stored: async (app) => [await app.storageValue('userInfo'), row(app, 'user', 'user_id', 'u1')],
    },
  ],
  [
    'address list: making an address the default',
    {
      root: 'modify_User_DefaultAddress',
      failure: '操作失败，请稍后重试',
      async open(app) {
        const screen = await openOn(app, '/addressList', undefined, { userInfo: sessionOf({}) });
        await screen.getByText('2号楼202室').waitFor();
        return screen;
      },
      write: (screen) => screen.getByText('2号楼202室').tap(),
      // `count()` does not wait for anything, unlike `innerText()`, so it relies on the list
      // having been loaded by `open`.
      look: async (screen) => [await screen.getByLabel('收货地址列表').innerText(), await screen.getByRole('img', { name: '默认地址' }).count()],
      // Takes the whole table rather than row a2, so that a default mark changed on another
      // address is noticed too.
      stored: async (app) => structuredClone(app.backend.store.table('userAddress')),
    },
  ],
  [
    'edit-address page: 保存',
    {
      root: 'edit_User_Address',
      failure: '操作失败，请稍后重试',
      async open(app) {
        const screen = await openOn(app, '/addressEdit', { addressId: 'a2' }, { userInfo: sessionOf({}) });
        // The form fills itself from address a2. Typing before 梅先生 has arrived would risk the
        // loaded name replacing the typed one.
        await expect.poll(() => screen.getByPlaceholder('请填写姓名').inputValue(), POLL).toBe('梅先生');
        await screen.getByPlaceholder('请填写姓名').fill('梅小姐');
        return screen;
      },
      write: (screen) => screen.getByRole('button', { name: '保存' }).tap(),
      // The telephone is not typed by the test; reading it as well shows that the loaded fields
      // survive the failure along with the edited one.
      look: async (screen) => [await screen.getByPlaceholder('请填写姓名').inputValue(), await screen.getByPlaceholder('请填写电话').inputValue()],
      stored: async (app) => row(app, 'userAddress', 'address_id', 'a2'),
    },
  ],
  [
    'order cancel',
    {
      root: 'edit_Order',
      failure: '订单取消失败',
      async open(app) {
        const screen = await openOn(app, '/order', { index: 0 }, { userInfo: sessionOf({}) });
        await screen.getByRole('article', { name: '订单 o8', exact: true }).waitFor();
        return screen;
      },
      async write(screen) {
        await screen.getByRole('article', { name: '订单 o8', exact: true }).getByRole('button', { name: '取消订单' }).tap();
        await screen.page().getByRole('button', { name: '确定', exact: true }).tap();
      },
      // Compares the card's action buttons, since a card wrongly treated as cancelled could offer
      // different ones.
      look: (screen) => screen.getByRole('article', { name: '订单 o8', exact: true }).getByRole('group', { name: '订单操作' }).innerText(),
      stored: async (app) => row(app, 'order', 'order_id', 'o8'),
    },
  ],
  [
    'order card: 去支付 by another way',
    {
      root: 'edit_Order',
      failure: '支付方式修改失败',
      async open(app) {
        const screen = await openOn(app, '/order', { index: 1 }, { userInfo: sessionOf({}) });
        await screen.getByRole('article', { name: '订单 o4', exact: true }).waitFor();
        return screen;
      },
      async write(screen) {
        await screen.getByRole('article', { name: '订单 o4', exact: true }).getByRole('button', { name: '去支付' }).tap();
        await payBy(screen.page(), '微信支付');
      },
      look: (screen) => screen.getByRole('article', { name: '订单 o4', exact: true }).getByRole('group', { name: '订单操作' }).innerText(),
      stored: async (app) => row(app, 'order', 'order_id', 'o4'),
    },
  ],
  [
    'payment-failed page: 重新支付',
    {
      root: 'edit_Order',
      failure: '支付方式修改失败',
      // Needs no wait of its own: `openOn` resolves with the screen, and both `isEnabled()` and
      // `tap()` wait for the button to exist.
      open: (app) => openOn(app, '/orderFailed', { orderId: 'o4' }, { userInfo: sessionOf({}) }),
      async write(screen) {
        await screen.getByRole('button', { name: '重新支付' }).tap();
        await payBy(screen.page(), '微信支付');
      },
      // Nothing is left busy, and the page is not stacked on itself.
      look: (screen) => screen.getByRole('button', { name: '重新支付' }).isEnabled(),
      stored: async (app) => row(app, 'order', 'order_id', 'o4'),
    },
  ],
  [
    'refund withdrawal',
    {
      root: 'editOrderReturn',
      failure: '取消申请失败',
      async open(app) {
        const screen = await openOn(app, '/postsale', undefined, { userInfo: sessionOf({}) });
        // The refund's card is reached through this tab, so it has to be opened before r1 can be
        // waited for.
        await screen.getByRole('tab', { name: '申请记录' }).tap();
        await screen.getByRole('article', { name: '退款单 r1', exact: true }).waitFor();
        return screen;
      },
      write: (screen) => screen.getByRole('article', { name: '退款单 r1', exact: true }).getByRole('button', { name: '取消', exact: true }).tap(),
      look: (screen) => screen.getByRole('article', { name: '退款单 r1', exact: true }).innerText(),
      stored: async (app) => row(app, 'orderReturn', 'order_return_id', 'r1'),
    },
  ],
  [
    'SMS login',
    {
      root: 'validateCode',
      failure: '操作失败，请稍后重试',
      async open(app) {
        // Passes no `userInfo`, unlike the other screens, so `stored` checks that a broken reply
        // leaves no new session behind.
        const screen = await openOn(app, '/smslogin', undefined, {});
        await screen.getByLabel('手机号码').fill('13700000009');
        await screen.getByLabel('验证码').fill('1234');
        await screen.getByRole('checkbox', { name: '同意服务协议和隐私政策' }).click();
        return screen;
      },
      write: (screen) => screen.getByRole('button', { name: '登录', exact: true }).click(),
      look: async (screen) => [await screen.getByLabel('手机号码').inputValue(), await screen.getByLabel('验证码').inputValue()],
      stored: (app) => app.storageValue('userInfo'),
    },
  ],
];

describe('a change whose reply is broken', () => {
  const app = useApp();
  const rows = kinds.flatMap(([kind, answer]) => screens.map(([name, screen]) => [kind, name, screen, answer] as const));

  // Runs once per pair: 7 kinds of reply times 11 screens gives 77 tests. The reply varies
  // slowest, so the first 11 tests are all HTTP 500.
  it.each(rows)('%s, %s: says so; the screen, the stack and what is stored stay as they were', async (_kind, _name, screen, answer) => {
    const opened = await screen.open(app);
    const page = app.page;
    // Installed after `open`, so that the requests made while the screen loads are answered as
    // usual and only the write meets the broken reply.
    await onWrite(page, screen.root, (route) => answer(route, screen.root));
    // Taken after the typing in `open` and before the write; a moment earlier or later it would
    // record the wrong state.
    const before = { look: await screen.look(opened), stack: await stackRoutes(page), stored: await screen.stored(app) };
    await screen.write(opened);
    // Waiting for the message first gives the checks below their meaning: before the reply is
    // handled, nothing has had a chance to change. `first()` keeps a text shown twice from failing
    // the strict locator.
    await page.getByText(screen.failure).first().waitFor(POLL);
    // Polled because a screen may change briefly and then go back, as the gender tick does: 男 to 女
    // on the click, then 男 again.
    await expect.poll(() => screen.look(opened), POLL).toEqual(before.look);
    expect({ look: await screen.look(opened), stack: await stackRoutes(page), stored: await screen.stored(app) }).toEqual(before);
    // Reads the page once, without waiting; that is enough because the failure message has already
    // appeared by now.
    expect(await page.getByText(/成功/).count()).toBe(0);
  });
});

/** Waits for a text the shopper is shown. */
const told = (text: string | RegExp) => (app: AppHarness) => app.page.getByText(text).first().waitFor(POLL);

/**
 * Screens whose write, once confirmed, pops the page or opens the next one: the request held,
 * how the screen asks for it, and what shows that its reply has been handled.
 */
const lateScreens: [name: string, root: string, handled: (app: AppHarness) => Promise<void>, start: (app: AppHarness) => Promise<void>][] = [
  [
    'feedback',
    'add_UserSuggestion',
    told('感谢您的宝贵意见'),
    async (app) => {
      const screen = await openOn(app, '/advice', {}, { userInfo: sessionOf({}) });
      await screen.getByRole('textbox', { name: '意见建议' }).fill('送货很快');
      // Ends with the click. The reply is being held at this point, so waiting here for its result
      // would never finish.
      await screen.getByRole('button', { name: '提交' }).click();
    },
  ],
  [
    'evaluation',
    'add_UserEvaluation',
    told('评价成功.感谢您！'),
    async (app) => {
      // No rating stored yet, so the order can still be rated.
      app.backend.store.merge({ userEvaluation: [] });
      const screen = await openOn(app, '/userEvaluationPage', { orderId: 'o2' }, { userInfo: sessionOf({}) });
      await screen.getByTestId('evaluation-page').waitFor();
      // A name is otherwise matched as a substring, so 满意 would also find a longer label that
      // contains it.
      await screen.getByRole('radiogroup').getByRole('radio', { name: '满意', exact: true }).click();
      await screen.getByRole('button', { name: '提交评价' }).click();
    },
  ],
  [
    'order cancel',
    'edit_Order',
    told('订单取消成功'),
    async (app) => {
      const screen = await openOn(app, '/order', { index: 0 }, { userInfo: sessionOf({}) });
      await screen.getByRole('article', { name: '订单 o8', exact: true }).getByRole('button', { name: '取消订单' }).tap();
      await app.page.getByRole('button', { name: '确定', exact: true }).tap();
    },
  ],
  [
    'buy again',
    'find_Product_Detail',
    async (app) => {
      // The sign here is the stored cart rather than a message. A missing `carList` is read as an
      // empty string, so the check keeps polling until p21 is in it.
      await expect.poll(async () => (await app.storageValue('carList')) ?? '', POLL).toContain('p21');
    },
    async (app) => {
      const screen = await openOn(app, '/order', { index: 3 }, { userInfo: sessionOf({}) });
      await screen.getByRole('article', { name: '订单 o1', exact: true }).getByRole('button', { name: '再次购买' }).tap();
    },
  ],
  [
    'refund withdrawal',
    'editOrderReturn',
    told('取消申请成功'),
    async (app) => {
      const screen = await openOn(app, '/postsale', undefined, { userInfo: sessionOf({}) });
      await screen.getByRole('tab', { name: '申请记录' }).tap();
      await screen.getByRole('article', { name: '退款单 r1', exact: true }).getByRole('button', { name: '取消', exact: true }).tap();
    },
  ],
  [
    'refund application',
    'doOrderReturn',
    told('退款申请成功'),
    async (app) => {
      const postSale = await openOn(app, '/postsale', undefined, { userInfo: sessionOf({}) });
      await postSale.getByRole('article', { name: '订单 o2', exact: true }).getByRole('button', { name: '申请退款' }).tap();
      const apply = await waitForScreen(app.page, '/orderReturnApply');
      await apply.getByText('最多可申请2件').waitFor();
      await apply.getByRole('button', { name: /退款原因/ }).tap();
      const sheet = app.page.getByRole('dialog', { name: '退款原因' });
      await sheet.getByRole('radio', { name: '不想要了' }).tap();
      await sheet.getByRole('button', { name: '确定' }).tap();
      // The sheet must be gone before the next tap, which could otherwise land on it while it is
      // closing.
      await sheet.waitFor({ state: 'detached' });
      await apply.getByRole('button', { name: '申请退款' }).tap();
    },
  ],
  [
    'delivery action',
    'edit_transport',
    // The job's message, then the order's in its place.
    told(/配送失败成功/),
    async (app) => {
      // This route's argument is a bare number, not an object as on the other screens.
      const screen = await openOn(app, '/orderDelivery', 1, { userInfo: staff });
      await screen.getByRole('listitem', { name: '配送单 o3' }).getByRole('button', { name: '配送失败' }).tap();
      await app.page.getByRole('button', { name: '确定', exact: true }).tap();
    },
  ],
];

describe('a change whose page was left before its reply', () => {
  const app = useApp();

  // Each case starts on its own, in one call that opens the screen and asks for the write, and
  // resolves while the request is still held.
  it.each(lateScreens)('%s: back while it is on its way; the reply pops nothing and opens nothing', async (_name, root, handled, start) => {
    const held: Route[] = [];
    // Tells the handler when to stop holding. A further request for the same root after the
    // release goes straight through; were it pushed to `held` once the loop below had ended,
    // nothing would continue it.
    let released = false;
    // Goes in before `start`, unlike in the suite above, because `start` sends the write itself
    // and would otherwise get its reply at once.
    await onWrite(app.page, root, async (route) => {
      if (released) await route.continue();
      else held.push(route);
    });
    await start(app);
    const page = app.page;
    // Going back before the request has been caught could leave the page before it had sent
    // anything, and the case would test nothing.
    await expect.poll(() => held.length, POLL).toBe(1);
    // The stack without its top page, which is what going back should leave: with `/advice` pushed
    // on `/tabs`, only `/tabs` remains.
    const below = (await stackRoutes(page)).slice(0, -1);
    await page.goBack();
    // The page must really be gone before the reply is released, or the reply would meet it still
    // open.
    await expect.poll(() => stackRoutes(page), POLL).toEqual(below);
    // Set before the held request continues, so that a follow-up it sets off finds the handler
    // already open.
    released = true;
    for (const route of held) await route.continue();
    // The back-end took the change and the shopper is told, from wherever they are now.
    await handled(app);
    await expect.poll(() => app.sentVariables(root).length, POLL).toBeGreaterThan(0);
    // Read after `handled`, when a pop or a push made by the reply would show: one page fewer or
    // one more than `below`.
    expect(await stackRoutes(page)).toEqual(below);
  });
});
