import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { type SandboxSheetChoice, type SandboxSheetPresenter, showOneTapSandboxSheet } from './oneTapLoginSheet';
import { isNativeApp } from './platformInfo';
import { recordCall, sandbox } from './sandbox';

/** Answer of the environment check and of the initialisation. */
export interface OneTapResult {
  success: boolean;
}

/** Answer of the number prefetch: the number token, or why there is none. */
export interface OneTapPrefetchResult {
  success: boolean;
  token?: string;
  errorMsg?: string;
}

/** Answer of the one-pass login, given once the shopper has acted on the authorisation screen. */
export interface OneTapLoginResult {
  success: boolean;
  accessToken?: string;
  msg?: string;
}

/** One event of the authorisation screen; the app reads `action`. */
export type OneTapScreenEvent = unknown;

/**
 * The carrier one-tap login SDK (NetEase Yidun). On a phone it is our own Capacitor plugin
 * "YidunQuickLogin"; this layer holds only the operations the login page uses.
 */
export interface OneTapLoginService {
  /** Whether the current network can be used for one-tap authentication. */
  checkVerifyEnable(): Promise<OneTapResult>;
  /** Sets the SDK up with the app's business id; `timeout` is in seconds. */
  init(businessId: string, timeout: number, debug: boolean): Promise<OneTapResult>;
  /** Fetches a token for the phone's own number. */
  preFetchNumber(): Promise<OneTapPrefetchResult>;
  /** The look of the authorisation screen and which extra buttons raise which events. */
  setUiConfig(config: { uiConfig: unknown }): Promise<void>;
  /** Shows the authorisation screen; answers when the shopper has acted on it. */
  onePassLogin(options: { animated: boolean }): Promise<OneTapLoginResult>;
  /** Takes the authorisation screen away. */
  closeAuthView(): Promise<void>;
  /** Listens to the authorisation screen's events; returns the function that stops listening. */
  listen(onData: (event: OneTapScreenEvent) => void, onError: (error: unknown) => void): () => void;
}

export const ONE_TAP_LOGIN_PLUGIN = 'YidunQuickLogin';

interface YidunQuickLoginPlugin {
  checkVerifyEnable(): Promise<OneTapResult>;
  init(options: { businessId: string; timeout: number; isDebug: boolean }): Promise<OneTapResult>;
  preFetchNumber(): Promise<OneTapPrefetchResult>;
  setUiConfig(options: { uiConfig: unknown }): Promise<void>;
  onePassLogin(options: { animated: boolean }): Promise<OneTapLoginResult>;
  closeAuthView(): Promise<void>;
  addListener(event: 'authEvent', handler: (event: OneTapScreenEvent) => void): Promise<PluginListenerHandle>;
}

/** A plugin call that throws answers like a refusal, so the page falls back instead of hanging. */
async function orFailure<T extends { success: boolean }>(call: () => Promise<T>, what: string): Promise<T | OneTapResult> {
  try {
    return await call();
  } catch (e) {
    console.log(`${what} failed:`, String(e));
    return { success: false };
  }
}

class NativeOneTapLogin implements OneTapLoginService {
  private readonly plugin = registerPlugin<YidunQuickLoginPlugin>(ONE_TAP_LOGIN_PLUGIN);

  checkVerifyEnable(): Promise<OneTapResult> {
    return orFailure(() => this.plugin.checkVerifyEnable(), 'checkVerifyEnable');
  }

  init(businessId: string, timeout: number, debug: boolean): Promise<OneTapResult> {
    return orFailure(() => this.plugin.init({ businessId, timeout, isDebug: debug }), 'init');
  }

  preFetchNumber(): Promise<OneTapPrefetchResult> {
    return orFailure(() => this.plugin.preFetchNumber(), 'preFetchNumber');
  }

  async setUiConfig(config: { uiConfig: unknown }): Promise<void> {
    await this.plugin.setUiConfig(config).catch((e: unknown) => console.log('setUiConfig failed:', String(e)));
  }

  onePassLogin(options: { animated: boolean }): Promise<OneTapLoginResult> {
    return orFailure(() => this.plugin.onePassLogin(options), 'onePassLogin');
  }

  async closeAuthView(): Promise<void> {
    await this.plugin.closeAuthView().catch((e: unknown) => console.log('closeAuthView failed:', String(e)));
  }

  listen(onData: (event: OneTapScreenEvent) => void, onError: (error: unknown) => void): () => void {
    const pending = this.plugin.addListener('authEvent', onData);
    pending.catch(onError);
    return () => {
      void pending.then((h) => h.remove()).catch(() => {});
    };
  }
}

