/*
 * Exercises `PaymentCoordinator` from the call to `pay` to its outcome, with both providers and
 * the back-end replaced by fakes. The real parsing in `paymentEndpoints` still runs, since just
 * the two fetches are stubbed and their text replies go through it. Alipay answers through the
 * promise of its own call, while a WeChat payment stays open until the test calls
 * `wechat.respond`, so those tests start the payment, flush, respond and then await the outcome.
 * The coordinator keeps its state in static fields, which is why it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Order } from '../model/order';
import { type AlipayService, setAlipayServiceForTesting } from '../platform/alipay';
import { setWechatServiceForTesting, type WechatPayRequest, type WechatResponse, type WechatService } from '../platform/wechat';
import { ApiServices } from './apiServices';
import { PaymentCoordinator } from './paymentCoordinator';
import { PaymentEndpoints } from './paymentEndpoints';

class FakeWechat implements WechatService {
  readonly pays: WechatPayRequest[] = [];
  private listeners: ((r: WechatResponse) => void)[] = [];
  registerApp = vi.fn(async () => true);
  /**
   * True means the request was sent, so the coordinator goes on waiting for a response; on false
   * it would settle the payment itself with -1.
   */
  async pay(request: WechatPayRequest): Promise<boolean> {
    this.pays.push(request);
    return true;
  }
  onResponse(listener: (r: WechatResponse) => void): () => void {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  /**
   * Loops over a copy, so a listener added during the loop is not called for this same response.
   */
  respond(errCode: number, kind: WechatResponse['kind'] = 'pay'): void {
    for (const l of [...this.listeners]) l({ kind, errCode });
  }
}

/**
 * The timestamp is text because the reader refuses any member that is not; the bad-reply cases
 * further down replace the quoted digits in this string to spoil that one member.
 */
