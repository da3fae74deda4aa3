/*
 * Checks the two ways of logging in, by SMS code and by one tap, from the login page to what is
 * stored and where the shopper lands. A test opens the app with a sandbox outcome for the one-tap
 * service, waits for the tab frame and then goes to `/login`, which moves on to `/smslogin` when
 * one tap cannot be used. The tests judge the result by the route stack, the GraphQL requests
 * sent, the sandbox's call log, the back-end's tables and the stored `userInfo`. Where timers
 * matter, the browser clock is installed before the app opens.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PlumvaneSandbox } from '../src/platform/sandbox';
import { useApp } from './harness';
import { pushRoute, stackRoutes, topRoute } from './userKit';

/** Waits for a value as long as a loaded machine may need. */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000, interval: 100 });

const sms = (page: Page) => topRoute(page, '/smslogin');

/**
 * Reads the `aria-disabled` attribute, so a button without it counts as enabled. A string name is
 * matched whole, while a pattern may match part of the name.
 */
const disabled = async (page: Page, name: string | RegExp) =>
  (await sms(page)
    .getByRole('button', { name, exact: typeof name === 'string' })
    .getAttribute('aria-disabled')) === 'true';

describe('SMS-code login', () => {
  const app = useApp();

  // The bracket after the name matters: the `validateCode` request has a variable called
  // `userValidate`, and a search for the bare word would count it as a code request too.
  const operations = (root: string) =>
    app
      .graphqlRequests()
      .map((r) => r.body as { query?: string; variables?: Record<string, unknown> })
      .filter((b) => b.query?.includes(`${root}(`));
  // Reads the code from the back-end's table, as no SMS arrives. With no row for the number it
  // gives the text "undefined", so callers first wait until the code has been issued.
  const issuedCode = (tel: string) => String(app.backend.store.table('smsCode').find((r) => r['user_tel'] === tel)?.['code']);

  /** The one-tap login cannot be used here, so "/login" lands on the SMS login. */
  async function openSmsLogin(storage: Record<string, string> = {}): Promise<Page> {
    // Entries in `storage` are spread last and so win over the agreed defaults.
    const page = await app.open({ storage: { ...app.agreed, ...storage }, sandbox: { oneTapLogin: { outcome: 'unsupported' } } });
    await topRoute(page, '/tabs').waitFor();
    await pushRoute(page, '/login');
    await sms(page).getByRole('heading', { name: '登录/注册' }).waitFor();
    return page;
  }

  const phone = (page: Page) => sms(page).getByPlaceholder('输入手机号码（新手机号将自动完成注册）');
  const code = (page: Page) => sms(page).getByPlaceholder('输入验证码');

  it('takes only digits and the full stop, 11 and 4 at most, and refuses a number not of the mobile form', async () => {
    const page = await openSmsLogin();
    expect(await stackRoutes(page)).toEqual(['/', '/tabs', '/smslogin']);
    expect(await disabled(page, '获取验证码')).toBe(true);
    // Dropping the letters leaves `1380000.00019`, 13 characters, which are then cut to the first
    // 11: `1380000.000`.
    await phone(page).fill('138a0000.0001x9');
    expect(await phone(page).inputValue()).toBe('1380000.000');
    // Eleven characters are enough to enable the button, even with a full stop among them; the
    // mobile form is checked only on the tap. A refusal disables the button until the number is
    // edited.
    expect(await disabled(page, '获取验证码')).toBe(false);
    await sms(page).getByRole('button', { name: '获取验证码' }).tap();
    await page.getByText('手机号码错误').waitFor();
    expect(await disabled(page, '获取验证码')).toBe(true);

    await phone(page).fill('23800000001');
    await sms(page).getByRole('button', { name: '获取验证码' }).tap();
    // Counts instead of waiting for one element, because the toast of the first refusal may still
    // be up and two matches would make a strict wait fail.
    await poll(() => page.getByText('手机号码错误').count()).toBeGreaterThan(0);
    expect(operations('userValidate')).toEqual([]);

    // `1x2.45` loses its letter and is cut to four characters, `12.4`. The login button then looks
    // at lengths only: it is enabled with 11 and 4 characters, and disabled again once the number
    // has ten.
    await code(page).fill('1x2.45');
    expect(await code(page).inputValue()).toBe('12.4');
    expect(await disabled(page, '登录')).toBe(false);
    await phone(page).fill('1380000000');
    expect(await disabled(page, '登录')).toBe(true);
  });

  it('asks for the agreement before the check, sends it on "同意" without ticking the box, and leaves the box to the shopper', async () => {
    const page = await openSmsLogin();
    await phone(page).fill('13800000001');
    await code(page).fill('0000');
    await sms(page).getByRole('button', { name: '登录', exact: true }).tap();
    const dialog = sms(page).getByRole('dialog');
    await dialog.getByText('提示').waitFor();
    await dialog.getByText('取消').tap();
    await dialog.waitFor({ state: 'detached' });
    // Cancelling the dialog must leave the back-end untouched; the check goes out only after
    // consent.
    expect(operations('validateCode')).toEqual([]);

    // The dialog's agreement link opens over it and comes back to it.
    await sms(page).getByRole('button', { name: '登录', exact: true }).tap();
    await dialog.getByRole('link', { name: '《隐私政策》' }).tap();
    await topRoute(page, '/commonWebView').getByText('隐私政策').first().waitFor();
    await page.goBack();
    await sms(page).getByRole('dialog').getByText('同意', { exact: true }).tap();
    await page.getByText('验证码错误').waitFor();
    // The login button has been tapped twice by now, yet one request is on record: the one sent by
    // "同意". That consent holds for this check alone, as the box stays unticked.
    expect(operations('validateCode').map((b) => b.variables)).toEqual([{ userValidate: { user_tel: '13800000001', code: '0000' } }]);
    expect(await sms(page).getByRole('checkbox').getAttribute('aria-checked')).toBe('false');

    // Ticked, the check goes out at once.
    await sms(page).getByRole('checkbox').tap();
    await sms(page).getByRole('button', { name: '登录', exact: true }).tap();
    await poll(() => operations('validateCode').length).toBe(2);
    expect(await sms(page).getByRole('dialog').count()).toBe(0);

    await sms(page).getByRole('link', { name: '“服务协议”' }).tap();
    await topRoute(page, '/commonWebView').getByText('服务协议').first().waitFor();
  });

  it.each(['error', 'status'] as const)('a code send that fails (%s) says so, starts no count-down and can be tried again', async (mode) => {
    // The first send fails and the second gets through, which is what lets the same test show both
    // the failure and the recovery.
    app.fail({ field: 'userValidate', mode, times: 1 });
    const page = await openSmsLogin();
    await phone(page).fill('13800000001');
    await sms(page).getByRole('button', { name: '获取验证码' }).tap();
    await page.getByText('验证码发送失败，请稍后重试').waitFor();
    expect(
      await sms(page)
        .getByRole('button', { name: /重新发送/ })
        .count(),
    ).toBe(0);
    await poll(() => disabled(page, '获取验证码')).toBe(false);
    await sms(page).getByRole('button', { name: '获取验证码' }).tap();
    await sms(page)
      .getByRole('button', { name: /重新发送\(\d+\)/ })
      .waitFor();
    // Two requests but one row in the code table: the failed send issued no code.
    expect(operations('userValidate').length).toBe(2);
    expect(app.backend.store.table('smsCode').map((r) => r['user_tel'])).toEqual(['13800000001']);
  });

  it('a login held longer than a read may take is sent once; a second tap while it waits sends nothing', async () => {
    await app.page.clock.install();
    const page = await openSmsLogin();
    await phone(page).fill('13800000009');
    await sms(page).getByRole('button', { name: '获取验证码' }).tap();
    // The code can be read only once its row exists, so this wait has to come before `issuedCode`.
    await poll(() => app.backend.store.table('smsCode').length).toBe(1);
    await code(page).fill(issuedCode('13800000009'));
    await sms(page).getByRole('checkbox').tap();
    app.fail({ field: 'validateCode', mode: 'hold', holdMs: 1500 });
    await sms(page).getByRole('button', { name: '登录', exact: true }).tap();
    await poll(() => operations('validateCode').length).toBe(1);
    // Moves the page's clock 17 s while the login request is still held. A login must be neither
    // given up nor sent again on a timer, since a repeat could act twice on the back-end.
    await page.clock.fastForward(17_000);
    // `force` skips Playwright's wait for an enabled button. Without it the tap would be put off
    // until the login is over and would not test a second tap at all.
    await sms(page).getByRole('button', { name: '登录', exact: true }).tap({ force: true });
    // The `[]` default keeps the poll at length 0 until the session has been stored.
    await poll(async () => JSON.parse((await app.storageValue('userInfo')) ?? '[]').length).toBe(1);
    expect(operations('validateCode').length).toBe(1);
    expect(app.backend.store.table('user').filter((u) => u['user_tel'] === '13800000009')).toHaveLength(1);
  });

  it('counts down 60 seconds once, sends nothing on a second tap, and a wrong code stops the count where it was', async () => {
    await app.page.clock.install();
    const page = await openSmsLogin();
    // Taken from the page's own clock, since that is the one being paused, and a second ahead so
    // that the moment has not passed already. From here timers fire only when the test runs the
    // clock.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await phone(page).fill('13800000001');
    await sms(page).getByRole('button', { name: '获取验证码' }).tap();
    await poll(() => app.backend.store.table('smsCode').map((r) => r['user_tel'])).toEqual(['13800000001']);
    // The code is issued but the label is unchanged: the count-down waits for the page to read the
    // reply, not for the tap.
    expect(await sms(page).getByRole('button', { name: '获取验证码' }).count()).toBe(1);
    // The count starts once the page has read that the code was sent: small steps let it.
    await poll(async () => {
      await page.clock.runFor(50);
      return sms(page).getByRole('button', { name: '重新发送(59)' }).count();
    }).toBeGreaterThan(0);

    // Editing the number while the count runs does not allow a second request.
    await phone(page).fill('1380000000');
    await phone(page).fill('13800000001');
    expect(await disabled(page, '重新发送(59)')).toBe(true);
    await sms(page).getByRole('button', { name: '重新发送(59)' }).tap({ force: true });
    // 59 - 22 = 37. The steps of 50 ms stopped just after the label turned to 59, so 22 whole
    // seconds bring exactly 22 ticks.
    await page.clock.runFor(22_000);
    await sms(page).getByRole('button', { name: '重新发送(37)' }).waitFor();
    expect(operations('userValidate').length).toBe(1);

    const good = issuedCode('13800000001');
    // Certain to be wrong whatever was issued: 9999, or 9998 if the code happens to be 9999.
    await code(page).fill(good === '9999' ? '9998' : '9999');
    await sms(page).getByRole('checkbox').tap();
    await sms(page).getByRole('button', { name: '登录', exact: true }).tap();
    await poll(() => operations('validateCode').length).toBe(1);
    // The clock moves on only once the page has the refusal: the back-end having the request
    // does not mean the page has read its reply yet. Small steps, far from the next second's
    // tick, let the refusal's toast come up.
    await expect
      .poll(async () => {
        await page.clock.runFor(10);
        return page.getByText('验证码错误').count();
      })
      .toBeGreaterThan(0);
    // Five more seconds leave the label at 37, which shows that the refusal stopped the count. The
    // button stays disabled and both fields keep their text.
    await page.clock.runFor(5000);
    expect(await disabled(page, '重新发送(37)')).toBe(true);
    expect([await phone(page).inputValue(), await code(page).inputValue()]).not.toContain('');

    // The same edit that changed nothing during the count enables the button now that the count is
    // stopped. The number has to pass through ten digits, so that the second fill is a real
    // change.
    await phone(page).fill('1380000000');
    await phone(page).fill('13800000001');
    expect(await disabled(page, '重新发送(37)')).toBe(false);
    await sms(page).getByRole('button', { name: '重新发送(37)' }).tap();
    // As at the first send, the count goes on only once the page has read the reply.
    await poll(async () => {
      await page.clock.runFor(50);
      return sms(page).getByRole('button', { name: '重新发送(36)' }).count();
    }).toBeGreaterThan(0);
    // The second send goes on from 37 and does not start at 60 again: 36 - 34 = 2, and two more
    // seconds end the count and change the label.
    await page.clock.runFor(34_000);
    await sms(page).getByRole('button', { name: '重新发送(2)' }).waitFor();
    await page.clock.runFor(2000);
    await sms(page).getByRole('button', { name: '发送验证码' }).waitFor();
    expect(await disabled(page, '发送验证码')).toBe(false);
    expect(operations('userValidate').length).toBe(2);
  });

  it('logs in from the search results, stores the reply as it came, and the checkout goes on', async () => {
    // One ticked cart line, so that there is something to check out from the results page.
    const cart = JSON.stringify([
      { productId: 'p1', productName: '红富士苹果', price: 12.5, selectedAmount: 1, selectedAttr: '', productImg: 'images\\product\\p1.png', checked: true },
    ]);
    const page = await app.open({ storage: { ...app.agreed, carList: cart }, sandbox: { oneTapLogin: { outcome: 'unsupported' } } });
    await topRoute(page, '/tabs').waitFor();
    await pushRoute(page, '/productSearchResult', { keywords: '苹果' });
    const results = topRoute(page, '/productSearchResult');
    await results.getByRole('button', { name: '结算下单' }).tap();
    await page.getByText('请先登录').waitFor();
    await sms(page).waitFor();
    // A slow back-end: a second tap while the check is on its way sends nothing.
    await fetch(`${app.backend.url}/__control/delay`, { method: 'POST', body: JSON.stringify({ ms: 600 }) });
    await phone(page).fill('13700000007');
    await sms(page).getByRole('button', { name: '获取验证码' }).tap();
    // This toast also tells that the code is in the back-end's table, so it can be read next.
    await page.getByText('验证码发送成功').waitFor();
    await code(page).fill(issuedCode('13700000007'));
    await sms(page).getByRole('checkbox').tap();
    await sms(page).getByRole('button', { name: '登录', exact: true }).tap();
    // Forced, so that it lands while the first login is still waiting for the delayed reply.
    await sms(page).getByRole('button', { name: '登录', exact: true }).tap({ force: true });
    await results.waitFor();
    expect(operations('validateCode').length).toBe(1);

    const user = app.backend.store.table('user').find((u) => u['user_tel'] === '13700000007')!;
    const stored = JSON.parse((await app.storageValue('userInfo')) ?? 'null') as Record<string, unknown>[];
    const keys = [
      'user_id',
      'user_name',
      'user_tel',
      'user_salt',
      'user_level',
      'status',
      'isdel',
      'login_lastdate',
      'gender',
      'birthday',
      'wechat_account',
      'img_url',
    ];
    // The expected record is built from the back-end's own row, with just these twelve fields. Key
    // order does not count here, and an extra field with a value would fail the check.
    expect(stored).toEqual([Object.fromEntries(keys.map((k) => [k, user[k]]))]);
    // The SMS login has removed itself, so the shopper is back on the same results page and the
    // checkout can be tapped again.
    expect(await stackRoutes(page)).toEqual(['/', '/tabs', '/productSearchResult']);
    await results.getByRole('button', { name: '结算下单' }).tap();
    await topRoute(page, '/checkOut').waitFor();
  });
});

