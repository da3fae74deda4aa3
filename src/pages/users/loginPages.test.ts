/*
 * Drives the state objects of the one-tap and SMS-code login pages directly, without rendering
 * them. Each test puts a route on the real navigator, starts the state by hand, feeds it stubbed
 * service replies and then compares the route stack, the stored 'userInfo', the toasts and the
 * notes heard on the event bus. Deferred replies let a test close or cover a page while its
 * request is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../model/user';
import { type OneTapLoginResult, SandboxOneTapLogin } from '../../platform/oneTapLogin';
import { appNavigator, untyped } from '../../routers/navigator';
import { ApiServices } from '../../services/apiServices';
import { eventBus, type Subscription, UserCenterEvent } from '../../services/eventBus';
import { showToast } from '../../toolkit/toast';
import { WRITE_FAILED } from '../../widget/writeFailed';
import { deferred, flush } from '../products/list.testkit';
import { _QuickPassLoginPageState } from './quickPassLoginPage';
import { _SMSLoginPageState } from './smsLoginPage';

// Vitest hoists this call above the imports, so the page modules receive the mocked showToast too.
vi.mock('../../toolkit/toast', () => ({ showToast: vi.fn() }));

const names = () => appNavigator.entries.map((e) => e.name);
const heard: string[] = [];
let sub: Subscription;

beforeEach(() => {
  appNavigator.reset();
  // Set before the first push, so that any route name resolves to a page that renders nothing. The
  // '/tabs' pushed next is the bottom entry that the stack expectations start with.
  appNavigator.setRouteGenerator(() => ({ builder: () => null }));
  void appNavigator.pushNamed('/tabs');
  vi.mocked(showToast).mockClear();
  heard.length = 0;
  sub = eventBus.on(UserCenterEvent, (e) => heard.push(e.note));
  // Stands in for the network, so a request that a test does not stub itself gets an empty widget
  // list.
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify({ widgets: [] })));
});
afterEach(() => {
  // Without this the old listener would stay on the bus and record later notes a second time in
  // the shared array.
  sub.cancel();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Opens a page's state object as the top of the stack, as the navigator would. */
function show<S extends { initState(): void; mounted: boolean }>(route: string, state: S): S {
  // The route goes on the stack before initState runs, so the page's start-up code already finds
  // its own entry on top.
  void untyped(appNavigator).pushNamed(route);
  state.mounted = true;
  state.initState();
  return state;
}

function close(state: { dispose(): void; mounted: boolean }): void {
  // Leaves the navigator alone: a test that needs the route gone as well pops it before calling
  // this.
  state.mounted = false;
  state.dispose();
}

const record = { user_id: 'u9', user_name: '小李', user_tel: '13700000009' };

describe('one-tap login page', () => {
  it('acts on the SMS and back events of the carrier screen only while it is on top, and ignores other events', async () => {
    const plugin = new SandboxOneTapLogin(() => ({ close() {} }));
    const s = show('/login', new _QuickPassLoginPageState({}, plugin));
    await flush();
    const close = vi.spyOn(plugin, 'closeAuthView');
    // None of these may move the stack: null, a bare string, an array, an action that is not text
    // and an action the page does not know.
    for (const event of [null, 'backAction', ['backAction'], { action: 42 }, { action: 'loginAction' }]) s._onData(event);
    expect(names()).toEqual(['/tabs', '/login']);

    // With another page on top, the same back event that would otherwise leave the login page must
    // change nothing.
    void appNavigator.pushNamed('/userProfile');
    s._onData({ action: 'backAction' });
    expect(names()).toEqual(['/tabs', '/login', '/userProfile']);
    appNavigator.pop();

    s._onData({ action: 'handleCustomEvent1' });
    await flush();
    expect(close).toHaveBeenCalled();
    // '/smslogin' has taken the place of '/login' instead of lying above it, so going back from
    // there leads to the tabs.
    expect(names()).toEqual(['/tabs', '/smslogin']);
  });

  it('stores a login that answers after the page closed, navigates nowhere, and said "登录成功" when it closed', async () => {
    // Left unresolved until the page has closed, which puts the carrier's answer after dispose.
    const answer = deferred<OneTapLoginResult>();
    const plugin = new SandboxOneTapLogin(() => ({ close() {} }));
    vi.spyOn(plugin, 'onePassLogin').mockReturnValue(answer.promise);
    vi.spyOn(ApiServices, 'quickLogin').mockResolvedValue(User.fromJson({ success: true, message: 'ok', userinfo: [record] }));
    const s = show('/login', new _QuickPassLoginPageState({}, plugin));
    await flush();
    appNavigator.pop();
    close(s);
    await flush();
    // The note is heard while the login is still unanswered, so it comes from closing the page and
    // does not prove that anyone logged in.
    expect(heard).toEqual(['登录成功']);
    answer.resolve({ success: true, accessToken: 'a' });
    await flush();
    // The stored user carries a user_password of null that the reply's record lacks, hence a
    // partial match here rather than the exact text compared for the SMS page.
    expect(JSON.parse(window.localStorage.getItem('userInfo') ?? '[]')[0]).toMatchObject({ ...record, user_password: null });
    expect(names()).toEqual(['/tabs']);
  });

  it('takes a reply that says success but names no user as a refusal', async () => {
    vi.spyOn(ApiServices, 'quickLogin').mockResolvedValue(User.fromJson({ success: true, message: '无用户' }));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    show('/login', new _QuickPassLoginPageState({}, new SandboxOneTapLogin(null)));
    // The login starts from initState without a tap, so the test polls until the page has given
    // way to '/smslogin'.
    await vi.waitFor(() => expect(names()).toEqual(['/tabs', '/smslogin']));
    expect(showToast).toHaveBeenCalledWith('一键登录：无用户,请使用短信验证码登录');
    expect(window.localStorage.getItem('userInfo')).toBeNull();
  });
});