const goodWechat = JSON.stringify({ appid: 'wxa', partnerid: 'p', prepayid: 'pre', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1700000000', sign: 'S' });
let wechat: FakeWechat;
let alipay: { pay: ReturnType<typeof vi.fn> } & AlipayService;
let report: ReturnType<typeof vi.spyOn>;

/**
 * A zero timeout runs after the promise callbacks already queued, so on return the mocked fetch
 * has been read and the WeChat payment is registered as pending. A response sent before that would
 * be dropped, and awaiting the payment would hang.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The defaults make every step succeed, so a test overrides just the step it is about.
beforeEach(() => {
  wechat = new FakeWechat();
  const pay = vi.fn(async () => ({ resultStatus: '9000' }));
  alipay = { pay } as typeof alipay;
  setWechatServiceForTesting(wechat);
  setAlipayServiceForTesting(alipay);
  // Without this, an order left unconfirmed by one test would make the next payment of the same id
  // skip the provider. Released hosts are not forgotten here, so tests use a new host object each
  // time.
  PaymentCoordinator.resetForTesting();
  vi.spyOn(PaymentEndpoints, 'wechatPay').mockResolvedValue(goodWechat);
  vi.spyOn(PaymentEndpoints, 'aliPay').mockResolvedValue('app_id=1&biz_content=%7B%7D&sign=x');
  report = vi.spyOn(ApiServices, 'doOrderMore').mockResolvedValue(Order.fromJson({ success: true, message: 'ok' }));
});
afterEach(() => {
  vi.restoreAllMocks();
  setWechatServiceForTesting(null);
  setAlipayServiceForTesting(null);
});

describe('paying through Alipay', () => {
  // A status other than "9000" fails even though the back-end would confirm, because it is then
  // not asked at all.
  it.each([
    ['9000', true, 'paid'],
    ['9000', false, 'unconfirmed'],
    ['6001', true, 'failed'],
    ['', true, 'failed'],
  ])('status %j with the back-end confirming %j ends %s', async (resultStatus, confirms, outcome) => {
    alipay.pay.mockResolvedValue({ resultStatus });
    report.mockResolvedValue(Order.fromJson({ success: confirms, message: '' }));
    expect(await PaymentCoordinator.pay({}, 'o9', '10')).toBe(outcome);
    expect(alipay.pay).toHaveBeenCalledWith('app_id=1&biz_content=%7B%7D&sign=x');
    expect(report.mock.calls).toEqual(resultStatus === '9000' ? [[{ order_id: 'o9' }]] : []);
  });

  // The blank reply trims to one empty member, which does not match key=value. The last two cases
  // do match it and are refused for their signature: one has no "sign" member, the other has one
  // with nothing after the "=".
  it.each([
    ['no reply', null],
    ['an empty reply', '  '],
    ['an error page', '<html>502</html>'],
    ['JSON', '{"error":"订单不存在"}'],
    ['plain words', '订单不存在'],
    ['members without a signature', 'app_id=1&biz_content=%7B%7D'],
    ['an empty signature', 'app_id=1&sign='],
  ])('starts nothing when the order string is %s', async (_case, reply) => {
    vi.mocked(PaymentEndpoints.aliPay).mockResolvedValue(reply);
    expect(await PaymentCoordinator.pay({}, 'o9', '10')).toBe('unavailable');
    expect(alipay.pay).not.toHaveBeenCalled();
  });

  it('reports an Alipay payment that ends after its page closed', async () => {
    const host = {};
    let finish: (r: { resultStatus: string }) => void = () => {};
    alipay.pay.mockReturnValue(new Promise((r) => (finish = r)));
    const done = PaymentCoordinator.pay(host, 'o9', '10');
    await flush();
    PaymentCoordinator.release(host);
    // The release came first, yet "9000" still marks the order as taken and reports it; the host
    // is checked after the report, which turns the outcome into null.
    finish({ resultStatus: '9000' });
    expect(await done).toBeNull();
    expect(report.mock.calls).toEqual([[{ order_id: 'o9' }]]);
  });

  it('counts a failed report as unconfirmed, never as paid', async () => {
    report.mockRejectedValue(new Error('offline'));
    expect(await PaymentCoordinator.pay({}, 'o9', '10')).toBe('unconfirmed');
  });

  it('starts nothing for a page that has closed', async () => {
    const host = {};
    PaymentCoordinator.release(host);
    expect(await PaymentCoordinator.pay(host, 'o9', '10')).toBeNull();
    expect(alipay.pay).not.toHaveBeenCalled();
  });
});

describe('an order whose payment is being confirmed', () => {
  const refused = Order.fromJson({ success: false, message: '未查询到支付结果' });
  const confirmed = Order.fromJson({ success: true, message: '支付成功' });

  /** Pays o9 by `payWay` with the provider taking the money and the back-end not confirming it. */
  async function takenNotConfirmed(payWay: string): Promise<void> {
    // Applies to one call; later reports fall back to the confirming default unless a test queues
    // more.
    report.mockResolvedValueOnce(refused);
    const done = PaymentCoordinator.pay({}, 'o9', payWay);
    await flush();
    // Ends the WeChat payment. In the Alipay case nothing is pending, so the response is ignored
    // and one helper serves both ways.
    wechat.respond(0);
    expect(await done).toBe('unconfirmed');
  }

  it.each([
    ['Alipay', '10'],
    ['WeChat Pay', '20'],
  ])('paid by %s is never handed to a provider again, from any page, by any way, until the back-end confirms it', async (_way, payWay) => {
    await takenNotConfirmed(payWay);
    expect(PaymentCoordinator.awaitsConfirmation('o9')).toBe(true);
    // Queued for the next two attempts: a refusal and a thrown error both leave the order waiting.
    report.mockResolvedValueOnce(refused).mockRejectedValueOnce(new Error('offline'));
    expect(await PaymentCoordinator.pay({}, 'o9', '10')).toBe('unconfirmed');
    expect(await PaymentCoordinator.pay({}, 'o9', '20')).toBe('unconfirmed');
    report.mockResolvedValueOnce(confirmed);
    expect(await PaymentCoordinator.pay({}, 'o9', payWay)).toBe('paid');
    expect(PaymentCoordinator.awaitsConfirmation('o9')).toBe(false);
    expect(alipay.pay.mock.calls.length + wechat.pays.length).toBe(1);
    // Four reports against one provider call: the first payment, the refused retry, the offline
    // retry and the confirmed one.
    expect(report.mock.calls).toEqual(Array.from({ length: 4 }, () => [{ order_id: 'o9' }]));
  });

  it('keeps waiting when the asking page closes meanwhile, and leaves other orders payable', async () => {
    await takenNotConfirmed('10');
    const host = {};
    let answer: (reply: Order) => void = () => {};
    report.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const asked = PaymentCoordinator.pay(host, 'o9', '10');
    // The order is already unconfirmed, so `pay` has gone straight to the back-end and is held
    // there when the page closes.
    PaymentCoordinator.release(host);
    answer(refused);
    expect(await asked).toBeNull();
    expect(PaymentCoordinator.awaitsConfirmation('o9')).toBe(true);
    expect(await PaymentCoordinator.pay({}, 'o8', '10')).toBe('paid');
    // One call for the first payment of o9 and one for o8; asking again about o9 adds none.
    expect(alipay.pay).toHaveBeenCalledTimes(2);
  });

  it('a payment the provider did not take leaves nothing to confirm', async () => {
    alipay.pay.mockResolvedValue({ resultStatus: '6001' });
    expect(await PaymentCoordinator.pay({}, 'o9', '10')).toBe('failed');
    expect(PaymentCoordinator.awaitsConfirmation('o9')).toBe(false);
  });
});

