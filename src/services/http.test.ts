/*
 * Checks how the HTTP client builds addresses, times out, decodes replies and hides query values
 * in what it logs, and then runs the payment endpoints against a fake back-end. The client tests
 * replace the global fetch, either with a fixed reply or with slowFetch, which waits on timers and
 * obeys the abort signal. Under fake timers, limits of minutes are crossed in steps of a
 * millisecond. The payment tests keep the real fetch and only redirect its address. Cleanup after
 * each test puts timers and globals back, so no stub reaches the next one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type FakeBackend, startFakeBackend } from '../../fake-backend/server';
import { Config } from '../config/config';
import { Http, HttpClient, HttpError, redactUrl } from './http';
import { PaymentEndpoints, readWechatPayParams } from './paymentEndpoints';

/**
 * Goes into requests as the key parameter and is then searched for in messages and log lines, so
 * it must be a text that wouldn't turn up there by chance.
 */
const KEY = 'abcdef0123456789abcdef0123456789';

/** A fetch that answers when told to and honours the abort signal, headers and body apart. */
function slowFetch(headersAfter: number, bodyAfter: number) {
  vi.stubGlobal(
    'fetch',
    (_url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // Relies on the client passing a signal; without one the next line throws and the promise
        // rejects with a TypeError instead of a time-out.
        const signal = init.signal!;
        // Covers the wait for headers only: once the promise has resolved, a later reject does
        // nothing.
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        setTimeout(() => {
          const body = new ReadableStream<Uint8Array>({
            start(controller) {
              // Covers the wait for the body. Without it an abort after the headers would leave
              // the body read hanging.
              signal.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
              // Starts when the headers are delivered, so the two delays add up: 1000 and 1e9 put
              // the body 1e9 ms after the headers.
              setTimeout(() => {
                controller.enqueue(new TextEncoder().encode('{"ok":true}'));
                controller.close();
              }, bodyAfter);
            },
          });
          resolve(new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } }));
        }, headersAfter);
      }),
  );
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('Http', () => {
  it('is made once and shared, with the configured time-outs and base', () => {
    const http = Http.getInstance();
    expect(Http.getInstance()).toBe(http);
    // The later tests measure this read limit as Config.graphqlTimeout, so that setting and the
    // 15000 here have to agree.
    expect(http.client.options).toEqual({ baseUrl: Config.baseUrlSearch, connectTimeout: 600000, receiveTimeout: 600000, readTimeout: 15000 });
  });

  it('writes query values in their text form, an absent one empty, after an absolute address', () => {
    const url = Http.getInstance().client.buildUrl('https://maps.example/v5/place/text', {
      key: KEY,
      keywords: '人民 广场',
      city: null,
      offset: 10,
      page: 1,
      citylimit: true,
    });
    // Comparing parsed pairs keeps the test independent of how the space and the Chinese text are
    // encoded, while still fixing their order.
    const parsed = new URL(url);
    expect(parsed.origin + parsed.pathname).toBe('https://maps.example/v5/place/text');
    expect([...parsed.searchParams]).toEqual([
      ['key', KEY],
      ['keywords', '人民 广场'],
      ['city', ''],
      ['offset', '10'],
      ['page', '1'],
      ['citylimit', 'true'],
    ]);
  });

  // The receive limit starts at the headers: 1000 + 600000 gives 601000, while the connect limit
  // runs from the request.
  it.each([
    // [failure, headers arrive after, body arrives after, the failure comes at]
    ['connectTimeout', 1e9, 0, 600000],
    ['receiveTimeout', 1000, 1e9, 601000],
  ] as const)('a client without a read time-out gives up with %s after ten minutes, not before', async (kind, headersAfter, bodyAfter, failsAt) => {
    vi.useFakeTimers();
    slowFetch(headersAfter, bodyAfter);
    let outcome: unknown = 'pending';
    // Builds its own client because the shared one has a read time-out of 15000 that would strike
    // first.
    new HttpClient({ baseUrl: Config.baseUrlSearch, connectTimeout: 600000, receiveTimeout: 600000 })
      .get('https://maps.example/v5/place/around', { key: KEY })
      .then(
        (r) => (outcome = r),
        (e: unknown) => (outcome = e),
      );
    // One millisecond short of the limit the outcome must still be the marker text, which proves
    // the client doesn't give up early.
    await vi.advanceTimersByTimeAsync(failsAt - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(HttpError);
    expect(outcome).toMatchObject({ kind });
  });

  // Both cases end at the same moment, so the read limit spans headers and body together; headers
  // arriving after 1000 ms don't restart it.
  it.each([
    // [case, headers arrive after, body arrives after]
    ['no headers', 1e9, 0],
    ['headers but no body', 1000, 1e9],
  ] as const)('the shared client gives up on a reply with %s after the read time-out, not before', async (_case, headersAfter, bodyAfter) => {
    vi.useFakeTimers();
    slowFetch(headersAfter, bodyAfter);
    let outcome: unknown = 'pending';
    Http.getInstance()
      .client.get('https://maps.example/v5/place/text', { key: KEY })
      .then(
        (r) => (outcome = r),
        (e: unknown) => (outcome = e),
      );
    await vi.advanceTimersByTimeAsync(Config.graphqlTimeout - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ kind: 'readTimeout' });
    expect(String((outcome as Error).message)).not.toContain(KEY);
  });

  // The requests are wrapped in functions so that they start inside the test, after the fake
  // timers and the stub are in place.
  it.each([
    ['wechatPay', () => PaymentEndpoints.wechatPay('o4')],
    ['aliPay', () => PaymentEndpoints.aliPay('o4')],
  ])('a %s parameter request that never comes yields nothing after the read time-out', async (_case, request) => {
    vi.useFakeTimers();
    slowFetch(1e9, 0);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let outcome: unknown = 'pending';
    void request().then((r) => (outcome = r));
    await vi.advanceTimersByTimeAsync(Config.graphqlTimeout);
    expect(outcome).toBeNull();
  });

  it('reads a slow reply that arrives within the time-outs', async () => {
    vi.useFakeTimers();
    // Headers come at 599000 and the body at 1198000. Each wait is under its 600000 limit although
    // the sum is not, so the limits must be counted apart.
    slowFetch(599000, 599000);
    const pending = new HttpClient({ baseUrl: 'https://x.example', connectTimeout: 600000, receiveTimeout: 600000 }).get('https://x.example/a');
    await vi.advanceTimersByTimeAsync(1_200_000);
    await expect(pending).resolves.toEqual({ status: 200, data: { ok: true }, text: '{"ok":true}' });
  });

  // The first failure carries the key in its own message, so logging the raw error text would fail
  // the test too.
  it.each<[string, () => void]>([
    ['no connection', () => vi.stubGlobal('fetch', () => Promise.reject(new TypeError(`fetch failed for key=${KEY}`)))],
    ['status 404', () => vi.stubGlobal('fetch', async () => new Response('missing', { status: 404 }))],
    ['status 500', () => vi.stubGlobal('fetch', async () => new Response('{}', { status: 500, headers: { 'Content-Type': 'application/json' } }))],
    ['a JSON body that is not JSON', () => vi.stubGlobal('fetch', async () => new Response('{oops', { headers: { 'Content-Type': 'application/json' } }))],
  ])('on %s writes the failure with the query hidden and yields nothing', async (_case, stub) => {
    stub();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(Http.getInstance().getOrNothing('https://maps.example/v5/place/text', { key: KEY, keywords: '广场' })).resolves.toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0][0]);
    expect(line).toContain('https://maps.example/v5/place/text?key=***&keywords=***');
    expect(line).not.toContain(KEY);
  });

  // A JSON map is written out again in compact form, whereas a list keeps its text as received,
  // with the space in [1, 2].
  it.each([
    ['a JSON map', 'application/json; charset=utf-8', '{ "a": "1",  "b": [1] }', { a: '1', b: [1] }, '{"a":"1","b":[1]}'],
    ['a JSON list', 'application/json', '[1, 2]', [1, 2], '[1, 2]'],
    ['plain text', 'text/plain', 'app_id=1&sign=x', 'app_id=1&sign=x', 'app_id=1&sign=x'],
  ])('decodes %s and gives its text form', async (_case, type, body, data, text) => {
    vi.stubGlobal('fetch', async () => new Response(body, { headers: { 'Content-Type': type } }));
    await expect(Http.getInstance().client.get('https://x.example/')).resolves.toEqual({ status: 200, data, text });
  });

  // The last case can't be parsed as an address, so everything after the question mark is replaced
  // by one mask and the parameter names go too.
  it.each([
    ['https://maps.example/v5/place/around?key=SECRET&location=1,2', 'https://maps.example/v5/place/around?key=***&location=***'],
    ['https://back.example/api/payment/alipay', 'https://back.example/api/payment/alipay'],
    ['not a url?key=SECRET', 'not a url?***'],
  ])('redacts %s', (url, shown) => {
    expect(redactUrl(url)).toBe(shown);
  });
});

