import type { Userinfo } from '../../model/user';
import { ApiServices } from '../../services/apiServices';
import { eventBus, type Subscription, UserCenterEvent } from '../../services/eventBus';
import { userField, UserServices } from '../../services/userServices';

/**
 * What the settings and account-cancellation pages know of the user: whether one is logged
 * in, and the user's record as the back-end has it. Both pages own one and read it again on
 * every `UserCenterEvent` (a login, a profile change, a logout).
 */
export class StoredUserReader {
  isLogin = false;
  /** The `userinfo` list of the last successful user query. */
  userInfo: Userinfo[] = [];
  /** `user_id` of the first stored session record, as last read. */
  userId: string | null = null;
  private _sub: Subscription | null = null;

  /** `redraw` applies a change to the owning page and draws it again. */
  constructor(private readonly redraw: (change: () => void) => void) {}

  /** Reads the login state; the owning page's `_getUserInfo`. */
  async readLoginState(): Promise<void> {
    const loggedIn = await UserServices.getUserLoginState();
    this.redraw(() => (this.isLogin = loggedIn));
  }

  /** Asks the back-end for the stored user's record; the owning page's `_getSettingPageData`. */
  async queryUser(): Promise<void> {
    const records = await UserServices.getUserInfo();
    if (records.length === 0) return;
    const userId = userField(records[0], 'user_id');
    this.redraw(() => (this.userId = userId));
    try {
      const reply = await ApiServices.getUserInfo({ user_id: userId });
      if (reply.success === true) this.redraw(() => (this.userInfo = reply.userinfo ?? []));
    } catch (e) {
      console.log('用户信息查询失败:', String(e));
    }
  }

  /** Reads both now and on every `UserCenterEvent` until `stop`. */
  start(): void {
    void this.readLoginState();
    void this.queryUser();
    this._sub = eventBus.on(UserCenterEvent, () => {
      void this.readLoginState().then(() => this.queryUser());
    });
  }

  stop(): void {
    this._sub?.cancel();
    this._sub = null;
  }
}
