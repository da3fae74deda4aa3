import { registerPlugin } from '@capacitor/core';
import { askDemoPayment, notifyDemoProvider } from './payDemoSheet';
import { isNativeApp } from './platformInfo';
import { recordCall, sandbox } from './sandbox';

/** The Alipay SDK's answer to a payment; "9000" in `resultStatus` means paid. */
export interface AlipayResult {
  resultStatus: string;
  result?: string;
  memo?: string;
}

/** The Alipay SDK. On a phone it is our own Capacitor plugin "Alipay" (production environment). */
export interface AlipayService {
  pay(orderString: string): Promise<AlipayResult>;
}

export const ALIPAY_PLUGIN = 'Alipay';

interface AlipayPlugin {
  pay(options: { orderString: string; sandbox: boolean }): Promise<AlipayResult>;
}

class NativeAlipayService implements AlipayService {
  private readonly plugin = registerPlugin<AlipayPlugin>(ALIPAY_PLUGIN);

  async pay(orderString: string): Promise<AlipayResult> {
    try {
      const result = await this.plugin.pay({ orderString, sandbox: false });
      return { ...result, resultStatus: String(result?.resultStatus ?? '') };
    } catch (e) {
      console.log('Alipay pay failed:', String(e));
      return { resultStatus: '4000' };
    }
  }
}

/** The merchant order number inside an order string's "biz_content", if it has one. */
export function outTradeNo(orderString: string): string | null {
  try {
    const content = new URLSearchParams(orderString).get('biz_content');
    const parsed: unknown = content ? JSON.parse(content) : null;
    const no = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>)['out_trade_no'] : null;
    return typeof no === 'string' ? no : null;
  } catch {
    return null;
  }
}

/**
 * Browser/demo stand-in: records each call; the outcome is the scripted `alipay.resultStatus`,
 * or what a person picks in a small sheet ("9000" paid, "6001" cancelled). A confirmed payment
 * is reported to the demo back-end before the answer, as Alipay's notification would be.
 */
export class SandboxAlipayService implements AlipayService {
  async pay(orderString: string): Promise<AlipayResult> {
    recordCall('alipay', 'pay', [orderString]);
    const scripted = sandbox().alipay;
    const resultStatus = scripted && typeof scripted.resultStatus === 'string' ? scripted.resultStatus : (await askDemoPayment('支付宝支付')) ? '9000' : '6001';
    const reference = outTradeNo(orderString);
    if (resultStatus === '9000' && reference) await notifyDemoProvider({ channel: 'alipay', reference });
    return { resultStatus, result: '', memo: '' };
  }
}

let service: AlipayService | null = null;

export function alipayService(): AlipayService {
  service ??= isNativeApp() ? new NativeAlipayService() : new SandboxAlipayService();
  return service;
}

export function setAlipayServiceForTesting(next: AlipayService | null): void {
  service = next;
}
