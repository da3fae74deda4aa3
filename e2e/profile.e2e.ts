/*
 * Covers the profile page with its editors, the three registration steps and the pay page, judging
 * them by the screen, the route stack, the GraphQL requests sent and what ends up in storage.
 * Cases start on the tab frame and push the route under test, so an expected stack shows whether a
 * screen was pushed, popped or replaced. Request lists are mostly compared whole, which makes a
 * duplicate fail just as a missing request does. Failing or altered replies are set up before the
 * tap that triggers them, and a later retry depends on their having been lifted or used up.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { pushRoute, stackRoutes, topRoute } from './userKit';

/** Waits for a value as long as a loaded machine may need. */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000, interval: 100 });

/**
 * The stored login: an array with one user, as JSON text. It holds no gender or birthday, so when
 * the profile shows those they come from the back-end's reply.
 */
const session = JSON.stringify([{ user_id: 'u1', user_name: '梅子', user_tel: '13800000001', user_level: 'C' }]);

describe('profile and its editors', () => {
  const app = useApp();
  // The variables of the logged requests that call one GraphQL root, in the order of the log. The
  // opening bracket in the match keeps out roots whose names merely begin with the same letters.
  const variables = (root: string) =>
    app
      .graphqlRequests()
      .map((r) => r.body as { query?: string; variables?: Record<string, unknown> })
      .filter((b) => b.query?.includes(`${root}(`))
      .map((b) => b.variables);
  // Reads from the topmost profile, which matters once the gender editor has put a second profile
  // on the stack.
  const shown = (page: Page, row: string) => topRoute(page, '/userProfile').getByTestId(`profile-${row}`);

  async function openProfile(): Promise<Page> {
    const page = await app.open({ storage: { ...app.agreed, userInfo: session } });
    await topRoute(page, '/tabs').waitFor();
    await pushRoute(page, '/userProfile');
    // The nickname doubles as the sign that the record has arrived, so cases can read the other
    // rows once without polling.
    await poll(() => shown(page, '昵称').innerText()).toBe('梅子');
    return page;
  }

  it('shows the back-end record with the masked phone; the greyed rows take no tap; back opens the user tab above it', async () => {
    const page = await openProfile();
    // The mask keeps the first three and the last four digits: 13800000001 becomes 138, four
    // stars, 0001.
    expect(await Promise.all(['性别', '生日', '手机号'].map((r) => shown(page, r).innerText()))).toEqual(['女', '1995-06-18', '138****0001']);
    expect(variables('getUserInfo')).toEqual([{ user: { user_id: 'u1' } }]);
    // `force` skips Playwright's wait for an enabled button, which could hold up the tap on a
    // greyed row until it times out.
    for (const row of ['头像', '手机号']) await topRoute(page, '/userProfile').getByRole('button', { name: row }).tap({ force: true });
    expect(await stackRoutes(page)).toEqual(['/', '/tabs', '/userProfile']);
    await topRoute(page, '/userProfile').getByRole('button', { name: '返回' }).tap();
    // Back does not pop the profile here: it pushes a new tab frame, and the stack grows from
    // three routes to four.
    await poll(() => stackRoutes(page)).toEqual(['/', '/tabs', '/userProfile', '/tabs']);
    expect(await topRoute(page, '/tabs').getByRole('tab', { selected: true }).innerText()).toContain('我的');
  });

  it('a user named by the phone number sees it masked, and saving the nickname unedited sends the masked text', async () => {
    // Changes the back-end's row and leaves the stored session as it was. The session still says
    // 梅子, so the masked number on screen has to come from the reply.
    app.backend.store.table('user')[0]['user_name'] = '13800000001';
    const page = await app.open({ storage: { ...app.agreed, userInfo: session } });
    await topRoute(page, '/tabs').waitFor();
    await pushRoute(page, '/userProfile');
    await poll(() => shown(page, '昵称').innerText()).toBe('138****0001');
    await topRoute(page, '/userProfile').getByRole('button', { name: '昵称' }).tap();
    const editor = topRoute(page, '/userEditPetName');
    expect(await editor.getByPlaceholder('请输入昵称').inputValue()).toBe('138****0001');
    await editor.getByRole('button', { name: '保存' }).tap();
    await topRoute(page, '/userProfile').waitFor();
    expect(variables('editUserInfo')).toEqual([{ userId: { user_id: 'u1' }, userInfo: { user_name: '138****0001' } }]);
  });

  it('saves a nickname once per tap, keeps the text when the save fails, stores the reply and the profile reloads', async () => {
    const page = await openProfile();
    await topRoute(page, '/userProfile').getByRole('button', { name: '昵称' }).tap();
    const editor = topRoute(page, '/userEditPetName');
    await editor.getByPlaceholder('请输入昵称').fill('小梅');
    let refused = 0;
    // Answers just the save with a 500 and lets other GraphQL requests through. The counter shows
    // that the tap really sent a request, so the text is not checked before there was a failure.
    await page.route('**/graphql', (route) => {
      if (!(route.request().postData() ?? '').includes('editUserInfo(')) return route.continue();
      refused += 1;
      return route.fulfill({ status: 500, body: 'down' });
    });
    await editor.getByRole('button', { name: '保存' }).tap();
    await poll(() => refused).toBe(1);
    // Without this the second save would be refused too.
    await page.unroute('**/graphql');
    expect(await editor.getByPlaceholder('请输入昵称').inputValue()).toBe('小梅');
    // A failed save must leave the stored session with the old name.
    expect(JSON.parse((await app.storageValue('userInfo')) ?? '[]')[0].user_name).toBe('梅子');

    // Keeps the next save under way for half a second; otherwise the editor could close before the
    // second tap and prove nothing about double taps.
    await fetch(`${app.backend.url}/__control/delay`, { method: 'POST', body: JSON.stringify({ ms: 500 }) });
    await editor.getByRole('button', { name: '保存' }).tap();
    // The button may be disabled or already gone by now. Either is fine, so the error is swallowed
    // and the number of requests decides.
    await editor
      .getByRole('button', { name: '保存' })
      .tap({ force: true })
      .catch(() => {});
    await poll(() => stackRoutes(page)).toEqual(['/', '/tabs', '/userProfile']);
    // The refused save is not in this list, because the route answered it before it reached the
    // back-end. One entry therefore means that the two taps after it sent a single save.
    expect(variables('editUserInfo')).toEqual([{ userId: { user_id: 'u1' }, userInfo: { user_name: '小梅' } }]);
    await poll(() => shown(page, '昵称').innerText()).toBe('小梅');
    const stored = JSON.parse((await app.storageValue('userInfo')) ?? '[]');
    expect(stored).toHaveLength(1);
    // The session had no gender at the start, so finding one here shows that the reply was stored
    // and not just the new name.
    expect(stored[0]).toMatchObject({ user_id: 'u1', user_name: '小梅', gender: '女' });
  });

  it('moves the gender tick at once and opens a new profile above the editor; back past the editor reloads the first', async () => {
    const page = await openProfile();
    await topRoute(page, '/userProfile').getByRole('button', { name: '性别' }).tap();
    const editor = topRoute(page, '/userEditGender');
    expect(await editor.getByRole('radio', { checked: true }).innerText()).toBe('女');
    await editor.getByRole('radio', { name: '男' }).tap();
    // A choice pushes a fresh profile above the editor instead of returning to the one below, so
    // two profiles are now on the stack.
    await poll(() => stackRoutes(page)).toEqual(['/', '/tabs', '/userProfile', '/userEditGender', '/userProfile']);
    expect(variables('editUserInfo')).toEqual([{ userId: { user_id: 'u1' }, userInfo: { gender: '男' } }]);
    await poll(() => shown(page, '性别').innerText()).toBe('男');
    expect(JSON.parse((await app.storageValue('userInfo')) ?? '[]')[0].gender).toBe('男');

    await page.goBack();
    expect(await topRoute(page, '/userEditGender').getByRole('radio', { checked: true }).innerText()).toBe('男');
    // The count is taken just before the second back, so the one extra load can be put down to the
    // first profile being uncovered.
    const loads = variables('getUserInfo').length;
    await page.goBack();
    await poll(() => variables('getUserInfo').length).toBe(loads + 1);
    await poll(() => shown(page, '性别').innerText()).toBe('男');
  });

  it('opens the gender editor with nothing ticked for a gender that is neither', async () => {
    const page = await app.open({ storage: { ...app.agreed, userInfo: session } });
    await topRoute(page, '/tabs').waitFor();
    await pushRoute(page, '/userEditGender', { userId: 'u1', userGender: '' });
    // Waits for an option to be drawn first; on a page still empty, a count of 0 ticked radios
    // would pass too early.
    await topRoute(page, '/userEditGender').getByRole('radio', { name: '女' }).waitFor();
    expect(await topRoute(page, '/userEditGender').getByRole('radio', { checked: true }).count()).toBe(0);
  });

  it('picks a birthday in the date picker, shows it at once and sends it; dismissing sends nothing', async () => {
    const page = await openProfile();
    await topRoute(page, '/userProfile').getByRole('button', { name: '生日' }).tap();
    await page.getByText('选择生日').waitFor();
    await page.getByText('取消', { exact: true }).tap();
    // The picker has to be gone before the row is opened again, or the later wait for its title
    // could be met by the old one.
    await page.getByText('选择生日').waitFor({ state: 'hidden' });
    expect(variables('editUserInfo')).toEqual([]);
    expect(await shown(page, '生日').innerText()).toBe('1995-06-18');

    await topRoute(page, '/userProfile').getByRole('button', { name: '生日' }).tap();
    await page.getByText('选择生日').waitFor();
    await page.getByText('确定', { exact: true }).tap();
    // Confirmed without touching a wheel, the picker gives 2000-01-01 although the record says
    // 1995-06-18: it does not start from the stored birthday. The row is read before the success
    // message because it changes at once.
    await poll(() => shown(page, '生日').innerText()).toBe('2000-01-01');
    await page.getByText('生日修改成功').waitFor();
    // The request and the back-end's row are read after the message, when the save has finished.
    expect(variables('editUserInfo')).toEqual([{ userId: { user_id: 'u1' }, userInfo: { birthday: '2000-01-01' } }]);
    expect(app.backend.store.table('user')[0]['birthday']).toBe('2000-01-01');
  });
});

