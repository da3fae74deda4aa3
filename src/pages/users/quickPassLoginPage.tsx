import SpinLoading from 'antd-mobile/es/components/spin-loading';
import type { ReactNode } from 'react';
import { Config } from '../../config/config';
import { type OneTapLoginService, oneTapLoginService, type OneTapScreenEvent } from '../../platform/oneTapLogin';
import { targetPlatform } from '../../platform/platformInfo';
import { appNavigator } from '../../routers/navigator';
import { StackGuard } from '../../routers/stackGuard';
import { ApiServices } from '../../services/apiServices';
import { eventBus, UserCenterEvent } from '../../services/eventBus';
import { hasUserId, UserServices } from '../../services/userServices';
import { PageState, usePageState } from '../../toolkit/pageState';
import { showToast } from '../../toolkit/toast';
import { AppBar } from '../../widget/appBar';
import { storeSession } from './session';
import './users.css';

export interface QuickPassLoginPageProps {
  /** The route hands no argument on. */
  args?: unknown;
}

/** Seconds the SDK may take to set itself up. */
const INIT_TIMEOUT = 4;

/** Screen events that only leave a line on the console. */
const LOGGED_ACTIONS: Record<string, string> = {
  handleCustomEvent2: '点击QQ',
  handleCustomEvent3: '点击微博',
  handleCustomLabel: '点击其他登录方式',
  authViewDidLoad: '加载授权页',
  authViewWillAppear: '授权页将要出现',
  authViewDidAppear: '授权页已经出现',
  authViewWillDisappear: '授权页将要消失',
  authViewDidDisappear: '授权页已经消失',
  authViewDealloc: '授权页销毁',
  loginAction: '点击登录按钮',
  checkedAction: '点击复选框',
  appDPrivacy: '点击默认协议',
  appFPrivacy: '点击第一个协议',
  appSPrivacy: '点击第二个协议',
};

/** The authorisation screen's look for this platform, or undefined when the asset cannot be read. */
export async function loadUiConfig(): Promise<unknown> {
  const name = targetPlatform() === 'ios' ? 'ios-light-config.json' : 'android-light-config.json';
  try {
    const response = await fetch(`assets/quick-login/${name}`);
    if (!response.ok) throw new Error(`HTTP status ${response.status}`);
    return (await response.json()) as unknown;
  } catch (e) {
    console.log('一键登录界面配置读取失败:', String(e));
    return undefined;
  }
}

/**
 * "/login": logs the shopper in through the carrier's one-tap login, or hands over to the SMS
 * login when that cannot be used. A shopper logged in already goes on to the profile.
 */
export class _QuickPassLoginPageState extends PageState<QuickPassLoginPageProps> {
  /** The app's business id with the one-tap SDK. */
  static readonly yidunBusinessId: string = Config.yidunBusinessId;

  isLogined = false;
  verifyEnable = false;
  sdkReady = false;
  busy = false;
  /** Whether the veil is up for the back-end's login rather than the number prefetch. */
  loggingIn = false;
  token = '';
  accessToken = '';
  readonly quickLoginPlugin: OneTapLoginService;

  private readonly guard = new StackGuard();
  private stopListening: (() => void) | null = null;
  private fellBack = false;

  constructor(props: QuickPassLoginPageProps, plugin: OneTapLoginService = oneTapLoginService()) {
    super(props);
    this.quickLoginPlugin = plugin;
  }

  override initState(): void {
    this.guard.attach();
    void this.isLoginedCheck();
  }

  override dispose(): void {
    this.guard.detach();
    this.stopListening?.();
    this.stopListening = null;
    eventBus.fire(new UserCenterEvent('登录成功'));
  }

  async isLoginedCheck(): Promise<void> {
    const logined = await UserServices.getUserLoginState();
    this.setState(() => (this.isLogined = logined));
    if (!this.mounted) return;
    if (logined) {
      if (this.guard.isTop) void appNavigator.pushNamed('/userProfile');
      return;
    }
    this.quickLoginInit();
  }

  quickLoginInit(): void {
    this.initPlatformState();
    void this.quickLoginStartup();
    this.stopListening = this.quickLoginPlugin.listen(
      (event) => this._onData(event),
      (error) => this._onError(error),
    );
  }

  initPlatformState(): void {
    this.setState();
  }

  async quickLoginStartup(): Promise<void> {
    await this.isInitSuccess();
  }

