import { Config } from '../config/config';
import { alipayService } from '../platform/alipay';
import { type WechatResponse, wechatService } from '../platform/wechat';
import { ApiServices } from './apiServices';
import { PaymentEndpoints, readAlipayOrderString, readWechatPayParams } from './paymentEndpoints';

/** "10" pays through Alipay, "20" through WeChat Pay. */
export type PayWay = string;

/**
 * How a payment ended:
 * - paid: the provider took it and the back-end confirmed it (`doOrderMore`);
 * - unconfirmed: the provider took it but the back-end did not confirm it (yet); the order is
 *   not handed to a provider again, a later payment of it asks the back-end again;
 * - failed: the shopper cancelled or the provider refused;
 * - unavailable: the payment parameters could not be fetched or read, so nothing was started;
 * - null: the page that started it closed, or a later payment took its place: do nothing.
 *   A provider's success is reported to the back-end all the same.
 */
export type PaymentOutcome = 'paid' | 'unconfirmed' | 'failed' | 'unavailable' | null;

interface Pending {
  readonly host: object;
  readonly orderId: string;
  readonly settle: (errCode: number | null) => void;
}

/**
 * Starts payments for placed orders and follows them to their end. WeChat answers on one
 * app-wide stream that names no order, so the coordinator keeps the one payment it is waiting
 * for ({page, order}) and hands the next payment response to that payment alone, once. A page
 * that closes (`release`) is told nothing more, but a payment it started that the provider
 * then takes is still reported to the back-end; a later payment replaces an earlier one.
 *
 * An order whose money a provider took while the back-end has not confirmed it is never handed
 * to a provider again, from whichever screen: paying it asks the back-end once more instead.
 */
export class PaymentCoordinator {
  private static pending: Pending | null = null;
  private static unsubscribe: (() => void) | null = null;
  private static registered = false;
  private static readonly released = new WeakSet<object>();
  /** Orders a provider took the money of and the back-end has not confirmed yet. */
  private static readonly unconfirmed = new Set<string>();

  private constructor() {}

  /** Registers the app with WeChat (once) and starts listening to its responses. */
  static prepare(): void {
    if (!this.registered) {
      this.registered = true;
      void wechatService().registerApp(Config.wxappid, Config.universalLink);
    }
    this.unsubscribe ??= wechatService().onResponse((r) => this.onWechatResponse(r));
  }

  /**
   * Pays `orderId` by `payWay` for `host` (the page state asking) and reports a paid order. An
   * order still awaiting the back-end's confirmation is not paid again: the back-end is asked
   * once more whether it has the payment. A host that has closed starts nothing.
   */
  static async pay(host: object, orderId: string, payWay: PayWay): Promise<PaymentOutcome> {
    if (this.released.has(host)) return null;
    this.prepare();
    if (this.unconfirmed.has(orderId)) return this.confirm(host, orderId);
    const provider = payWay === '20' ? await this.payByWechat(host, orderId) : await this.payByAlipay(orderId);
    if (provider === null) return null;
    if (provider !== 'paid') return this.released.has(host) ? null : provider;
    // The money is taken: the back-end hears of it whatever page is on top now.
    this.unconfirmed.add(orderId);
    return this.confirm(host, orderId);
  }

  /** Whether a provider took the money of `orderId` and the back-end has not confirmed it yet. */
  static awaitsConfirmation(orderId: string): boolean {
    return this.unconfirmed.has(orderId);
  }

  /** Reports a payment the provider took; only the back-end's confirmation ends its wait. */
  private static async confirm(host: object, orderId: string): Promise<PaymentOutcome> {
    const confirmed = await this.report(orderId);
    if (confirmed) this.unconfirmed.delete(orderId);
    if (this.released.has(host)) return null;
    return confirmed ? 'paid' : 'unconfirmed';
  }

  /**
   * The page closed: what it started no longer answers it. A WeChat payment it is waiting for
   * keeps waiting, so that the provider's response is still reported.
   */
  static release(host: object): void {
    this.released.add(host);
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
    const orderString = readAlipayOrderString(await PaymentEndpoints.aliPay(orderId));
    if (orderString === null) return 'unavailable';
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
    this.unconfirmed.clear();
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.registered = false;
  }
}
