/*
 * Answers the payment and place-search paths with ready replies of status, body and content type.
 * restReply picks the handler by the exact path and gives null for other paths. The payment
 * endpoints only build what the app hands to the payment provider; an order counts as paid after
 * recordProviderPayment adds a providerPayment row, which doOrderMore looks for.
 */
import { createHash } from 'node:crypto';
import type { Store } from './store';

// The back-end's two payment endpoints and the two AMap place searches, answered from the store.

export interface RestReply {
  status: number;
  body: string;
  type: string;
}

const json = (value: unknown, status = 200): RestReply => ({ status, body: JSON.stringify(value), type: 'application/json; charset=utf-8' });

/**
 * Derived from the order id alone, so the same order gets the same id each time. That lets
 * recordProviderPayment find the order by hashing each stored id, with no table of prepay ids.
 */
const prepayIdOf = (orderId: string) => `wx${createHash('md5').update(orderId).digest('hex').slice(0, 24)}`;

/**
 * Records that the fake provider took a payment, as a provider's notification to the real
 * back-end would: a WeChat prepay id or an Alipay merchant order number names the order.
 * Returns the order id, or null when the reference names no order.
 */
export function recordProviderPayment(store: Store, channel: unknown, reference: unknown): string | null {
  const ref = String(reference ?? '');
  // A channel other than 'wechat' or 'alipay' matches no order and ends in null.
  const order = store
    .table('order')
    .find((o) => (channel === 'wechat' ? prepayIdOf(String(o['order_id'])) === ref : channel === 'alipay' && String(o['order_id']) === ref));
  if (!order) return null;
  const orderId = String(order['order_id']);
  store.table('providerPayment').push({ order_id: orderId, channel: String(channel), paid_date: String(Date.now()) });
  return orderId;
}

function wechatPay(store: Store, orderId: string | undefined): RestReply {
  const order = store.table('order').find((o) => o['order_id'] === orderId);
  if (!order) return json({ error: '订单不存在' }, 404);
  const prepayid = prepayIdOf(String(orderId));
  const fields = {
    appid: 'wx0000000000000000',
    partnerid: '1000000000',
    prepayid,
    package: 'Sign=WXPay',
    noncestr: createHash('md5').update(`nonce${orderId}`).digest('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
  };
  // Hashes the fields joined as k=v pairs in the order they are listed above, so reordering them
  // changes the sign. The sign is added afterwards and is not part of its own input.
  const sign = createHash('md5')
    .update(
      Object.entries(fields)
        .map(([k, v]) => `${k}=${v}`)
        .join('&'),
    )
    .digest('hex')
    .toUpperCase();
  return json({ ...fields, sign });
}

function aliPay(store: Store, orderId: string | undefined): RestReply {
  const order = store.table('order').find((o) => o['order_id'] === orderId);
  if (!order) return { status: 404, body: '订单不存在', type: 'text/plain; charset=utf-8' };
  // Encoded because the body is itself joined with & and =, which would otherwise break up the
  // JSON.
  const content = encodeURIComponent(JSON.stringify({ out_trade_no: orderId, total_amount: order['order_price'], subject: 'Plumvane订单' }));
  return {
    status: 200,
    body: `app_id=2021000000000000&biz_content=${content}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&version=1.0&sign=FAKE`,
    type: 'text/plain; charset=utf-8',
  };
}

function distance(a: string, b: string): number {
  const [x1, y1] = a.split(',').map(Number);
  const [x2, y2] = b.split(',').map(Number);
  // Counts a degree in either direction as 111,000 metres on a flat plane: points 0.01 degrees
  // apart in one direction are about 1,110 metres apart.
  return Math.hypot(x1 - x2, y1 - y2) * 111_000;
}

function places(store: Store, query: Record<string, string>, around: boolean): RestReply {
  let rows = store.table('place');
  if (around) {
    const at = query['location'] ?? '';
    const radius = Number(query['radius'] ?? 2000);
    // A missing or malformed location finds no places instead of comparing against NaN.
    rows = /^-?[\d.]+,-?[\d.]+$/.test(at) ? rows.filter((p) => distance(String(p['location']), at) <= radius) : [];
  } else {
    const keywords = (query['keywords'] ?? '').trim();
    // Empty keywords let every place through; otherwise the name or the address must contain them.
    rows = rows.filter((p) => !keywords || String(p['name']).includes(keywords) || String(p['address']).includes(keywords));
    if (query['city'] && query['citylimit'] === 'true') rows = rows.filter((p) => p['cityname'] === query['city']);
  }
  // offset is the page size, not a starting position: the slice begins at 0, and count gives the
  // places returned, not all that matched.
  const offset = Number(query['offset'] ?? 10) || 10;
  const pois = rows.slice(0, offset);
  return json({ count: String(pois.length), infocode: '10000', pois, status: '1', info: 'OK' });
}

/** The reply for a REST path, or null when the path is not one of these. */
export function restReply(store: Store, path: string, query: Record<string, string>): RestReply | null {
  if (path === '/api/payment/wechatpay') return wechatPay(store, query['order_id']);
  if (path === '/api/payment/alipay') return aliPay(store, query['order_id']);
  if (path === '/v5/place/around') return places(store, query, true);
  if (path === '/v5/place/text') return places(store, query, false);
  return null;
}
