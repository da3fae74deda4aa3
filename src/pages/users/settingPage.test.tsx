/*
 * Checks that the settings page follows UserCenterEvent while it is mounted and not afterwards.
 * The user query and the navigation are stubbed, but the event bus and localStorage are real, so
 * writing a session and firing an event stands in for a login on another screen.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../model/user';
import { appNavigator } from '../../routers/navigator';
import { ApiServices } from '../../services/apiServices';
import { eventBus, type Subscription, UserCenterEvent } from '../../services/eventBus';
import { SettingPage } from './settingPage';

const session = '[{"user_id":"u1","user_name":"梅子","user_tel":"13800000001"}]';
const subs: Subscription[] = [];

beforeEach(() => {
  vi.spyOn(ApiServices, 'getUserInfo').mockResolvedValue(User.fromJson({ success: true, message: '', userinfo: [] }));
  vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  // splice(0) empties the shared list while cancelling, so no subscription carries over into a
  // next test.
  subs.splice(0).forEach((s) => s.cancel());
  vi.restoreAllMocks();
});

describe('settings page', () => {
  it('shows the logout button after a login elsewhere, and fires nothing when it closes', async () => {
    const seen: string[] = [];
    subs.push(eventBus.on(UserCenterEvent, (e) => seen.push(e.note)));
    const view = render(<SettingPage />);
    // An empty act lets the promises of the login-state read settle before the screen is examined.
    await act(async () => {});
    expect(screen.queryByText('退出登录')).toBeNull();
    expect(ApiServices.getUserInfo).not.toHaveBeenCalled();
    localStorage.setItem('userInfo', session);
    await act(async () => eventBus.fire(new UserCenterEvent('登录成功')));
    await act(async () => {});
    expect(screen.getByText('退出登录')).toBeTruthy();
    expect(ApiServices.getUserInfo).toHaveBeenCalledWith({ user_id: 'u1' });
    // The login event was recorded too; emptying the list leaves only what the unmount fires.
    seen.length = 0;
    view.unmount();
    await act(async () => {});
    expect(seen).toEqual([]);
    // Closed: later events reload nothing.
    localStorage.removeItem('userInfo');
    vi.mocked(ApiServices.getUserInfo).mockClear();
    await act(async () => eventBus.fire(new UserCenterEvent('退出登录')));
    expect(ApiServices.getUserInfo).not.toHaveBeenCalled();
  });
});
