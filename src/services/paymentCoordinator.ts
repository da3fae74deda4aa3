import { Config } from '../config/config';
import { alipayService } from '../platform/alipay';
import { type WechatResponse, wechatService } from '../platform/wechat';
import { appNavigator } from '../routers/navigator';
import { showToast } from '../toolkit/toast';
import { ApiServices } from './apiServices';
import { PaymentEndpoints, readWechatPayParams } from './paymentEndpoints';

/** "10" pays through Alipay, "20" through WeChat Pay. */
export type PayWay = string;

/**
 * How a payment ended:
 * - paid: the provider took it and the back-end confirmed it (`doOrderMore`);
 * - unconfirmed: the provider took it but the back-end did not confirm it (yet);
 * - failed: the shopper cancelled or the provider refused;
 * - unavailable: the payment parameters could not be fetched or read, so nothing was started;
 * - null: the page that started it closed, or a later payment took its place: do nothing.
 */
export type PaymentOutcome = 'paid' | 'unconfirmed' | 'failed' | 'unavailable' | null;

/** Shown when the payment parameters cannot be had. */
export const PAYMENT_INFO_FAILED = '获取支付信息失败';

/** Shown when the provider took a payment but the back-end has not confirmed it yet. */
export const PAYMENT_UNCONFIRMED = '支付结果确认中，请稍后查看订单状态';

export interface FollowPaymentOptions {
  /** A payment the back-end did not confirm: the payment-failed page, or only a toast saying so. */
  unconfirmed: 'failedPage' | 'toast';
  /** Parameters that could not be had: their toast, and the payment-failed page unless already on it. */
  unavailable: 'toastAndFailedPage' | 'toast';
  /** Runs before a next screen opens (a sheet drawn above every page closes first). */
  beforeOpen?: () => void;
}

/** Opens what follows a payment: the orders to receive when paid, else the payment-failed page. */
export function followPayment(orderId: string, outcome: PaymentOutcome, options: FollowPaymentOptions): void {
  if (outcome === null) return;
  if (outcome === 'unavailable') showToast(PAYMENT_INFO_FAILED);
  if (outcome === 'unconfirmed' && options.unconfirmed === 'toast') return showToast(PAYMENT_UNCONFIRMED, 'plain', 3500);
  if (outcome === 'unavailable' && options.unavailable === 'toast') return;
  options.beforeOpen?.();
  if (outcome === 'paid') void appNavigator.pushNamed('/order', { index: 2 });
  else void appNavigator.pushNamed('/orderFailed', { orderId });
}

interface Pending {
  readonly host: object;
  readonly orderId: string;
  readonly settle: (errCode: number | null) => void;
}

/**
 * Starts payments for placed orders and follows them to their end. WeChat answers on one
 * app-wide stream that names no order, so the coordinator keeps the one payment it is waiting
 * for ({page, order}) and hands the next payment response to that page alone, once. A page
 * that closes gives up its payment (`release`); a later payment replaces an earlier one.
 */
export class PaymentCoordinator {
  private static pending: Pending | null = null;
  private static unsubscribe: (() => void) | null = null;
  private static registered = false;
  private static readonly released = new WeakSet<object>();

  private constructor() {}

  /** Registers the app with WeChat (once) and starts listening to its responses. */
  static prepare(): void {
    if (!this.registered) {
      this.registered = true;
      void wechatService().registerApp(Config.wxappid, Config.universalLink);
    }
    this.unsubscribe ??= wechatService().onResponse((r) => this.onWechatResponse(r));
  }

  /** Pays `orderId` by `payWay` for `host` (the page state asking) and reports a paid order. */
  static async pay(host: object, orderId: string, payWay: PayWay): Promise<PaymentOutcome> {
    this.released.delete(host);
    this.prepare();
    const provider = payWay === '20' ? await this.payByWechat(host, orderId) : await this.payByAlipay(orderId);
    if (provider === null || this.released.has(host)) return null;
    if (provider !== 'paid') return provider;
    const confirmed = await this.report(orderId);
    if (this.released.has(host)) return null;
    return confirmed ? 'paid' : 'unconfirmed';
  }

  /** The page closed: its waiting payment, if any, is dropped and nothing it started acts any more. */
  static release(host: object): void {
    this.released.add(host);
    if (this.pending?.host === host) {
      const { settle } = this.pending;
      this.pending = null;
      settle(null);
    }
  }

  /** Asks the back-end to confirm the order as paid; true only on its `success`. */
  static async report(orderId: string): Promise<boolean> {
    try {
      return (await ApiServices.doOrderMore({ order_id: orderId })).success === true;
    } catch (e) {
      console.log('payment report failed:', String(e));
      return false;
    }
  }

  private static async payByAlipay(orderId: string): Promise<'paid' | 'failed' | 'unavailable'> {
    const orderString = await PaymentEndpoints.aliPay(orderId);
    if (!orderString || orderString.trim() === '') return 'unavailable';
    const result = await alipayService().pay(orderString);
    return result.resultStatus === '9000' ? 'paid' : 'failed';
  }

  private static async payByWechat(host: object, orderId: string): Promise<'paid' | 'failed' | 'unavailable' | null> {
    const text = await PaymentEndpoints.wechatPay(orderId);
    if (text === null) return 'unavailable';
    let params;
    try {
      params = readWechatPayParams(text);
    } catch {
      return 'unavailable';
    }
    if (this.released.has(host)) return null;
    const answered = new Promise<number | null>((settle) => {
      this.pending?.settle(null);
      this.pending = { host, orderId, settle };
    });
    const sent = await wechatService().pay({
      appId: params.appid,
      partnerId: params.partnerid,
      prepayId: params.prepayid,
      packageValue: params.package,
      nonceStr: params.noncestr,
      timeStamp: params.timestamp,
      sign: params.sign,
      signType: 'MD5',
    });
    if (!sent && this.pending?.host === host && this.pending.orderId === orderId) {
      const { settle } = this.pending;
      this.pending = null;
      settle(-1);
    }
    const errCode = await answered;
    if (errCode === null) return null;
    return errCode === 0 ? 'paid' : 'failed';
  }

  private static onWechatResponse(response: WechatResponse): void {
    if (response.kind !== 'pay' || !this.pending) return;
    const { settle } = this.pending;
    this.pending = null;
    settle(response.errCode);
  }

  /** Forgets every payment and subscription; for tests. */
  static resetForTesting(): void {
    this.pending = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.registered = false;
  }
}