  /** The environment check, then the SDK's set-up; either failing hands over to the SMS login. */
  async isInitSuccess(): Promise<void> {
    if (!(await this.checkVerifyEnable())) {
      this._fallBack();
      return;
    }
    const init = await this.quickLoginPlugin.init(_QuickPassLoginPageState.yidunBusinessId, INIT_TIMEOUT, Config.yidunDebug);
    this.setState(() => (this.sdkReady = init.success === true));
    if (this.sdkReady) void this.preLogin();
    else this._fallBack();
  }

  async checkVerifyEnable(): Promise<boolean> {
    const answer = await this.quickLoginPlugin.checkVerifyEnable();
    this.setState(() => (this.verifyEnable = answer.success === true));
    return this.verifyEnable;
  }

  async preLogin(): Promise<void> {
    this.setState(() => (this.busy = true));
    const answer = await this.quickLoginPlugin.preFetchNumber();
    this.setState(() => (this.busy = false));
    if (answer.success === true) {
      this.setState(() => {
        this.token = answer.token ?? '';
        this.sdkReady = true;
      });
      void this.quickLogin();
    } else {
      this.setState(() => (this.sdkReady = false));
      this._fallBack();
    }
  }

  /** The authorisation screen, then the exchange of both tokens for the user records. */
  async quickLogin(): Promise<void> {
    // A shopper who has left the page is not shown the carrier's screen afterwards.
    if (!this.mounted) return;
    const uiConfig = await loadUiConfig();
    if (uiConfig === undefined) {
      this._fallBack();
      return;
    }
    await this.quickLoginPlugin.setUiConfig({ uiConfig });
    if (!this.mounted) return;
    const answer = await this.quickLoginPlugin.onePassLogin({ animated: true });
    if (answer.success === true) this.accessToken = answer.accessToken ?? '';
    await this.quickLoginPlugin.closeAuthView();
    if (answer.success !== true) return;

    let user;
    // The veil stands over the page while the back-end logs the shopper in.
    this.setState(() => {
      this.busy = true;
      this.loggingIn = true;
    });
    try {
      user = await ApiServices.quickLogin({ token: this.token, accessToken: this.accessToken });
    } catch (e) {
      console.log('一键登录请求失败:', String(e));
      showToast('通过一键登录失败，请使用短信验证码登录');
      this._fallBack();
      return;
    } finally {
      this.setState(() => {
        this.busy = false;
        this.loggingIn = false;
      });
    }
    const records = user.userinfo ?? [];
    // A reply that says success but names no user (or no readable user id) would leave the shopper logged out.
    if (user.success !== true || records.length === 0 || !hasUserId(records[0].toJson())) {
      showToast(`一键登录：${String(user.message)},请使用短信验证码登录`);
      this._fallBack();
      return;
    }
    await storeSession(records.map((r) => r.toJson()));
    if (this.guard.isTop) void appNavigator.pushNamed('/tabs', { currentIndex: 3 });
  }

  _onData(event: OneTapScreenEvent): void {
    if (typeof event !== 'object' || event === null || Array.isArray(event)) return;
    const action = (event as Record<string, unknown>)['action'];
    if (action === 'handleCustomEvent1') {
      void this.quickLoginPlugin.closeAuthView().then(() => this._toSmsLogin());
    } else if (action === 'backAction') {
      if (this.guard.isTop) appNavigator.pop();
    } else if (typeof action === 'string' && action in LOGGED_ACTIONS) {
      console.debug(LOGGED_ACTIONS[action]);
    }
  }

  _onError(_error: unknown): void {}

  /** Every failure of the chain replaces this page by the SMS login, once. */
  _fallBack(): void {
    if (this.fellBack) return;
    this.fellBack = true;
    this._toSmsLogin();
  }

  private _toSmsLogin(): void {
    if (this.guard.isTop) void appNavigator.pushReplacementNamed('/smslogin');
  }

  build(): ReactNode {
    return (
      <div className="us-page">
        <AppBar title="欢迎登录Plumvane" flat onBack={() => appNavigator.pop()} />
        <div className="us-body" />
        {this.busy && (
          <div className="us-veil" role="progressbar" aria-label={this.loggingIn ? '正在登录' : '正在准备一键登录'}>
            <SpinLoading color="primary" />
          </div>
        )}
      </div>
    );
  }
}

export function QuickPassLoginPage(props: QuickPassLoginPageProps) {
  return usePageState(() => new _QuickPassLoginPageState(props), props).build();
}