export const SANDBOX_TOKEN = 'sandbox-number-token';
export const SANDBOX_ACCESS_TOKEN = 'sandbox-access-token';

/**
 * Browser/demo stand-in. Every call is recorded; `window.__plumvaneSandbox.oneTapLogin`
 * decides the outcome, and without one a small sheet asks a person to log in, use SMS or go
 * back. The SMS and back choices arrive as screen events while the login is still open, as
 * on a phone; the login then answers without success once its screen is closed.
 */
export class SandboxOneTapLogin implements OneTapLoginService {
  private listeners = new Set<{ onData: (event: OneTapScreenEvent) => void }>();
  private pendingLogin: ((result: OneTapLoginResult) => void) | null = null;
  private sheet: { close(): void } | null = null;

  constructor(private readonly presentSheet: SandboxSheetPresenter | null = null) {}

  private outcome() {
    return sandbox().oneTapLogin;
  }

  async checkVerifyEnable(): Promise<OneTapResult> {
    recordCall('oneTapLogin', 'checkVerifyEnable', []);
    return { success: this.outcome()?.outcome !== 'unsupported' };
  }

  async init(businessId: string, timeout: number, debug: boolean): Promise<OneTapResult> {
    recordCall('oneTapLogin', 'init', [businessId, timeout, debug]);
    return { success: this.outcome()?.outcome !== 'initFailed' };
  }

  async preFetchNumber(): Promise<OneTapPrefetchResult> {
    recordCall('oneTapLogin', 'preFetchNumber', []);
    const o = this.outcome();
    if (o?.outcome === 'prefetchFailed') return { success: false, errorMsg: '取号失败' };
    return { success: true, token: o?.token ?? SANDBOX_TOKEN };
  }

  async setUiConfig(config: { uiConfig: unknown }): Promise<void> {
    recordCall('oneTapLogin', 'setUiConfig', [config]);
  }

  onePassLogin(options: { animated: boolean }): Promise<OneTapLoginResult> {
    recordCall('oneTapLogin', 'onePassLogin', [options]);
    this.pendingLogin?.({ success: false, msg: '授权页已关闭' });
    return new Promise<OneTapLoginResult>((resolve) => {
      this.pendingLogin = resolve;
      this.emit({ action: 'authViewDidAppear' });
      const o = this.outcome();
      if (o) {
        queueMicrotask(() => this.choose(o.outcome === 'cancel' ? 'cancel' : o.outcome === 'sms' ? 'sms' : 'login'));
      } else if (this.presentSheet) {
        this.sheet = this.presentSheet((choice) => this.choose(choice));
      } else {
        queueMicrotask(() => this.choose('login'));
      }
    });
  }

  async closeAuthView(): Promise<void> {
    recordCall('oneTapLogin', 'closeAuthView', []);
    const sheet = this.sheet;
    this.sheet = null;
    sheet?.close();
    if (this.pendingLogin) this.answer({ success: false, msg: '授权页已关闭' });
  }

  listen(onData: (event: OneTapScreenEvent) => void): () => void {
    recordCall('oneTapLogin', 'listen', []);
    const entry = { onData };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private choose(choice: SandboxSheetChoice): void {
    if (!this.pendingLogin) return;
    if (choice === 'login') {
      this.emit({ action: 'loginAction' });
      this.answer({ success: true, accessToken: this.outcome()?.accessToken ?? SANDBOX_ACCESS_TOKEN });
    } else if (choice === 'cancel') {
      this.answer({ success: false, msg: '用户取消登录' });
    } else if (choice === 'sms') {
      // The SMS button leaves the screen up until the app closes it.
      this.emit({ action: 'handleCustomEvent1' });
    } else {
      // The screen's own back button takes the screen away, then tells the app.
      const sheet = this.sheet;
      this.sheet = null;
      sheet?.close();
      this.emit({ action: 'backAction' });
      this.answer({ success: false, msg: '用户返回' });
    }
  }

  private answer(result: OneTapLoginResult): void {
    const resolve = this.pendingLogin;
    this.pendingLogin = null;
    resolve?.(result);
  }

  private emit(event: OneTapScreenEvent): void {
    for (const l of [...this.listeners]) l.onData(event);
  }
}

let service: OneTapLoginService | null = null;

export function oneTapLoginService(): OneTapLoginService {
  service ??= isNativeApp() ? new NativeOneTapLogin() : new SandboxOneTapLogin(showOneTapSandboxSheet);
  return service;
}

export function setOneTapLoginServiceForTesting(next: OneTapLoginService | null): void {
  service = next;
}
