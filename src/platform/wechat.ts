import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { askDemoPayment, notifyDemoProvider } from './payDemoSheet';
import { isNativeApp } from './platformInfo';
import { recordCall, sandbox } from './sandbox';

/** A WeChat Pay request as the open SDK takes it. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType: 'MD5';
}

/** One event of the SDK's response stream; only payment responses carry a payment's outcome. */
export interface WechatResponse {
  kind: 'pay' | 'other';
  /** 0 paid, -1 failed, -2 cancelled by the user. */
  errCode: number;
  errStr?: string;
}

/**
 * The WeChat open SDK. On a phone it is our own Capacitor plugin "WechatOpenSdk"; this layer
 * holds only what the app calls: registration, payment and the response stream.
 */
export interface WechatService {
  /** Registers the app with its app id and universal link; resolves whether WeChat took it. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  /** Hands a payment to WeChat; resolves whether it was handed over. The outcome comes on the stream. */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** Listens to the response stream; the returned function ends the subscription. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
}

export const WECHAT_PLUGIN = 'WechatOpenSdk';

interface WechatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  pay(options: WechatPayRequest): Promise<{ sent: boolean }>;
  addListener(event: 'response', listener: (r: { type: string; errCode: number; errStr?: string }) => void): Promise<PluginListenerHandle>;
}

class Listeners {
  private readonly set = new Set<(response: WechatResponse) => void>();

  add(listener: (response: WechatResponse) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }

  emit(response: WechatResponse): void {
    for (const l of [...this.set]) l(response);
  }
}

class NativeWechatService implements WechatService {
  private readonly plugin = registerPlugin<WechatPlugin>(WECHAT_PLUGIN);
  private readonly listeners = new Listeners();
  private attached = false;

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    try {
      return (await this.plugin.registerApp({ appId, universalLink })).registered;
    } catch (e) {
      console.log('WeChat registerApp failed:', String(e));
      return false;
    }
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    try {
      return (await this.plugin.pay(request)).sent;
    } catch (e) {
      console.log('WeChat pay failed:', String(e));
      return false;
    }
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    if (!this.attached) {
      this.attached = true;
      void this.plugin.addListener('response', (r) => this.listeners.emit({ kind: r.type === 'pay' ? 'pay' : 'other', errCode: r.errCode, errStr: r.errStr }));
    }
    return this.listeners.add(listener);
  }
}

/**
 * Browser/demo stand-in: records each call; a payment's outcome is the scripted
 * `wechatPay.errCode`, or what a person picks in a small sheet. A confirmed payment is reported
 * to the demo back-end first, then answered on the stream, as WeChat would.
 */
export class SandboxWechatService implements WechatService {
  private readonly listeners = new Listeners();

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    recordCall('wechat', 'registerApp', [appId, universalLink]);
    return true;
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    recordCall('wechat', 'pay', [request]);
    void this.answer(request);
    return true;
  }

  private async answer(request: WechatPayRequest): Promise<void> {
    const scripted = sandbox().wechatPay;
    const errCode = scripted && typeof scripted.errCode === 'number' ? scripted.errCode : (await askDemoPayment('微信支付')) ? 0 : -2;
    if (errCode === 0) await notifyDemoProvider({ channel: 'wechat', reference: request.prepayId });
    setTimeout(() => this.listeners.emit({ kind: 'pay', errCode }), 0);
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Test helper: puts a response on the stream as WeChat would. */
  emitForTesting(response: WechatResponse): void {
    this.listeners.emit(response);
  }
}

let service: WechatService | null = null;

export function wechatService(): WechatService {
  service ??= isNativeApp() ? new NativeWechatService() : new SandboxWechatService();
  return service;
}

export function setWechatServiceForTesting(next: WechatService | null): void {
  service = next;
}