describe('registration', () => {
  const app = useApp();
  // Like `variables` in the suite above, but it keeps the whole request body, so callers can count
  // requests or pick the variables out themselves.
  const requests = (root: string) =>
    app
      .graphqlRequests()
      .map((r) => r.body as { query?: string; variables?: Record<string, unknown> })
      .filter((b) => b.query?.includes(`${root}(`));

  it('refuses a number not of the mobile form and sends nothing', async () => {
    const page = await app.open({ storage: app.agreed });
    await topRoute(page, '/tabs').waitFor();
    await pushRoute(page, '/registerFirst');
    const step = topRoute(page, '/registerFirst');
    await step.getByRole('heading', { name: '用户注册-第一步' }).waitFor();
    // An empty field, a country prefix, spaces, ten digits and twelve digits. The accepted form is
    // eleven digits, as in 13700000008.
    for (const tel of ['', '+8613800000001', '138 0000 0001', '1380000000', '138000000012']) {
      await step.getByPlaceholder('手机号').fill(tel);
      await step.getByRole('button', { name: '下一步' }).tap();
      // Messages from earlier rounds may still be on screen, and without `first()` several matches
      // would be an error.
      await page.getByText('手机号码错误').first().waitFor();
    }
    expect(requests('userValidate')).toEqual([]);
  });

  it('a code send that fails, on the first step or as a resend, says so and leaves its button ready', async () => {
    const page = await app.open({ storage: app.agreed });
    await topRoute(page, '/tabs').waitFor();
    await pushRoute(page, '/registerFirst');
    const first = topRoute(page, '/registerFirst');
    await first.getByPlaceholder('手机号').fill('13700000008');
    // Fails one request and no more, so the same button works on the next tap without any clearing
    // up.
    app.fail({ field: 'userValidate', mode: 'status', times: 1 });
    await first.getByRole('button', { name: '下一步' }).tap();
    await page.getByText('验证码发送失败，请稍后重试').waitFor();
    expect(await topRoute(page, '/registerSecond').count()).toBe(0);
    await first.getByRole('button', { name: '下一步' }).tap();
    const second = topRoute(page, '/registerSecond');
    // The resend button becomes ready after a countdown of ten seconds, which runs in real time
    // here; hence the longer limit.
    await second.getByRole('button', { name: '重新发生验证码' }).waitFor({ timeout: 15_000 });
    app.fail({ field: 'userValidate', mode: 'error', times: 1 });
    await second.getByRole('button', { name: '重新发生验证码' }).tap();
    await page.getByText('验证码发送失败，请稍后重试').waitFor();
    await second.getByRole('button', { name: '重新发生验证码' }).waitFor();
    // A failed resend must not start the countdown, or the shopper would wait ten seconds for a
    // code that was never sent.
    expect(await second.getByRole('button', { name: /秒后重发/ }).count()).toBe(0);
    // The failed first send, its successful retry and the failed resend.
    expect(requests('userValidate')).toHaveLength(3);
  });

  it('registers in three steps, with the 10-second resend, and ends on a tab frame with nothing below it', async () => {
    // Time moves only when the test moves it, a tenth of a second at a time until a screen shows.
    const start = Date.now();
    // Installed before the app opens, so that the timers it creates already run on the controlled
    // clock.
    await app.page.clock.install({ time: start });
    await app.page.clock.pauseAt(start + 1000);
    const page = await app.open({ storage: app.agreed });
    // Moves app time on in steps of 100 ms, at most 600 of them or one minute, and stops once the
    // target exists. If it never appears, `waitFor` reports the failure.
    const reach = async (target: ReturnType<typeof topRoute>) => {
      for (let i = 0; i < 600 && (await target.count()) === 0; i += 1) await page.clock.runFor(100);
      await target.waitFor();
    };
    await reach(topRoute(page, '/tabs'));
    await pushRoute(page, '/registerFirst');
    const first = topRoute(page, '/registerFirst');
    await reach(first.getByPlaceholder('手机号'));
    await first.getByPlaceholder('手机号').fill('13700000008');
    await first.getByRole('button', { name: '下一步' }).tap();

    const second = topRoute(page, '/registerSecond');
    // `reach` looks before each step, so it stops within a tenth of a second of the text appearing
    // and the countdown still stands at 10.
    await reach(second.getByText('请输入13700000008手机号，收到的验证码'));
    expect(await second.getByRole('button', { name: '10秒后重发' }).count()).toBe(1);
    await page.clock.runFor(1000);
    // This tap falls inside the countdown and must do nothing. One second has passed; eight more
    // leave the label at 1, and the request count is still 1 after the last.
    await second.getByRole('button', { name: '9秒后重发' }).tap();
    await page.clock.runFor(8000);
    await second.getByRole('button', { name: '1秒后重发' }).waitFor();
    await page.clock.runFor(1000);
    expect(requests('userValidate').length).toBe(1);
    await second.getByRole('button', { name: '重新发生验证码' }).tap();
    // A successful resend starts the countdown again from the top.
    await second.getByRole('button', { name: '10秒后重发' }).waitFor();
    await poll(() => requests('userValidate').length).toBe(2);

    // The remaining steps do not depend on the countdown, so time may run by itself again.
    await page.clock.resume();
    const code = String(app.backend.store.table('smsCode').find((r) => r['user_tel'] === '13700000008')?.['code']);
    // The wrong code has to differ from the real one: 0000 serves unless that happens to be the
    // code, and then 0001 does.
    await second.getByPlaceholder('验证码').fill(code === '0000' ? '0001' : '0000');
    await second.getByRole('button', { name: '下一步' }).tap();
    await page.getByText('验证码信息：false').waitFor();
    await second.getByPlaceholder('验证码').fill(code);
    await second.getByRole('button', { name: '下一步' }).tap();

    const third = topRoute(page, '/registerThird');
    await third.getByRole('heading', { name: '注册3.确定完成' }).waitFor();
    // The third step took the second's place, so going back from here leads to the first step and
    // not to a used code.
    expect(await stackRoutes(page)).toEqual(['/', '/tabs', '/registerFirst', '/registerThird']);
    const password = third.getByPlaceholder('输入密码');
    const again = third.getByPlaceholder('确认密码');
    expect([await password.getAttribute('type'), await again.getAttribute('type')]).toEqual(['password', 'password']);
    // Five characters in both fields: they agree, so length is the sole complaint. The next pair
    // has the required six and differs in the last one.
    await password.fill('abc12');
    await again.fill('abc12');
    await third.getByRole('button', { name: '登录' }).tap();
    await page.getByText('密码长度不能小于6位').waitFor();
    await password.fill('abc123');
    await again.fill('abc124');
    await third.getByRole('button', { name: '登录' }).tap();
    await page.getByText('密码和确认密码不一致').waitFor();
    expect(requests('userRegister')).toEqual([]);
    await again.fill('abc123');
    await third.getByRole('button', { name: '登录' }).tap();

    // Registering clears the stack: the start page, the first step and the third are gone, and
    // back cannot reach them.
    await poll(() => stackRoutes(page)).toEqual(['/tabs']);
    await reach(topRoute(page, '/tabs').getByRole('tab', { name: '首页', selected: true }));
    expect(requests('userRegister').map((b) => b.variables)).toEqual([{ userRegister: { user_tel: '13700000008', code, user_password: 'abc123' } }]);
    const stored = JSON.parse((await app.storageValue('userInfo')) ?? '[]') as Record<string, unknown>[];
    // Compares the key names themselves, so an extra field in the stored record fails the case
    // even if its value looks harmless.
    expect(stored.map((r) => Object.keys(r))).toEqual([['user_id', 'user_name', 'user_tel', 'user_salt']]);
    expect(stored[0]['user_tel']).toBe('13700000008');
    // Joins both storages, keys and values, into one text, so the password would be found under
    // whatever name it had been saved.
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    expect(everything).not.toContain('abc123');
  });

  /** Each step: where it stands, what the shopper types, its button, the root it asks and what a refusal says. */
  const steps: [step: string, route: string, arg: unknown, fill: [hint: string, text: string][], button: string, root: string, said: string][] = [
    ['step 1', '/registerFirst', undefined, [['手机号', '13700000008']], '下一步', 'userValidate', '返回数据不成功：ok'],
    ['step 2', '/registerSecond', { userTel: '13700000008' }, [['验证码', '1234']], '下一步', 'validateCode', '操作失败，请稍后重试'],
    [
      'step 3',
      '/registerThird',
      { userTel: '13700000008', userInputCode: '1234' },
      [
        ['输入密码', 'abc123'],
        ['确认密码', 'abc123'],
      ],
      '登录',
      'userRegister',
      '操作失败，请稍后重试',
    ],
  ];
  // Three steps times two values make six cases. Both 1 and the text "true" are truthy without
  // being `true`, so a loose check in the app would let them pass. The JSON form keeps the quotes
  // in the case title.
  const cases = steps.flatMap((step) => ([1, 'true'] as const).map((success) => [step[0], JSON.stringify(success), success, step] as const));

  it.each(cases)('%s takes a reply whose success is %s for no success: it stays, says so and stores nothing', async (_step, _shown, success, step) => {
    const [, route, arg, fill, button, root, said] = step;
    const page = await app.open({ storage: app.agreed });
    await topRoute(page, '/tabs').waitFor();
    // The word boundary stops a longer name that ends in this root from getting the altered reply.
    const calls = new RegExp(`\\b${root}\\s*\\(`);
    // The reply carries a full user record besides the odd success value, so a step that wrongly
    // accepted it would have something to store.
    await page.route('**/graphql', (r) =>
      calls.test(r.request().postData() ?? '')
        ? r.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ data: { [root]: { success, message: 'ok', userinfo: [{ user_id: 'u7', user_name: '新用户', user_tel: '13700000008' }] } } }),
          })
        : r.continue(),
    );
    // The step is pushed directly with the argument listed for it, so it can be tested without
    // going through the steps before it.
    await pushRoute(page, route, arg);
    const screen = topRoute(page, route);
    for (const [hint, text] of fill) await screen.getByPlaceholder(hint).fill(text);
    await screen.getByRole('button', { name: button }).tap();
    await page.getByText(said, { exact: true }).waitFor();
    expect(await stackRoutes(page)).toEqual(['/', '/tabs', route]);
    // Null means the key was never written, which is stricter than an empty list.
    expect(await app.storageValue('userInfo')).toBeNull();
  });
});