describe('paying through WeChat', () => {
  it('hands the reply to WeChat and ends with the payment response', async () => {
    const host = {};
    const done = PaymentCoordinator.pay(host, 'o7', '20');
    await flush();
    expect(wechat.pays).toEqual([
      { appId: 'wxa', partnerId: 'p', prepayId: 'pre', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1700000000, sign: 'S', signType: 'MD5' },
    ]);
    // A response of another kind must leave the payment pending, or the 0 that follows would find
    // nothing to settle.
    wechat.respond(0, 'other');
    wechat.respond(0);
    expect(await done).toBe('paid');
    expect(report).toHaveBeenCalledWith({ order_id: 'o7' });
    expect(wechat.registerApp).toHaveBeenCalledTimes(1);
  });

  it('reports a cancelled payment as failed and does not tell the back-end', async () => {
    const done = PaymentCoordinator.pay({}, 'o7', '20');
    await flush();
    // Any code but 0 counts as failed.
    wechat.respond(-2);
    expect(await done).toBe('failed');
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    ['no reply', null],
    ['not JSON', 'oops'],
    ['a timestamp as a number', goodWechat.replace('"1700000000"', '1700000000')],
    ['a timestamp that is not whole', goodWechat.replace('"1700000000"', '"17.5"')],
    ['a member missing', JSON.stringify({ appid: 'wxa' })],
  ])('starts no payment for %s', async (_name, reply) => {
    vi.mocked(PaymentEndpoints.wechatPay).mockResolvedValue(reply);
    expect(await PaymentCoordinator.pay({}, 'o7', '20')).toBe('unavailable');
    expect(wechat.pays).toEqual([]);
  });

  it('hands a response only to the latest payment, once', async () => {
    const first = {};
    const second = {};
    const earlier = PaymentCoordinator.pay(first, 'o1', '20');
    await flush();
    const later = PaymentCoordinator.pay(second, 'o2', '20');
    await flush();
    // Registering the second payment settles the first with null, so it ends before any response
    // arrives and is not reported.
    expect(await earlier).toBeNull();
    wechat.respond(0);
    // The first response cleared the pending payment, so this repeat reaches nobody and o2 is
    // reported once.
    wechat.respond(0);
    expect(await later).toBe('paid');
    expect(report.mock.calls).toEqual([[{ order_id: 'o2' }]]);
  });

  // `release` leaves the pending payment in place, so the late response still settles it: 0 leads
  // to a report, -2 to none, and both end as null for the closed page.
  it.each([
    [0, [[{ order_id: 'o3' }]]],
    [-2, []],
  ])('a response %j after the paying page closed is reported when paid, and tells the page nothing', async (errCode, reports) => {
    const host = {};
    const done = PaymentCoordinator.pay(host, 'o3', '20');
    await flush();
    PaymentCoordinator.release(host);
    wechat.respond(errCode);
    wechat.respond(errCode);
    expect(await done).toBeNull();
    expect(report.mock.calls).toEqual(reports);
  });

  it('starts no WeChat payment for a page that closed while its parameters were fetched', async () => {
    const host = {};
    let answer: (text: string) => void = () => {};
    vi.mocked(PaymentEndpoints.wechatPay).mockReturnValue(new Promise((r) => (answer = r)));
    const done = PaymentCoordinator.pay(host, 'o3', '20');
    // Closes the page while the fetch is open; the coordinator checks the host again once the
    // parameters are read, before it registers or sends anything.
    PaymentCoordinator.release(host);
    answer(goodWechat);
    expect(await done).toBeNull();
    expect(wechat.pays).toEqual([]);
  });

  it('ignores a response that no payment waits for', async () => {
    // Subscribes without paying; with no listener the response would go nowhere and the test would
    // prove nothing.
    PaymentCoordinator.prepare();
    wechat.respond(0);
    await flush();
    expect(report).not.toHaveBeenCalled();
  });
});
