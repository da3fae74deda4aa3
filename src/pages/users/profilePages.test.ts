/*
 * Drives the profile, editor and registration page states directly, mostly without rendering them.
 * A helper pushes a route, marks the state mounted and runs its initState; a matching one closes
 * it again. Between the two, a test calls the state's own methods while spies on ApiServices
 * decide each reply, then reads the state's fields, the navigator's stack, the stored user and the
 * toasts. The navigator, local storage and event bus are shared by the tests, so the set-up resets
 * the stack and the stored user, and states and subscriptions have to be closed by the test that
 * opened them.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../model/user';
import { appNavigator, untyped } from '../../routers/navigator';
import { ApiServices } from '../../services/apiServices';
import { eventBus, UserCenterEvent } from '../../services/eventBus';
import { showToast } from '../../toolkit/toast';
import { deferred, flush } from '../products/list.testkit';
import { _registerSecondPageState, _registerThirdPageState } from './registerPages';
import { _UserEditGenderPageState, _UserEditPetNamePageState } from './userEditPages';
import { _UserProfilePageState, type DatePrompt, formatBirthday } from './userProfilePage';

// Vitest hoists this call above the imports, so the page modules receive the fake as well and the
// tests can read which texts were announced.
vi.mock('../../toolkit/toast', () => ({ showToast: vi.fn() }));

/**
 * Lists the stack from the bottom up, so the page on top is the last name.
 */
const names = () => appNavigator.entries.map((e) => e.name);