describe('pay page', () => {
  const app = useApp();

  it('ticks one pay way at a time, "支付" does nothing, and "返回首页" opens the home tab above it', async () => {
    const page = await app.open({ storage: app.agreed });
    await topRoute(page, '/tabs').waitFor();
    await pushRoute(page, '/pay');
    const pay = topRoute(page, '/pay');
    await pay.getByRole('heading', { name: '去支付' }).waitFor();
    // Playwright's strict mode throws when a locator being read matches two elements, so this also
    // fails if two ways are ticked at once.
    const checked = () => pay.getByRole('radio', { checked: true }).innerText();
    expect(await checked()).toBe('支付宝支付');
    expect(await pay.locator('img').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))).toEqual([
      '/platform/images/alipay.png',
      '/platform/images/wechatpay.png',
    ]);
    await pay.getByRole('radio', { name: '微信支付' }).tap();
    expect(await checked()).toBe('微信支付');
    // A second tap on the ticked way must leave it ticked; a toggle would bring the count to 0.
    await pay.getByRole('radio', { name: '微信支付' }).tap();
    expect(await pay.getByRole('radio', { checked: true }).count()).toBe(1);
    // Forced so that the tap goes ahead even if the button is disabled; the next line checks that
    // neither the choice nor the stack moved.
    await pay.getByRole('button', { name: '支付' }).tap({ force: true });
    expect([await checked(), await stackRoutes(page)]).toEqual(['微信支付', ['/', '/tabs', '/pay']]);
    await pay.getByRole('button', { name: '返回首页' }).tap();
    // The home tab opens in a new frame above the pay page, which stays on the stack along with
    // the first frame.
    await poll(() => stackRoutes(page)).toEqual(['/', '/tabs', '/pay', '/tabs']);
    await topRoute(page, '/tabs').getByRole('tab', { name: '首页', selected: true }).waitFor();
  });
});
