/*
 * Holds back the reply to a write and checks that its control is drawn busy, sends nothing more
 * when tapped again, and comes to rest once the reply is in. The profile, login and registration
 * controls are described in a table that one test body runs through; one-tap login and the
 * delivery job have flows of their own. In each of them the hold must be in place before the
 * action that sends the write, and its request count is checked again at the end, after the forced
 * tap has had its chance to send another.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppHarness, useApp } from './harness';
import { holdWrites, openRoute, POLL, pushRoute, routeCount, sessionOf, topRoute, waitForScreen, waitForTopRoute } from './userKit';

const session = sessionOf({});
/**
 * Builds a refusal under the write's own root field: `refusedUser('validateCode')` gives `{
 * validateCode: { success: false, … } }`. With a refusal the screen stays where it is, which the
 * table's test relies on: it looks for the same control at rest on the same route afterwards.
 */
const refusedUser = (root: string) => ({ [root]: { success: false, code: null, message: '验证失败', userinfo: null } });

/**
 * One row of the table below. `send` has to cause exactly one request for `root`, and `find` has
 * to work on the same route before and after the reply, since the test calls it in both states.
 */
interface HeldControl {
  control: string;
  /** The GraphQL root field of the control's write. */
  root: string;
  /** Opens the screen and types what the shopper would before the write. */
  open(app: AppHarness): Promise<void>;
  /** The tap (or taps) that send the write. */
  send(page: Page): Promise<void>;
  /** The control as a shopper finds it while its write runs (`disabled`) and at rest. */
  find(page: Page, disabled: boolean): Locator;
  /** What carries `aria-busy` while the write runs, where the control sits in a row or a group. */
  region?: (page: Page) => Locator;
  /** The reply let through: the back-end's own when absent. */
  reply?: unknown;
  /** What the shopper reads once the reply is in. */
  said?: string;
}

/**
 * Opens the profile as a signed-in user. The route can be up before its data, so the nickname is
 * polled until it reads "梅子"; callers can then rely on filled rows.
 */
async function openProfile(app: AppHarness): Promise<Locator> {
  const page = await app.open({ storage: { ...app.agreed, userInfo: session } });
  await waitForTopRoute(page, '/tabs');
  const profile = await openRoute(page, '/userProfile');
  await expect.poll(() => profile.getByTestId('profile-昵称').innerText(), POLL).toBe('梅子');
  return profile;
}

/**
 * Opens `route` over the tab frame with the agreement already given. Unless `storage` brings a
 * session, no user is signed in; its keys are spread last, so they win over the agreement seed.
 */
async function openOn(app: AppHarness, route: string, arg?: unknown, storage: Record<string, string> = {}): Promise<Locator> {
  const page = await app.open({ storage: { ...app.agreed, ...storage } });
  await waitForTopRoute(page, '/tabs');
  await openRoute(page, route, arg);
  return waitForScreen(page, route);
}

/**
 * `disabled: false` is a condition, not a default: it matches only an enabled row, while leaving
 * the option out would match either state.
 */
const profileRow = (page: Page, name: string, disabled: boolean) => topRoute(page, '/userProfile').getByRole('button', { name, disabled });