describe('SMS-code login page', () => {
  function filled(): _SMSLoginPageState {
    // Sets phone, code and agreement together, so that login() goes straight to the code check.
    const s = show('/smslogin', new _SMSLoginPageState({}));
    s.phoneController.text = '13700000009';
    s.codeController.text = '1234';
    s.allowAgreement = true;
    return s;
  }

  it('sends one code check while one is on its way', async () => {
    const reply = deferred<Record<string, unknown> | null>();
    const check = vi.spyOn(ApiServices, 'validateCode').mockReturnValue(reply.promise);
    const s = filled();
    s.login();
    // Both this call and agreeAndLogin() below must be dropped while the first check is pending.
    // The refusal then releases the guard, and the next login() makes the second request.
    s.login();
    s.agreeAndLogin();
    expect(check).toHaveBeenCalledTimes(1);
    reply.resolve({ success: false, message: '验证码错误' });
    await flush();
    s.login();
    expect(check).toHaveBeenCalledTimes(2);
  });

  // A reply that says success without readable records is a failure, never "登录成功".
  it.each([
    ['no list', { success: true, message: '登录成功' }, WRITE_FAILED],
    ['an empty list', { success: true, message: '登录成功', userinfo: [] }, WRITE_FAILED],
    ['a refusal without a message', { success: false }, WRITE_FAILED],
    ['a refusal with its reason', { success: false, message: '验证码错误' }, '验证码错误'],
    ['a numeric user id', { success: true, message: '登录成功', userinfo: [{ user_id: 5, user_name: '梅子' }] }, WRITE_FAILED],
    ['a record without a user id', { success: true, message: '登录成功', userinfo: [{ user_name: '梅子' }] }, WRITE_FAILED],
  ])('stores nothing and stays for a reply with %s', async (_case, reply, toast) => {
    vi.spyOn(ApiServices, 'validateCode').mockResolvedValue(reply);
    const s = filled();
    s.login();
    await flush();
    expect(showToast).toHaveBeenCalledWith(toast);
    // Even a reply marked as success must leave storage untouched when its records are absent or
    // have no text user id.
    expect(window.localStorage.getItem('userInfo')).toBeNull();
    expect(names()).toEqual(['/tabs', '/smslogin']);
  });

  it('stores the records as they came and closes; a late success after closing stores without navigating', async () => {
    const records = [{ ...record, user_level: 'C', extra: null }];
    vi.spyOn(ApiServices, 'validateCode').mockResolvedValue({ success: true, message: '登录成功', userinfo: records });
    const s = filled();
    s.login();
    await flush();
    // Comparing the exact text shows that the records bypass the user model: the unknown key
    // 'extra' and its null survive, in their original order.
    expect(window.localStorage.getItem('userInfo')).toBe(JSON.stringify(records));
    expect(names()).toEqual(['/tabs']);

    // Cleared so that the second half cannot pass on what the first login stored.
    window.localStorage.clear();
    const late = deferred<Record<string, unknown> | null>();
    vi.spyOn(ApiServices, 'validateCode').mockReturnValue(late.promise);
    const t = filled();
    t.login();
    // Covers the login page without closing it. The late success still stores the user, but must
    // not pop the page now on top.
    void untyped(appNavigator).pushNamed('/commonWebView');
    late.resolve({ success: true, message: '登录成功', userinfo: records });
    await flush();
    expect(window.localStorage.getItem('userInfo')).toBe(JSON.stringify(records));
    expect(names()).toEqual(['/tabs', '/smslogin', '/commonWebView']);
  });

  it('stops its one count-down when it closes and says "登录成功"', async () => {
    // Installed before the first sendCode(), so that the interval is created on the fake clock and
    // can be advanced and counted.
    vi.useFakeTimers();
    vi.spyOn(ApiServices, 'userValidate').mockResolvedValue({ success: true, code: '200', message: '验证码发送成功' });
    const s = filled();
    await s.sendCode();
    // Falls within the running count-down, so it must cause neither a second request nor a second
    // timer.
    await s.sendCode();
    vi.advanceTimersByTime(3000);
    // Three ticks of one second take the count from 60 to 57, and the button text shows the same
    // number.
    expect([s.sendButtonText, s.seconds, vi.getTimerCount()]).toEqual(['重新发送(57)', 57, 1]);
    close(s);
    expect(vi.getTimerCount()).toBe(0);
    // Yields one microtask turn, so the note sent on closing can reach the listener without
    // advancing the fake clock.
    await Promise.resolve();
    expect(heard).toEqual(['登录成功']);
    expect(ApiServices.userValidate).toHaveBeenCalledTimes(1);
  });
});