beforeEach(() => {
  appNavigator.reset();
  // Any route name is accepted and builds nothing, so a push only adds an entry that names() can
  // read.
  appNavigator.setRouteGenerator(() => ({ builder: () => null }));
  // Every test starts with one entry below its page, which is what remains after a pop.
  void appNavigator.pushNamed('/tabs');
  vi.mocked(showToast).mockClear();
  // The stored record supplies the user id u1, and its name lets a test see whether a save
  // overwrote it.
  window.localStorage.setItem('userInfo', JSON.stringify([{ user_id: 'u1', user_name: '梅子' }]));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The route goes on the stack before initState, because the registration states attach their
 * StackGuard there and later navigate only while it says they are on top. The mounted flag is set
 * by hand since no component hosts the state; the second registration step, for one, drops a
 * resend's reply when it is false.
 */
function show<S extends { initState(): void; mounted: boolean }>(route: string, state: S): S {
  void untyped(appNavigator).pushNamed(route);
  state.mounted = true;
  state.initState();
  return state;
}

function close(state: { dispose(): void; mounted: boolean }): void {
  state.mounted = false;
  state.dispose();
}

/**
 * An empty list makes a successful reply that carries no user, which is different from a refusal.
 */
const userReply = (records: Record<string, string | null>[]) => User.fromJson({ success: true, message: 'ok', userinfo: records });

describe('profile page', () => {
  // Date counts months from 0, so month 2 must come out as 03; single digits are padded to two.
  it.each([
    [new Date(1990, 2, 5), '1990-03-05'],
    [new Date(2000, 0, 1), '2000-01-01'],
    [new Date(1949, 11, 31), '1949-12-31'],
  ])('writes %s as %s', (date, text) => {
    expect(formatBirthday(date)).toBe(text);
  });

  it('shows a name that is still the phone number masked, empty gender and birthday, and reloads on every UserCenterEvent', async () => {
    // Name and phone number are equal here, so both are masked: 13800000001 keeps its first three
    // and last four digits and becomes 138****0001.
    const api = vi.spyOn(ApiServices, 'getUserInfo').mockResolvedValue(userReply([{ user_id: 'u1', user_name: '13800000001', user_tel: '13800000001' }]));
    const s = show('/userProfile', new _UserProfilePageState({}));
    await flush();
    expect([s.userId, s.userName, s.userGender, s.userBirthday, s.userTel]).toEqual(['u1', '138****0001', '', '', '138****0001']);
    api.mockResolvedValue(userReply([]));
    eventBus.fire(new UserCenterEvent('用户编辑昵称销毁'));
    await flush();
    expect(api).toHaveBeenCalledTimes(2);
    // An empty list changes the records only.
    expect([s.userInfo, s.userName]).toEqual([[], '138****0001']);
    close(s);
    // The count stays at 2 after closing, so a disposed page no longer reloads on the event.
    eventBus.fire(new UserCenterEvent('登录成功'));
    await flush();
    expect(api).toHaveBeenCalledTimes(2);
  });

  // The rows hold functions rather than promises, so the rejection is created only when the page
  // asks and is not left unhandled beforehand.
  it.each([
    ['a reply that is no success', () => Promise.resolve(User.fromJson({ success: false, message: '查询失败' }))],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('after %s claims nothing: the failure piece stands for the rows', async (_case, reply) => {
    vi.spyOn(ApiServices, 'getUserInfo').mockImplementation(reply as never);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = show('/userProfile', new _UserProfilePageState({}));
    await flush();
    expect(s.load.failed).toBe(true);
    render(s.build());
    expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy();
    // queryByRole returns null where getByRole would throw, which allows the absence of a row to
    // be asserted.
    expect(screen.queryByRole('button', { name: '昵称' })).toBeNull();
    cleanup();
    close(s);
  });

  it('sends nothing without a stored user, and offers to load again after a failed load', async () => {
    const api = vi.spyOn(ApiServices, 'getUserInfo').mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = show('/userProfile', new _UserProfilePageState({}));
    await flush();
    expect(s.load.failed).toBe(true);
    api.mockResolvedValue(userReply([{ user_id: 'u1', user_name: '梅子', user_tel: '13800000001', gender: '女' }]));
    await s._getUserProfileData();
    expect([s.load.failed, s.userName, s.userGender]).toEqual([false, '梅子', '女']);

    // The two calls so far are the failed load and the repeated one; a state opened without a
    // stored user must leave the count at 2.
    window.localStorage.removeItem('userInfo');
    const t = show('/userProfile', new _UserProfilePageState({}));
    await flush();
    expect([t.userId, api.mock.calls.length]).toEqual([null, 2]);
    close(s);
    close(t);
  });

  it('shows a picked birthday before the reply, sends it, and a dismissed picker sends nothing', async () => {
    vi.spyOn(ApiServices, 'getUserInfo').mockResolvedValue(userReply([{ user_id: 'u1', birthday: '1995-06-18' }]));
    const reply = deferred<Record<string, unknown> | null>();
    const edit = vi.spyOn(ApiServices, 'editUserInfo').mockReturnValue(reply.promise);
    // The first prompt is dismissed with null, the second answers 5 March 1990.
    const answers: (Date | null)[] = [null, new Date(1990, 2, 5)];
    const asked: Parameters<DatePrompt>[0][] = [];
    // The comma expression records the bounds before it gives the next answer, so the length of
    // asked tells how often the picker opened.
    const s = show('/userProfile', new _UserProfilePageState({}, async (bounds) => (asked.push(bounds), answers.shift() ?? null)));
    await flush();
    await s._choosePopUp();
    expect([edit.mock.calls.length, s.userBirthday]).toEqual([0, '1995-06-18']);
    // Not awaited yet: the call settles only after the deferred reply does, and the checks below
    // look at the time in between.
    const picking = s._choosePopUp();
    await flush();
    expect(s.userBirthday).toBe('1990-03-05');
    expect(edit).toHaveBeenCalledWith({ user_id: 'u1' }, { birthday: '1990-03-05' });
    expect(asked[1]).toEqual({ initial: new Date(2000, 0, 1), min: new Date(1949, 0, 1), max: new Date(2100, 0, 1) });
    // While the date is on its way the row opens no second picker and sends nothing more.
    expect(s.savingBirthday).toBe(true);
    await s._choosePopUp();
    expect([asked.length, edit.mock.calls.length]).toEqual([2, 1]);
    reply.resolve({ success: true, message: 'ok' });
    await picking;
    expect(s.savingBirthday).toBe(false);
    expect(showToast).toHaveBeenCalledWith('生日修改成功');
    close(s);
  });
});

describe('nickname and gender editors', () => {
  it('a failed or refused save keeps the text, stores nothing and stays; each closing says so once', async () => {
    const heard: string[] = [];
    const sub = eventBus.on(UserCenterEvent, (e) => heard.push(e.note));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The first save fails outright and the second is refused, so the two saves below cover both
    // paths in that order.
    const edit = vi.spyOn(ApiServices, 'editUserInfo').mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ success: false, message: 'no' });
    const s = show('/userEditPetName', new _UserEditPetNamePageState({ args: { userId: 'u1', userName: '梅子' } }));
    s.controller.text = '';
    await s.save();
    await s.save();
    expect(edit.mock.calls.map((c) => c[1])).toEqual([{ user_name: '' }, { user_name: '' }]);
    expect([names(), JSON.parse(window.localStorage.getItem('userInfo')!)[0].user_name]).toEqual([['/tabs', '/userEditPetName'], '梅子']);
    close(s);
    // The number 3 matches neither option, so no gender is shown as chosen.
    const g = show('/userEditGender', new _UserEditGenderPageState({ args: { userId: 'u1', userGender: 3 } }));
    expect(g.genderList.map((o) => o.checked)).toEqual([false, false]);
    close(g);
    await flush();
    expect(heard).toEqual(['用户编辑昵称销毁', '用户编辑性别销毁']);
    // The bus outlives the test, so the subscription is ended here to keep later closings out of
    // this list.
    sub.cancel();
  });

  // A missing or unreadable id is sent as an explicit null; toEqual would not accept undefined in
  // its place.
  it.each([
    ['the profile not loaded yet', null, null],
    ['no argument at all', undefined, null],
    ['a loaded id', 'u1', 'u1'],
    ['an id that is not text', 7, null],
  ])('an editor opened with %s sends that user id', async (_case, userId, sent) => {
    const edit = vi.spyOn(ApiServices, 'editUserInfo').mockResolvedValue({ success: false, message: 'no' });
    const args = userId === undefined ? undefined : { userId, userName: '梅子', userGender: '女' };
    const s = show('/userEditPetName', new _UserEditPetNamePageState({ args }));
    await s.save();
    close(s);
    const g = show('/userEditGender', new _UserEditGenderPageState({ args }));
    await g.choose(0);
    close(g);
    expect(edit.mock.calls.map((c) => c[0])).toEqual([{ user_id: sent }, { user_id: sent }]);
  });

  it('a gender tap while a change is on its way is dropped; a late success is stored without opening a page', async () => {
    const reply = deferred<Record<string, unknown> | null>();
    const edit = vi.spyOn(ApiServices, 'editUserInfo').mockReturnValue(reply.promise);
    const g = show('/userEditGender', new _UserEditGenderPageState({ args: { userId: 'u1', userGender: '女' } }));
    const first = g.choose(0);
    // The first tap's request is still open, so this one neither sends nor moves the mark from
    // option 0.
    void g.choose(1);
    expect([edit.mock.calls.length, g.genderList.map((o) => o.checked)]).toEqual([1, [true, false]]);
    // The page leaves the stack before the reply arrives, so the success is stored but must not
    // navigate.
    appNavigator.pop();
    close(g);
    reply.resolve({ success: true, message: 'ok', userinfo: [{ user_id: 'u1', gender: '男' }] });
    await first;
    // The reply's records replace the stored list whole: the user_name stored at the start is
    // gone.
    expect(JSON.parse(window.localStorage.getItem('userInfo')!)).toEqual([{ user_id: 'u1', gender: '男' }]);
    expect(names()).toEqual(['/tabs']);
  });
});

describe('registration', () => {
  it('a resend waits for its reply and restarts at 10 once sent; a refused code stops the count where it was; no reply leaves it running', async () => {
    // Fake timers have to be in place before show, because initState starts the count-down.
    vi.useFakeTimers();
    let sent: (reply: Record<string, unknown>) => void = () => {};
    // The Promise executor runs at once, so sent already holds the real resolver when the resend
    // is made.
    const validate = vi.spyOn(ApiServices, 'userValidate').mockReturnValue(new Promise((r) => (sent = r)));
    const check = vi.spyOn(ApiServices, 'validateCode');
    const s = show('/registerSecond', new _registerSecondPageState({ args: { userTel: '13700000008' } }));
    // Four ticks take the count from 10 to 6; sendCode returns early because sendCodeBtn is still
    // false.
    vi.advanceTimersByTime(4000);
    await s.sendCode();
    expect(validate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(6000);
    expect([s.seconds, s.sendCodeBtn]).toEqual([0, true]);
    const resend = s.sendCode();
    // The first call cleared sendCodeBtn before its first await, so this one returns without a
    // second request. The count stays at 0 until the reply confirms the sending.
    await s.sendCode();
    expect([s.seconds, s.sendCodeBtn, validate.mock.calls.length]).toEqual([0, false, 1]);
    sent({ success: true, message: '验证码发送成功' });
    await resend;
    expect([s.seconds, s.sendCodeBtn]).toEqual([10, false]);

    // Without a reply validateCode returns before it stops the timer, so three more seconds take
    // the count from 10 to 7.
    check.mockResolvedValueOnce(null);
    s.code = '1234';
    await s.validateCode();
    vi.advanceTimersByTime(3000);
    expect(s.seconds).toBe(7);
    // An explicit refusal does stop the timer: five further seconds leave the count at 7 and no
    // timer pending.
    check.mockResolvedValueOnce({ success: false, message: '验证码错误' });
    await s.validateCode();
    vi.advanceTimersByTime(5000);
    expect([s.seconds, s.sendCodeBtn, vi.getTimerCount()]).toEqual([7, false, 0]);
    expect(showToast).toHaveBeenCalledWith('验证码信息：false');
  });

  // The last row shows that the resend compares success with true strictly, so 1 takes the refusal
  // branch and its value appears in the toast.
  it.each<[string, () => Promise<Record<string, unknown> | null>, string]>([
    ['a failed request', () => Promise.reject(new Error('offline')), '验证码发送失败，请稍后重试'],
    ['no reply', () => Promise.resolve(null), '验证码发送失败，请稍后重试'],
    ['a refusal', () => Promise.resolve({ success: false, message: '发送太频繁' }), '返回数据不成功：false'],
    ['a success of 1 rather than true', () => Promise.resolve({ success: 1, message: '发送成功' }), '返回数据不成功：1'],
  ])('a resend that ends in %s says so and leaves the button ready, with no count-down', async (_case, reply, said) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(ApiServices, 'userValidate').mockImplementation(reply);
    const s = show('/registerSecond', new _registerSecondPageState({ args: { userTel: '13700000008' } }));
    // Ten ticks bring the count to 0, which stops the first timer and enables the button; without
    // them sendCode would send nothing.
    vi.advanceTimersByTime(10_000);
    await s.sendCode();
    expect([s.sendCodeBtn, vi.getTimerCount()]).toEqual([true, 0]);
    expect(showToast).toHaveBeenCalledWith(said);
  });

  it('keeps a failed registration off the console and its password out of storage', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The error text echoes the password, as a rejected request may; doReg runs its request in
    // quiet mode, which logs the label without the error.
    vi.spyOn(ApiServices, 'userRegister').mockRejectedValue(new Error('Variable "$userRegister" got invalid value { user_password: "secret99" }'));
    window.localStorage.clear();
    const s = show('/registerThird', new _registerThirdPageState({ args: { userTel: '13700000008', userInputCode: '1234' } }));
    s.password.text = 'secret99';
    // Both fields match and have eight characters, so the length and equality checks pass and the
    // request is really made.
    s.rpassword.text = 'secret99';
    await s.doReg();
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret99');
    expect(JSON.stringify({ ...window.localStorage })).not.toContain('secret99');
    // The failed request becomes a null reply, so doReg returns before storing a session or
    // opening the tabs.
    expect(names()).toEqual(['/tabs', '/registerThird']);
  });
});