const controls: HeldControl[] = [
  {
    control: 'the nickname editor\'s "保存"',
    root: 'editUserInfo',
    open: async (app) => {
      await (await openProfile(app)).getByRole('button', { name: '昵称' }).tap();
      const editor = await waitForScreen(app.page, '/userEditPetName');
      await editor.getByPlaceholder('请输入昵称').fill('小梅');
    },
    send: (page) => topRoute(page, '/userEditPetName').getByRole('button', { name: '保存' }).tap(),
    find: (page, disabled) => topRoute(page, '/userEditPetName').getByRole('button', { name: '保存', disabled }),
    reply: refusedUser('editUserInfo'),
    said: '操作失败，请稍后重试',
  },
  {
    control: "the gender editor's rows",
    root: 'editUserInfo',
    open: async (app) => {
      await (await openProfile(app)).getByRole('button', { name: '性别' }).tap();
      await (await waitForScreen(app.page, '/userEditGender')).getByRole('radio', { name: '女', checked: true }).waitFor();
    },
    send: (page) => topRoute(page, '/userEditGender').getByRole('radio', { name: '男' }).tap(),
    // The tap goes to "男" but the check looks at "女", the row that was not tapped. This shows that
    // the whole group is locked during the write, and the test's forced second tap lands on
    // another choice.
    find: (page, disabled) => topRoute(page, '/userEditGender').getByRole('radio', { name: '女', disabled }),
    region: (page) => topRoute(page, '/userEditGender').getByRole('radiogroup', { name: '性别' }),
    reply: refusedUser('editUserInfo'),
    said: '操作失败，请稍后重试',
  },
  {
    control: 'the profile\'s "生日" with the picked date',
    root: 'editUserInfo',
    open: async (app) => void (await openProfile(app)),
    // Tapping the row only opens the picker; "确定" sends the write with the date already picked.
    // The picker must be hidden before the test goes on, because a forced tap goes to a position
    // on the screen and would hit whatever still covers the row.
    send: async (page) => {
      await profileRow(page, '生日', false).tap();
      await page.getByText('选择生日').waitFor();
      await page.getByText('确定', { exact: true }).tap();
      await page.getByText('选择生日').waitFor({ state: 'hidden' });
    },
    find: (page, disabled) => profileRow(page, '生日', disabled),
    // Here the row itself carries the busy mark. It is looked up without `disabled`, so the same
    // locator finds it both during the write and after it.
    region: (page) => topRoute(page, '/userProfile').getByRole('button', { name: '生日' }),
    reply: refusedUser('editUserInfo'),
    said: '操作失败，请稍后重试',
  },
  {
    control: 'the SMS login\'s "登录"',
    root: 'validateCode',
    open: async (app) => {
      const page = await app.open({ storage: app.agreed, sandbox: { oneTapLogin: { outcome: 'unsupported' } } });
      await waitForTopRoute(page, '/tabs');
      // Without one-tap login the login page gives way to the SMS login at once.
      await pushRoute(page, '/login');
      const sms = await waitForScreen(page, '/smslogin');
      await sms.getByPlaceholder('输入手机号码（新手机号将自动完成注册）').fill('13800000001');
      await sms.getByPlaceholder('输入验证码').fill('1234');
      await sms.getByRole('checkbox').tap();
    },
    send: (page) => topRoute(page, '/smslogin').getByRole('button', { name: '登录', exact: true }).tap(),
    find: (page, disabled) => topRoute(page, '/smslogin').getByRole('button', { name: '登录', exact: true, disabled }),
    reply: refusedUser('validateCode'),
    said: '验证失败',
  },
  {
    control: 'registration step 1\'s "下一步"',
    root: 'userValidate',
    open: async (app) => void (await openOn(app, '/registerFirst')).getByPlaceholder('手机号').fill('13700000008'),
    send: (page) => topRoute(page, '/registerFirst').getByRole('button', { name: '下一步', disabled: false }).tap(),
    find: (page, disabled) => topRoute(page, '/registerFirst').getByRole('button', { name: '下一步', disabled }),
    reply: refusedUser('userValidate'),
    said: '返回数据不成功：验证失败',
  },
  {
    control: 'registration step 2\'s "下一步"',
    root: 'validateCode',
    open: async (app) => void (await openOn(app, '/registerSecond', { userTel: '13700000008' })).getByPlaceholder('验证码').fill('1234'),
    send: (page) => topRoute(page, '/registerSecond').getByRole('button', { name: '下一步', disabled: false }).tap(),
    find: (page, disabled) => topRoute(page, '/registerSecond').getByRole('button', { name: '下一步', disabled }),
    reply: refusedUser('validateCode'),
    said: '验证码信息：false',
  },
  {
    control: "registration step 2's resend, once its wait is over",
    root: 'userValidate',
    open: async (app) => {
      // The clock is replaced before the app opens so that the countdown runs on it. Once "10秒后重发"
      // shows, the wait has begun, and running 10,000 ms forward ends it without ten real seconds
      // passing.
      await app.page.clock.install();
      const second = await openOn(app, '/registerSecond', { userTel: '13700000008' });
      await second.getByRole('button', { name: '10秒后重发' }).waitFor();
      await app.page.clock.runFor(10_000);
      await second.getByRole('button', { name: '重新发生验证码' }).waitFor();
    },
    send: (page) => topRoute(page, '/registerSecond').getByRole('button', { name: '重新发生验证码' }).tap(),
    find: (page, disabled) => topRoute(page, '/registerSecond').getByRole('button', { name: '重新发生验证码', disabled }),
    reply: refusedUser('userValidate'),
    said: '返回数据不成功：false',
  },
  {
    control: 'registration step 3\'s "登录"',
    root: 'userRegister',
    open: async (app) => {
      const third = await openOn(app, '/registerThird', { userTel: '13700000008', userInputCode: '1234' });
      // Both fields get the same text, so a mismatch between them cannot be what keeps the write
      // from going out.
      await third.getByPlaceholder('输入密码').fill('secret1');
      await third.getByPlaceholder('确认密码').fill('secret1');
    },
    send: (page) => topRoute(page, '/registerThird').getByRole('button', { name: '登录', disabled: false }).tap(),
    find: (page, disabled) => topRoute(page, '/registerThird').getByRole('button', { name: '登录', disabled }),
    reply: refusedUser('userRegister'),
    said: '注册信息：false',
  },
];

