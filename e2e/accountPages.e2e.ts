/*
 * Checks the account, cancellation, privacy, customer service and feedback screens by what they
 * show, store and send. Each test gets its screen from openScreen, which starts the app with
 * seeded storage, waits for the tabs and pushes the route on top. Effects are then read from
 * outside the screen: the route stack, the stored values, the recorded calls to the platform and
 * the GraphQL requests, which operation sorts by field.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ReceivedRequest } from '../fake-backend/server';
import { useApp } from './harness';
import { POLL, pushRoute, sessionOf, stackRoutes, tapEach, topRouteName, waitForScreen, waitForTopRoute } from './userKit';

/**
 * Takes the first word after the first opening brace, which is the field asked for and not the
 * operation's own name: "query Q { getUserInfo(…) { … } }" gives "getUserInfo". A body without a
 * query gives undefined.
 */
function operation(r: ReceivedRequest): string | undefined {
  return (r.body as { query?: string }).query?.match(/\{\s*(\w+)/)?.[1];
}

/**
 * These are matched as whole texts, so the mix of full-width and ASCII punctuation must stay
 * exactly as the page has it.
 */
const CANCEL_TEXTS = [
  '在您提交账号注销申请前，Plumvane将做以下验证，以保证您的账号及财产安全：',
  '1.您账号中所有订单为“已完成”或者“已取消”状态;',
  '2.您账号中，最后一个已完成订单的时间距离当前时间不少于15天;',
  '3.您账号中所有退款申请已经结束;',
  '在账号注销后将放弃以下权利，请谨慎操作：',
  '1.注销后，订单信息将被清空且无法恢复;',
  '2.注销后，以往的购买记录将无法查询;',
];

describe('account, privacy, customer service and feedback', () => {
  const app = useApp();

  async function openScreen(route: string, storage: Record<string, string> = {}, arg?: unknown): Promise<Locator> {
    // The test's own storage is spread last, so it can override the agreement's entries.
    const page = await app.open({ storage: { ...app.agreed, ...storage } });
    // Pushing only once the tabs are on top fixes the stack under the screen, which the
    // back-navigation tests rely on.
    await waitForTopRoute(page, '/tabs');
    await pushRoute(page, route, arg);
    return waitForScreen(page, route);
  }

  it.each([
    ['logged in', { userInfo: sessionOf({}) }],
    ['logged out', {}],
  ])('the account page, %s, opens the address book, the cancellation and the information list', async (_who, storage) => {
    const account = await openScreen('/account', storage, {});
    const page = app.page;
    const opened = await tapEach(
      page,
      [
        [account.getByRole('button', { name: 'Plumvane' }), '/addressList'],
        [account.getByText('注销账号', { exact: true }), '/userCancelAccount'],
        [account.getByText('个人信息收集清单', { exact: true }), '/userInfoCollectionList'],
      ],
      '/account',
    );
    expect(opened).toEqual([
      ['/addressList', null],
      ['/userCancelAccount', null],
      ['/userInfoCollectionList', null],
    ]);
  });

  it('the cancellation page, logged out: every text, no button, no user query', async () => {
    const cancel = await openScreen('/userCancelAccount');
    await cancel.getByRole('heading', { name: '申请注销账号' }).waitFor();
    for (const text of CANCEL_TEXTS) await cancel.getByText(text, { exact: true }).waitFor();
    // count() does not wait, so this zero means something only because the texts above have
    // already been drawn.
    expect(await cancel.getByText('申请注销', { exact: true }).count()).toBe(0);
    expect(app.graphqlRequests().some((r) => operation(r) === 'getUserInfo')).toBe(false);
  });

  it('"申请注销" asks first, then says that customer service cancels accounts and offers the hotline; nothing is cancelled', async () => {
    const cancel = await openScreen('/userCancelAccount', { userInfo: sessionOf({}) });
    const page = app.page;
    await cancel.getByText('申请注销', { exact: true }).click();
    // A locator is looked up anew at each use, so this one also finds the second dialog, opened
    // after the first has been cancelled and detached.
    const ask = page.getByRole('dialog').filter({ hasText: '注销后账号将无法恢复，确定要申请注销吗？' });
    await ask.getByRole('button', { name: '取消' }).click();
    await ask.waitFor({ state: 'detached' });
    expect(await page.getByText('账号注销需由客服', { exact: false }).count()).toBe(0);

    await cancel.getByText('申请注销', { exact: true }).click();
    await ask.getByRole('button', { name: '确定' }).click();
    const answer = page.getByRole('dialog').filter({ hasText: '账号注销需由客服为您核实办理，请拨打客服热线申请。您的账号目前未做任何变更。' });
    await answer.getByRole('button', { name: '拨打客服热线' }).click();
    const sheet = page.getByRole('dialog', { name: '呼叫' });
    await sheet.getByText('呼叫').waitFor();
    await sheet.getByRole('button', { name: /呼叫/ }).click();
    // The click returns before the call is sure to be recorded, hence the poll. The whole filtered
    // list is compared, so both the number and the fact of a single call are checked.
    await expect
      .poll(async () => (await app.sandboxCalls()).filter((c) => c.service === 'urlLauncher'), POLL)
      .toEqual([{ service: 'urlLauncher', method: 'openUrl', args: ['tel://10000000000'] }]);
    // Still logged in, still on this page, and nothing went to the back-end but the user query.
    expect(await app.storageValue('userInfo')).not.toBeNull();
    expect(await topRouteName(page)).toBe('/userCancelAccount');
    expect(app.graphqlRequests().filter((r) => /^\s*mutation/.test((r.body as { query: string }).query))).toEqual([]);
    // Shows that requests were being recorded, so the empty list of mutations above is not empty
    // merely for want of traffic.
    expect(app.graphqlRequests().map(operation)).toContain('getUserInfo');
    await cancel.getByText('申请注销', { exact: true }).waitFor();
  });

  it("the cancellation page's back arrow opens the user tab above it", async () => {
    const cancel = await openScreen('/userCancelAccount');
    await cancel.getByRole('button', { name: '返回' }).click();
    await waitForTopRoute(app.page, '/tabs');
    // The arrow pushes a second "/tabs" and does not pop: the cancellation page stays in the stack
    // beneath it.
    expect(await stackRoutes(app.page)).toEqual(['/', '/tabs', '/userCancelAccount', '/tabs']);
  });

  // Only the stored text "false" turns the switch off; a missing value and an unknown text such as
  // "yes" both leave it on. The second column serves the test's title alone, and null stands for
  // nothing stored.
  it.each([
    ['"false"', 'off', 'false', false],
    ['"true"', 'on', 'true', true],
    ['nothing', 'on', null, true],
    ['an unreadable text', 'on', 'yes', true],
  ])('the privacy switch with %s stored starts %s', async (_what, _shown, stored, on) => {
    const privacy = await openScreen('/privacy', stored === null ? {} : { isReceiveRecommend: stored });
    const toggle = privacy.getByRole('switch');
    // The attribute is text, so the expected boolean is turned into "true" or "false" before
    // comparing.
    await expect.poll(() => toggle.getAttribute('aria-checked'), POLL).toBe(String(on));
  });

  it('the privacy switch is stored, said at the bottom, and read back on the next visit', async () => {
    const privacy = await openScreen('/privacy', { isReceiveRecommend: 'true' });
    const page = app.page;
    const toggle = privacy.getByRole('switch');
    // A click flips whatever state the switch is in, so the starting state is settled first.
    await expect.poll(() => toggle.getAttribute('aria-checked'), POLL).toBe('true');
    await toggle.click();
    await page.getByText('推荐功能已关闭').waitFor();
    expect(await app.storageValue('isReceiveRecommend')).toBe('false');
    // On a screen 667 pixels high, the message's top edge must lie below 333.5, that is, in the
    // lower half.
    expect((await page.getByText('推荐功能已关闭').boundingBox())!.y).toBeGreaterThan(667 / 2);
    // Going back and pushing the route again builds the screen anew, so the state seen next has to
    // come from storage and not from the old switch.
    await page.goBack();
    await waitForTopRoute(page, '/tabs');
    await pushRoute(page, '/privacy');
    const again = await waitForScreen(page, '/privacy');
    await expect.poll(() => again.getByRole('switch').getAttribute('aria-checked'), POLL).toBe('false');
    await again.getByRole('switch').click();
    await page.getByText('推荐功能已开启').waitFor();
    expect(await app.storageValue('isReceiveRecommend')).toBe('true');
    // After a restart too.
    await page.reload();
    await waitForTopRoute(page, '/tabs');
    await pushRoute(page, '/privacy');
    const restarted = await waitForScreen(page, '/privacy');
    await expect.poll(() => restarted.getByRole('switch').getAttribute('aria-checked'), POLL).toBe('true');
  });

  it('customer service: the hotline through the call sheet, which stays open after dialling; the problems do nothing', async () => {
    const contact = await openScreen('/contactService', {}, {});
    const page = app.page;
    // Nothing is checked right after these clicks; that they opened no other screen shows in the
    // route compared at the end.
    for (const text of ['商品问题 (质量问题，缺失)', '支付问题 （支付方式，支付失败，重新支付）']) await contact.getByText(text).click();
    await contact.getByText('热线电话').click();
    const sheet = page.getByRole('dialog', { name: '呼叫' });
    await sheet.getByText('10000000000').click();
    await expect
      .poll(async () => (await app.sandboxCalls()).filter((c) => c.service === 'urlLauncher').map((c) => c.args), POLL)
      .toEqual([['tel://10000000000']]);
    // The number must still be visible in the sheet after the dial call was recorded, which shows
    // that dialling did not close it.
    await sheet.getByText('10000000000').waitFor();
    await sheet.getByRole('button', { name: '取消' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await topRouteName(page)).toBe('/contactService');
  });

  it('feedback: 100 characters at most, typed or pasted; sent without the user id, thanked, closed', async () => {
    const advice = await openScreen('/advice', { userInfo: sessionOf({}) }, {});
    const page = app.page;
    const field = advice.getByRole('textbox', { name: '意见建议' });
    expect(await field.getAttribute('placeholder')).toBe('欢迎在此处,输入意见建议。我们想听听您的心声，如果您愿意，可以留下联系方式，我们期待与您真诚沟通。');
    // Exactly 100 characters, the last one different from the rest, so the comparison below would
    // also notice a new character replacing the last one.
    const hundred = '好'.repeat(99) + '吗';
    await field.fill(hundred);
    await field.press('End');
    // Typed key by key, because fill sets the value in one go and would not exercise the limit as
    // typing does.
    await field.pressSequentially('多');
    expect(await field.inputValue()).toBe(hundred);
    // A paste arrives as one insertion of the whole text.
    await field.fill('');
    await field.focus();
    await page.keyboard.insertText('长'.repeat(150));
    expect(await field.inputValue()).toBe('长'.repeat(100));

    await advice.getByRole('button', { name: '提交' }).click();
    await page.getByText('感谢您的宝贵意见').waitFor();
    await waitForTopRoute(page, '/tabs');
    const sent = app.graphqlRequests().filter((r) => operation(r) === 'add_UserSuggestion');
    // The user id goes out empty although a session is stored.
    expect(sent.map((r) => (r.body as { variables: unknown }).variables)).toEqual([
      { userSuggestion: { user_id: '', suggestion: '长'.repeat(100), status: '1' } },
    ]);
    // toEqual ignores the order of an object's keys, so the order in which the fields are sent is
    // checked separately, as an array.
    expect(Object.keys((sent[0].body as { variables: { userSuggestion: object } }).variables.userSuggestion)).toEqual(['user_id', 'suggestion', 'status']);
  });

  it('feedback held longer than a read may take is sent once; its button waits for the reply', async () => {
    // Installed before the app opens, so the app's timers run on the clock that the test moves
    // forward later.
    await app.page.clock.install();
    const advice = await openScreen('/advice', { userInfo: sessionOf({}) }, {});
    const page = app.page;
    await advice.getByRole('textbox', { name: '意见建议' }).fill('送货很快');
    // The hold is set before the tap and runs in the back-end, outside the page's clock: moving
    // that clock does not shorten it.
    app.fail({ field: 'add_UserSuggestion', mode: 'hold', holdMs: 1500 });
    await advice.getByRole('button', { name: '提交' }).click();
    // The request must have reached the back-end before time jumps, or the jump would not fall
    // within its wait.
    await expect.poll(() => app.graphqlRequests().filter((r) => operation(r) === 'add_UserSuggestion').length).toBe(1);
    await page.clock.fastForward(17_000);
    // A normal click would wait for the button to become enabled and so land after the reply;
    // force sends it while the button is still waiting.
    await advice.getByRole('button', { name: '提交' }).click({ force: true });
    await page.getByText('感谢您的宝贵意见').waitFor();
    expect(app.graphqlRequests().filter((r) => operation(r) === 'add_UserSuggestion')).toHaveLength(1);
    // The request log shows what was sent, the table what was stored; both must hold the
    // suggestion once.
    expect(app.backend.store.table('userSuggestion').filter((r) => r['suggestion'] === '送货很快')).toHaveLength(1);
  });

  it('feedback refused by the back-end: no thanks, the text stays; one request per tap while it runs', async () => {
    let replies = 0;
    await app.page.route('**/graphql', async (route) => {
      // Other GraphQL requests go on to the fake back-end, so the rest of the app works as usual.
      if (!route.request().postData()?.includes('add_UserSuggestion')) return route.continue();
      // Counted before the delay, so a second request would show up even while the first is
      // unanswered. The 400 ms keep the first one running across both clicks.
      replies += 1;
      await new Promise((r) => setTimeout(r, 400));
      // The refusal is in the body of a successful HTTP answer, so the page has to read the
      // success field to notice it.
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: { add_UserSuggestion: { success: false, message: '提交失败' } } }) });
    });
    const advice = await openScreen('/advice', {}, {});
    const page = app.page;
    const field = advice.getByRole('textbox', { name: '意见建议' });
    await field.fill('送货很快');
    const submit = advice.getByRole('button', { name: '提交' });
    await submit.click();
    await submit.click({ force: true });
    // The button comes back once the reply has been handled; checking for the missing thanks any
    // earlier would prove nothing.
    await expect.poll(() => submit.isEnabled(), POLL).toBe(true);
    expect(replies).toBe(1);
    expect(await page.getByText('感谢您的宝贵意见').count()).toBe(0);
    expect(await field.inputValue()).toBe('送货很快');
    expect(await topRouteName(page)).toBe('/advice');
  });
});