describe('one-tap login', () => {
  const app = useApp();
  // The sandbox logs calls to its services in one list, in order; only those to the one-tap
  // service matter here.
  const oneTapCalls = async () => (await app.sandboxCalls()).filter((c) => c.service === 'oneTapLogin');
  const quickLogins = () =>
    app
      .graphqlRequests()
      .map((r) => r.body as { query?: string; variables?: Record<string, unknown> })
      .filter((b) => b.query?.includes('quickLogin('));

  // Without an outcome the sandbox is left empty and a sheet asks a person instead. It does not
  // wait for `/login` to settle, because the page may already be moving on to another route.
  async function openLogin(oneTapLogin?: PlumvaneSandbox['oneTapLogin'], storage: Record<string, string> = {}): Promise<Page> {
    const page = await app.open({ storage: { ...app.agreed, ...storage }, sandbox: oneTapLogin ? { oneTapLogin } : {} });
    await topRoute(page, '/tabs').waitFor();
    await pushRoute(page, '/login');
    return page;
  }

  it('logs in, stores every field of the user record and lands on the user tab above the login page', async () => {
    const page = await openLogin({ outcome: 'login', token: 'number-1', accessToken: 'access-1' });
    // `/tabs` appears twice: the user tab is pushed as a new tab frame and the login page stays
    // below it.
    await poll(() => stackRoutes(page)).toEqual(['/', '/tabs', '/login', '/tabs']);
    expect(await topRoute(page, '/tabs').getByRole('tab', { selected: true }).innerText()).toContain('我的');
    expect(quickLogins().map((b) => b.variables)).toEqual([{ loginInfo: { token: 'number-1', accessToken: 'access-1' } }]);
    const stored = JSON.parse((await app.storageValue('userInfo')) ?? 'null') as Record<string, unknown>[];
    // `Object.keys` makes the order count as well. This record has three fields more than the SMS
    // login's: `user_password`, `update_date` and `create_date`, which are stored as null.
    expect(Object.keys(stored[0])).toEqual([
      'user_id',
      'user_name',
      'user_tel',
      'user_salt',
      'user_password',
      'user_level',
      'status',
      'isdel',
      'login_lastdate',
      'update_date',
      'create_date',
      'gender',
      'birthday',
      'img_url',
      'wechat_account',
    ]);
    expect(stored[0]).toMatchObject({ user_id: 'u1', user_tel: '13800000001', user_password: null, update_date: null, create_date: null });
    const calls = await oneTapCalls();
    // The full order of a successful run. The indexes used below rest on it: 2 is `init`, 4 is
    // `setUiConfig` and 5 is `onePassLogin`.
    expect(calls.map((c) => c.method)).toEqual(['checkVerifyEnable', 'listen', 'init', 'preFetchNumber', 'setUiConfig', 'onePassLogin', 'closeAuthView']);
    // The demo build turns the SDK's debug output on; a production build cannot.
    expect(calls[2].args).toEqual(['00000000000000000000000000000000', 4, true]);
    expect((calls[4].args[0] as { uiConfig: { widgets: { action: string }[] } }).uiConfig.widgets[0].action).toBe('handleCustomEvent1');
    expect(calls[5].args).toEqual([{ animated: true }]);
  });

  // Each row gives the case, the sandbox outcome, the last SDK call expected and the toast, if
  // there is one. `closeAuthView` comes last only in the rows where the carrier screen had been
  // opened and must be taken down.
  it.each([
    ['the network cannot be used', { outcome: 'unsupported' }, 'checkVerifyEnable', null],
    ['the SDK does not start', { outcome: 'initFailed' }, 'init', null],
    ['no number token comes', { outcome: 'prefetchFailed' }, 'preFetchNumber', null],
    ['the shopper picks the SMS login', { outcome: 'sms' }, 'closeAuthView', null],
    ['the back-end refuses the tokens', { outcome: 'login', token: 'fail' }, 'closeAuthView', '一键登录：一键登录失败,请使用短信验证码登录'],
  ] as const)('falls back to the SMS login when %s', async (_case, outcome, lastCall, toast) => {
    const page = await openLogin(outcome);
    await sms(page).getByRole('heading', { name: '登录/注册' }).waitFor();
    // On a fallback the SMS login takes the place of `/login`, so going back leads to the tabs and
    // not into another one-tap attempt.
    expect(await stackRoutes(page)).toEqual(['/', '/tabs', '/smslogin']);
    // `listen` only registers for events, so it is left out to find the step at which the flow
    // stopped.
    expect((await oneTapCalls()).filter((c) => c.method !== 'listen').at(-1)?.method).toBe(lastCall);
    if (toast) await page.getByText(toast).waitFor();
    else expect(quickLogins()).toEqual([]);
    expect(await app.storageValue('userInfo')).toBeNull();
  });

  it('falls back with its own toast when the login request fails', async () => {
    const page = await app.open({ storage: app.agreed, sandbox: { oneTapLogin: { outcome: 'login' } } });
    // Set after the app has opened, so the start is not affected; the login request then gets a
    // 500. This toast differs from the one shown when the back-end answers and refuses the tokens.
    await page.route('**/graphql', (route) => route.fulfill({ status: 500, body: 'down' }));
    await topRoute(page, '/tabs').waitFor();
    await pushRoute(page, '/login');
    await page.getByText('通过一键登录失败，请使用短信验证码登录').waitFor();
    await sms(page).waitFor();
  });

  it('stays with its top bar when the shopper cancels the carrier screen, and its back arrow closes it', async () => {
    const page = await openLogin({ outcome: 'cancel' });
    // Closing the carrier screen is the last SDK call, so the cancel has been handled before the
    // page is looked at.
    await poll(async () => (await oneTapCalls()).at(-1)?.method).toBe('closeAuthView');
    await topRoute(page, '/login').getByRole('heading', { name: '欢迎登录Plumvane' }).waitFor();
    expect(quickLogins()).toEqual([]);
    await topRoute(page, '/login').getByRole('button', { name: '返回' }).tap();
    await topRoute(page, '/tabs').waitFor();
  });

  it('in the demo asks a person on a sheet, whose back button closes the login page', async () => {
    const page = await openLogin();
    const sheet = page.getByRole('dialog', { name: '一键登录授权' });
    await sheet.getByText('138****0001').waitFor();
    await sheet.getByRole('button', { name: '授权页返回' }).tap();
    await topRoute(page, '/tabs').waitFor();
    await sheet.waitFor({ state: 'detached' });
    // One press of the sheet's back button closes both the sheet and the login page below it.
    expect(await stackRoutes(page)).toEqual(['/', '/tabs']);

    // The back key on the carrier screen is its back button too.
    await pushRoute(page, '/login');
    await sheet.getByText('138****0001').waitFor();
    await page.goBack();
    await topRoute(page, '/tabs').waitFor();
    await sheet.waitFor({ state: 'detached' });

    await pushRoute(page, '/login');
    await sheet.getByRole('button', { name: '登录', exact: true }).tap();
    await poll(() => stackRoutes(page)).toEqual(['/', '/tabs', '/login', '/tabs']);
  });

  it('sends a shopper who is logged in on to the profile, with the login page left below it', async () => {
    const session = JSON.stringify([{ user_id: 'u1', user_name: '梅子', user_tel: '13800000001' }]);
    const page = await openLogin({ outcome: 'login' }, { userInfo: session });
    await poll(() => stackRoutes(page)).toEqual(['/', '/tabs', '/login', '/userProfile']);
    // The stored session is found before the SDK is touched, so not even the network check is
    // made.
    expect(await oneTapCalls()).toEqual([]);
    // Going back shows the login page itself; it does not send the shopper on to the profile a
    // second time, which would trap them there.
    await page.goBack();
    await topRoute(page, '/login').getByRole('heading', { name: '欢迎登录Plumvane' }).waitFor();
    await page.goBack();
    await topRoute(page, '/tabs').waitFor();
  });
});