describe('a profile, login or registration write that is held', () => {
  const app = useApp();

  // Each entry is paired with its own name so that `%s` prints the control in the test title.
  it.each(controls.map((c) => [c.control, c] as const))(
    '%s: drawn busy, no second write while the reply is held, at rest again once it is in',
    async (_name, c) => {
      await c.open(app);
      const page = app.page;
      // Set after `open`, so nothing sent while the screen was being opened is counted, and before
      // `send`, so the write cannot slip past.
      const held = await holdWrites(page, c.root);
      await c.send(page);
      await expect.poll(() => held.count(), POLL).toBe(1);
      await c.find(page, true).waitFor();
      if (c.region) expect(await c.region(page).getAttribute('aria-busy')).toBe('true');
      // An ordinary tap would wait for the control to become enabled and time out; `force` skips
      // that check and taps the disabled control anyway. The last count in this test shows whether
      // it sent anything.
      await c.find(page, true).tap({ force: true });

      await held.release(c.reply);
      if (c.said) await page.getByText(c.said).first().waitFor();
      await c.find(page, false).waitFor();
      // Checked only after the enabled control has appeared, since `count()` does not wait.
      expect(await c.find(page, true).count()).toBe(0);
      // At rest the attribute has to be gone altogether; `aria-busy="false"` would fail.
      if (c.region) expect(await c.region(page).getAttribute('aria-busy')).toBeNull();
      expect(held.count()).toBe(1);
    },
  );

  it("one-tap login: the page's veil stands while the back-end logs in, takes the taps, and goes with the reply", async () => {
    const page = await app.open({ storage: app.agreed, sandbox: { oneTapLogin: { outcome: 'login' } } });
    await waitForTopRoute(page, '/tabs');
    // Unlike in the table, the hold comes before the page is opened: the login page sends
    // `quickLogin` by itself, without a tap from the test.
    const held = await holdWrites(page, 'quickLogin');
    await openRoute(page, '/login');
    await expect.poll(() => held.count(), POLL).toBe(1);
    const veil = topRoute(page, '/login').getByRole('progressbar', { name: '正在登录' });
    await veil.waitFor();
    await veil.tap({ force: true });
    await held.release();
    await waitForTopRoute(page, '/tabs');
    expect(await page.getByRole('progressbar').count()).toBe(0);
    // The session is stored as a JSON array of users. A missing key falls back to `[]`, so it
    // fails as length 0 against the expected 1.
    expect(JSON.parse((await app.storageValue('userInfo')) ?? '[]')).toHaveLength(1);
    expect(held.count()).toBe(1);
  });
});

describe('a delivery job whose order step is held', () => {
  const app = useApp();
  const staff = JSON.stringify([{ user_id: 'u2', user_name: '李师傅', user_tel: '13900000002', user_level: 'C,T' }]);
  // Looks on whichever route is on top at the moment of use. The same `card(page, 'o4')` therefore
  // means the first screen's card, then the fresh screen's, and after going back the first one's
  // again.
  const card = (page: Page, number: string) => topRoute(page).getByRole('listitem', { name: `配送单 ${number}` });

  it('stays busy on the fresh work screen and on the one it was taken on until the order has answered', async () => {
    const page = await app.open({ storage: { ...app.agreed, userInfo: staff } });
    await waitForTopRoute(page, '/tabs');
    await openRoute(page, '/orderDelivery');
    const take = card(page, 'o4').getByRole('button', { name: '配送此单', disabled: false });
    await take.waitFor();
    // Only the order write is held. Taking the job also sends `edit_transport`, which is counted
    // at the end of the test.
    const held = await holdWrites(page, 'edit_Order');
    await take.tap();
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    await expect.poll(() => held.count(), POLL).toBe(1);
    // Two work screens now exist at once, though the order's reply is still held: the new one was
    // opened without waiting for it.
    await expect.poll(() => routeCount(page, '/orderDelivery'), POLL).toBe(2);

    // The fresh screen lists the taken job among the carried ones, waiting for its order.
    await topRoute(page, '/orderDelivery').getByRole('tab', { name: '配送中' }).tap();
    const carried = card(page, 'o4');
    await carried.getByRole('button', { name: '配送成功', disabled: true }).waitFor();
    expect(await carried.getAttribute('aria-busy')).toBe('true');
    // The other actions on the card must be locked as well, not just the one tapped next. Waiting
    // for "配送成功" above lets these counts be read at once.
    for (const name of ['修改送达时间', '配送取消', '配送失败']) expect(await carried.getByRole('button', { name, disabled: true }).count()).toBe(1);
    await carried.getByRole('button', { name: '配送成功' }).tap({ force: true });

    // Back on the screen it was taken on, its card waits too; other jobs there do not.
    await page.goBack();
    // The fresh screen has to be gone first, because `card` reads from the top route.
    await expect.poll(() => routeCount(page, '/orderDelivery'), POLL).toBe(1);
    await card(page, 'o4').getByRole('button', { name: '配送此单', disabled: true }).waitFor();
    expect(await card(page, 'o4').getAttribute('aria-busy')).toBe('true');
    // An untouched job on the same screen shows that the busy mark belongs to the job and not to
    // the list.
    expect(await card(page, 'r1').getAttribute('aria-busy')).toBeNull();

    await held.release();
    await page.getByText('订单配送此单成功', { exact: true }).waitFor();
    await card(page, 'o4').getByRole('button', { name: '配送此单', disabled: false }).waitFor();
    expect(await card(page, 'o4').getAttribute('aria-busy')).toBeNull();
    expect(held.count()).toBe(1);
    // Counted from what the back-end received, this shows that the forced tap on "配送成功" sent no
    // second transport write, just as the line above shows it for the order.
    expect(app.sentVariables('edit_transport')).toHaveLength(1);
  });
});