describe('the payment endpoints against the fake back-end', () => {
  let backend: FakeBackend;
  // Taken while the suite is being set up, before a test stubs fetch; read inside the stub, it
  // would find the stub and call itself.
  const realFetch = globalThis.fetch;
  beforeAll(async () => {
    backend = await startFakeBackend();
  });
  afterAll(() => backend.close());

  it('hand out WeChat Pay parameters and the Alipay order string of an order', async () => {
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => realFetch(String(url).replace(Config.domain, backend.url + '/'), init));
    const params = readWechatPayParams((await PaymentEndpoints.wechatPay('o4'))!);
    expect(params).toMatchObject({ appid: expect.stringMatching(/^wx/), package: 'Sign=WXPay', timestamp: expect.any(Number) });
    // The pattern %22%3A%22 is the encoded form of the quotes and colon in JSON, so this looks for
    // out_trade_no with a value starting with o4.
    expect(await PaymentEndpoints.aliPay('o4')).toMatch(/^app_id=.*out_trade_no%22%3A%22o4/);
    // Looks at the latest request received, so it must come before the next call to the back-end.
    expect(backend.received.at(-1)).toMatchObject({ method: 'GET', path: '/api/payment/alipay', query: { order_id: 'o4' } });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await PaymentEndpoints.wechatPay('nope')).toBeNull();
  });

  it('refuse WeChat Pay parameters whose timestamp is a number', () => {
    const good = { appid: 'wx1', partnerid: '1', prepayid: 'p', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1700000000', sign: 's' };
    // The timestamp has to arrive as text and leaves as a number: '1700000000' becomes 1700000000,
    // and the same value sent as a number throws.
    expect(readWechatPayParams(JSON.stringify(good)).timestamp).toBe(1700000000);
    expect(() => readWechatPayParams(JSON.stringify({ ...good, timestamp: 1700000000 }))).toThrow(TypeError);
  });
});
