import { Config } from '../config/config';
import { Http } from './http';

/** The seven members the WeChat SDK's payment call takes, "timestamp" as an integer. */
export interface WechatPayParams {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: number;
  sign: string;
}

const wechatKeys = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const;

/**
 * Reads the WeChat Pay reply's text form. Every member must be text and "timestamp" decimal
 * digits; anything else is a TypeError, as the payment cannot be started from it.
 */
export function readWechatPayParams(text: string): WechatPayParams {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('WeChat Pay reply is not an object');
  const map = json as Record<string, unknown>;
  for (const key of wechatKeys) {
    if (typeof map[key] !== 'string') throw new TypeError(`WeChat Pay reply: "${key}" is not text`);
  }
  const timestamp = map['timestamp'] as string;
  if (!/^\d+$/.test(timestamp)) throw new TypeError('WeChat Pay reply: "timestamp" is not a whole number');
  return {
    appid: map['appid'] as string,
    partnerid: map['partnerid'] as string,
    prepayid: map['prepayid'] as string,
    package: map['package'] as string,
    noncestr: map['noncestr'] as string,
    timestamp: Number.parseInt(timestamp, 10),
    sign: map['sign'] as string,
  };
}

// Alipay's order string is the signed request as a URL query: key=value members joined by "&",
// with the values URL-encoded (so no spaces, quotes or angle brackets), one of them "sign".
const alipayMember = /^[A-Za-z0-9_.]+=[^&\s<>"']*$/;

/**
 * The Alipay reply's text when it is an order string, else null: an error page or any other
 * text answered in its place must never reach the SDK.
 */
export function readAlipayOrderString(text: string | null): string | null {
  if (text === null) return null;
  const members = text.trim().split('&');
  if (!members.every((m) => alipayMember.test(m))) return null;
  const sign = members.find((m) => m.startsWith('sign='));
  return sign !== undefined && sign.length > 'sign='.length ? text.trim() : null;
}

/** The back-end's payment endpoints; each yields the reply's text form, or null when the request failed. */
export class PaymentEndpoints {
  private constructor() {}

  static async wechatPay(orderId: string): Promise<string | null> {
    return (await Http.getInstance().getOrNothing(Config.baseUrlWechatPay, { order_id: orderId }))?.text ?? null;
  }

  /** The signed Alipay order string. */
  static async aliPay(orderId: string): Promise<string | null> {
    return (await Http.getInstance().getOrNothing(Config.baseUrlAliPay, { order_id: orderId }))?.text ?? null;
  }
}
