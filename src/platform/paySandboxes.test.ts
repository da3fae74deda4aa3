import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { outTradeNo, SandboxAlipayService } from './alipay';
import { sandbox } from './sandbox';
import { SandboxWechatService, type WechatPayRequest, type WechatResponse } from './wechat';

const request: WechatPayRequest = {
  appId: 'wxa',
  partnerId: 'p',
  prepayId: 'pre1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 'S',
  signType: 'MD5',
};
/**
 * `biz_content` is URL-encoded JSON, so its quotes and braces survive inside the query string; its
 * `out_trade_no`, "o8", is the reference the Alipay report must carry.
 */
const orderString = `app_id=1&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: 'o8', total_amount: '1.00' }))}&sign=x`;
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // A fresh object for each test, since the exact comparisons of `calls` would fail on leftovers.
  window.__plumvaneSandbox = { calls: [] };
  fetchMock = vi.fn(async () => new Response('{}'));
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Cuts whatever precedes `/__control`, so the expectations don't depend on the configured domain.
 */
const notified = () =>
  fetchMock.mock.calls.map(([url, init]) => [String(url).replace(/^.*\/__control/, '/__control'), JSON.parse(String((init as RequestInit).body))]);

describe('payment sandboxes', () => {
  it.each([
    ['9000', [['/__control/provider/payment', { channel: 'alipay', reference: 'o8' }]]],
    ['6001', []],
  ])('Alipay answers the scripted status %s and reports only a payment', async (resultStatus, reports) => {
    sandbox().alipay = { resultStatus };
    expect((await new SandboxAlipayService().pay(orderString)).resultStatus).toBe(resultStatus);
    expect(sandbox().calls).toEqual([{ service: 'alipay', method: 'pay', args: [orderString] }]);
    expect(notified()).toEqual(reports);
  });

  it('WeChat answers on its stream after reporting the payment', async () => {
    sandbox().wechatPay = { errCode: 0 };
    const wechat = new SandboxWechatService();
    const responses: WechatResponse[] = [];
    wechat.onResponse((r) => responses.push(r));
    expect(await wechat.pay(request)).toBe(true);
    // The response may come after `pay` has resolved, hence the polling; the report is then
    // checked without waiting, so it must precede the response.
    await vi.waitFor(() => expect(responses).toEqual([{ kind: 'pay', errCode: 0 }]));
    expect(notified()).toEqual([['/__control/provider/payment', { channel: 'wechat', reference: 'pre1' }]]);
    expect(sandbox().calls).toEqual([{ service: 'wechat', method: 'pay', args: [request] }]);
  });

  // `%7Bnot%20json` decodes to `{not json`, which must give null instead of throwing.
  it.each([
    ['', null],
    ['biz_content=%7Bnot%20json', null],
    [orderString, 'o8'],
  ])('reads the merchant order number of %j', (text, no) => {
    expect(outTradeNo(text)).toBe(no);
  });
});
