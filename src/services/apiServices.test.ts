/*
 * Runs the `ApiServices` operations against a replaced global `fetch` and checks what they post,
 * how they fail and how strictly they read replies. Most tests call `answer`, which installs the
 * stub and returns a list that fills up as requests go out, so a test reads the list after its
 * call. The time-out tests install their own stubs with fake timers, because they need replies
 * that arrive late or not at all, and they put the real clock back in a `finally`. The tables near
 * the end pair one operation with one reply member and check that the reader rejects it or reads
 * it as expected.
 */
import { parse, print } from 'graphql';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import { ModelReadError } from '../model/reader';
import { ApiServices, operationDocuments, OperationException } from './apiServices';

/**
 * One recorded `fetch` call. `body` is the request text parsed back from JSON, so it shows what
 * survived serialising, not the objects the caller passed in.
 */
interface Sent {
  url: string;
  init: RequestInit;
  body: { operationName: unknown; variables: Record<string, unknown>; query: string };
}

/** Answers every request with `reply` (a JSON value, or a raw text) and records what was sent. */
function answer(reply: unknown, status = 200, raw = false): Sent[] {
  // Returned while still empty and filled by the stub through the same reference, so it has to be
  // inspected after the operation has settled.
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // A request body that is not JSON would throw here, reject the stubbed `fetch` and surface as
    // a failure of kind 'network'.
    sent.push({ url: String(url), init, body: JSON.parse(String(init.body)) });
    // A new Response is built per request because a body can be read just once, and several tests
    // make two or three calls on one stub. With `raw` the text goes out as it is; stringifying
    // '<html>' would turn it into a valid JSON string and miss the parse failure.
    return new Response(raw ? String(reply) : JSON.stringify(reply), { status, headers: { 'Content-Type': 'application/json' } });
  });
  return sent;
}

// The hook runs after failed tests too, so a stubbed `fetch` cannot leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * A call wrapped in a function. The tables are built while the tests are being collected, before a
 * stub exists, so the request must not start until the test body runs it.
 */
type Call = () => Promise<unknown>;

describe('the wire format', () => {
  // Each row holds the key in `operationDocuments`, the call, the exact variables expected on the
  // wire and the root field. Operations with two arguments show that each argument becomes a
  // variable of its own, and lists stay lists.
  it.each<[string, Call, Record<string, unknown>, string]>([
    [
      'findProductCondition',
      () => ApiServices.findProductCondition({ page: 2, pageSize: 8, sort: '-1', cid: 'c11' }),
      { product: { page: 2, pageSize: 8, sort: '-1', cid: 'c11' } },
      'find_Product_Condition',
    ],
    [
      'findProductByProductCategory',
      () => ApiServices.findProductByProductCategory({ ishot: 1, status: 1 }, { category_code: '鲜生', status: '1' }),
      { product: { ishot: 1, status: 1 }, productCategory: { category_code: '鲜生', status: '1' } },
      'find_Product_ByProductCategory',
    ],
    ['findProductBrief', () => ApiServices.findProductBrief({ product_id: 'p1' }), { product: { product_id: 'p1' } }, 'find_Product'],
    [
      'addTrendSearch',
      () => ApiServices.addTrendSearch({ search_content: '苹果', create_by: '匿名' }),
      { trend_search: { search_content: '苹果', create_by: '匿名' } },
      'add_trendSearch',
    ],
    [
      'editUserInfo',
      () => ApiServices.editUserInfo({ user_id: 'u1' }, { user_name: '梅' }),
      { userId: { user_id: 'u1' }, userInfo: { user_name: '梅' } },
      'editUserInfo',
    ],
    [
      'addUserEvaluation',
      () => ApiServices.addUserEvaluation([{ rating: '5' }, { rating: '4' }]),
      { userEvaluation: [{ rating: '5' }, { rating: '4' }] },
      'add_UserEvaluation',
    ],
    [
      'doOrder',
      () => ApiServices.doOrder({ user_id: 'u1', pay_numberno: null }, [{ product_id: 'p1' }]),
      { orderinfo: { user_id: 'u1', pay_numberno: null }, orderItem: [{ product_id: 'p1' }] },
      'doOrder',
    ],
    [
      'getDeliveryStaff',
      () => ApiServices.getDeliveryStaff({ deliverymen_id: 'u2', status: '1' }),
      { deliveryStaffInfo: { deliverymen_id: 'u2', status: '1' } },
      'find_deliveryStaff',
    ],
  ])("%s posts the printed document with the caller's variables unchanged", async (name, call, variables, root) => {
    // The empty data object makes the model operations reject, which is why the next line swallows
    // the outcome: this test is about the request alone.
    const sent = answer({ data: {} });
    await call().catch(() => undefined);
    expect(sent).toHaveLength(1);
    const [{ url, init, body }] = sent;
    expect(url).toBe(Config.domainGraphQL);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-type': 'application/json', Accept: '*/*' });
    expect(init.cache).toBe('no-store');
    // Parsing keeps the key order of the text, so this pins the order in which the three members
    // are written, not just their presence.
    expect(Object.keys(body)).toEqual(['operationName', 'variables', 'query']);
    expect(body.operationName).toBeNull();
    // The `doOrder` row carries `pay_numberno: null`, which proves that a null field is sent as
    // null and not dropped.
    expect(body.variables).toEqual(variables);
    // `send` posts the document string untouched, so this holds only while the document constant
    // already has the layout that graphql's printer gives it. Editing a document by hand into
    // another layout breaks the test.
    expect(body.query).toBe(print(parse(operationDocuments[name])));
    expect(body.query).toContain(`${root}(`);
    expect(body.query).not.toContain('__typename');
  });

  it('keeps integers as JSON numbers and texts as strings', async () => {
    const sent = answer({ data: {} });
    await ApiServices.findProductStock({ status: 1, product_id: '1' }).catch(() => undefined);
    // Searches the raw text, so the number 1 and the text "1" are told apart exactly as they
    // travel, and the order of the fields counts as well.
    expect(String(sent[0].init.body)).toContain('"variables":{"product":{"status":1,"product_id":"1"}}');
  });

  it('sends every call, mutations included, with nothing cached between them', async () => {
    // The two envelopes want different types for `success`: a boolean for the trend search and the
    // text 'true' for banners. Swapping them would make the calls reject.
    const sent = answer({ data: { add_trendSearch: { success: true }, find_banners: { success: 'true' } } });
    await ApiServices.findBanner({ type: '2' });
    await ApiServices.findBanner({ type: '2' });
    await ApiServices.addTrendSearch({ search_content: 'a' });
    // Cutting at the first parenthesis leaves the operation type and name. Two identical banner
    // calls must give two entries; a cache would leave one.
    expect(sent.map((s) => s.body.query.split('(')[0])).toEqual(['query find_banners', 'query find_banners', 'mutation add_trendSearch']);
  });
});

describe('the failure rules', () => {
  it('fails once on an unreachable endpoint, printing nothing', async () => {
    const fetch = vi.fn().mockRejectedValue(new TypeError('fetch failed'));
    vi.stubGlobal('fetch', fetch);
    const log = vi.spyOn(console, 'log');
    // Turns the rejection into a value that can be inspected. Had the call succeeded, the value
    // would be a Banner and the instance check below would fail.
    const error = await ApiServices.findBanner({}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OperationException);
    expect(error).toMatchObject({ kind: 'network' });
    // One call means the failure was not retried.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
  });

  // 1e9 ms is far past the time-out, so it stands for "never". The first row withholds the
  // headers; the second delivers them after 1000 ms and then withholds the body.
  it.each([
    // [what never arrives, headers arrive after, body arrives after]
    ['the reply', 1e9, 0],
    ['the rest of the body', 1000, 1e9],
  ])('fails %s that is not complete within the time-out setting, not before', async (_case, headersAfter, bodyAfter) => {
    // Must come before the call, so that the timer set inside `send` runs on the fake clock too.
    vi.useFakeTimers();
    try {
      vi.stubGlobal(
        'fetch',
        (_url: string, init: RequestInit) =>
          new Promise<Response>((resolve, reject) => {
            const signal = init.signal!;
            // Imitates the real `fetch`, which rejects when its signal aborts. Without this the
            // first row would stay pending for good.
            signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
            setTimeout(() => {
              const body = new ReadableStream<Uint8Array>({
                start(controller) {
                  // Once the response has been handed over, rejecting the promise has no effect,
                  // so the body stream needs its own reaction to the abort.
                  signal.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
                  setTimeout(() => {
                    controller.enqueue(new TextEncoder().encode('{"data":{}}'));
                    controller.close();
                  }, bodyAfter);
                },
              });
              resolve(new Response(body, { status: 200 }));
            }, headersAfter);
          }),
      );
      expect(Config.graphqlTimeout).toBe(15000);
      let outcome: unknown = 'pending';
      // The promise is not awaited, since it cannot settle until the clock is moved by hand. Both
      // handlers store what they get, so an unexpected success would show up as well.
      ApiServices.findBanner({}).then(
        (r) => (outcome = r),
        (e: unknown) => (outcome = e),
      );
      // At 14999 ms the call must still be open, and one more millisecond ends it. In the second
      // row this shows that the limit runs from the start of the request: headers at 1000 ms do
      // not extend it to 16000.
      await vi.advanceTimersByTimeAsync(Config.graphqlTimeout - 1);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(OperationException);
      expect(outcome).toMatchObject({ kind: 'timeout' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads a slow reply that is complete within the time-out', async () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal(
        'fetch',
        () => new Promise<Response>((resolve) => setTimeout(() => resolve(new Response('{"data":{"find_banners":{"success":"true"}}}')), 14000)),
      );
      const pending = ApiServices.findBanner({});
      // The clock has to move before the promise is awaited; awaiting first would hang on a frozen
      // clock.
      await vi.advanceTimersByTimeAsync(14000);
      await expect(pending).resolves.toMatchObject({ success: 'true' });
      // The time-out of an answered call is cleared, so it fails nothing later.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  // The rows mix operations treated as writes by their document text with the two logins, which
  // `isWrite` recognises through its own set.
  it.each<[string, () => Promise<unknown>]>([
    ['a mutation', () => ApiServices.userValidate({})],
    ['an order', () => ApiServices.doOrder({}, [])],
    ['an SMS login', () => ApiServices.validateCode({})],
    ['a one-tap login', () => ApiServices.quickLogin({})],
  ])('waits for the reply of %s however long it takes', async (_case, write) => {
    vi.useFakeTimers();
    try {
      const fetch = vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((resolve, reject) => {
            // Would end the call early if `send` ever aborted a write, and `settled` would then be
            // true too soon.
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
            setTimeout(() => resolve(new Response('{"data":{}}')), 60_000);
          }),
      );
      vi.stubGlobal('fetch', fetch);
      let settled = false;
      void write().then(
        () => (settled = true),
        () => (settled = true),
      );
      // Moves to 20000 ms, which is 5000 past the limit for reads, while the reply is due at
      // 60000. The next step reaches 80000, by which time it has arrived.
      await vi.advanceTimersByTimeAsync(Config.graphqlTimeout + 5000);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(settled).toBe(true);
      expect(fetch).toHaveBeenCalledTimes(1);
      // Besides waiting, the write must leave its signal untouched to the end.
      expect(fetch.mock.calls[0][1].signal?.aborted).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  // Each row gives the reply, its status, whether it is sent as raw text, and the failure kind.
  // The status rows carry perfectly good data, which shows that the status is judged before the
  // body; "errors beside data" shows that partial data is thrown away.
  it.each<[string, unknown, number, boolean, string]>([
    ['status 300', { data: { find_banners: { success: 'true' } } }, 300, false, 'http'],
    ['status 500', { data: { find_banners: { success: 'true' } } }, 500, false, 'http'],
    ['a body that is not JSON', '<html>bad gateway</html>', 200, true, 'format'],
    ['a JSON body that is no object', '[1, 2]', 200, true, 'format'],
    ['neither data nor errors', { extensions: {} }, 200, false, 'format'],
    ['errors beside data', { data: { find_banners: { success: 'true' } }, errors: [{ message: 'boom' }] }, 200, false, 'graphql'],
    ['errors alone', { errors: [{ message: 'boom' }] }, 200, false, 'graphql'],
  ])('a reply with %s fails model and map operations alike', async (_case, reply, status, raw, kind) => {
    answer(reply, status, raw);
    // The three calls cover the three routes to a result: `model`, `replyMap` and the separate
    // path of `quickLogin`, whose refused-login fallback must not hide a failed request.
    await expect(ApiServices.findBanner({})).rejects.toMatchObject({ name: 'OperationException', kind });
    await expect(ApiServices.userValidate({})).rejects.toMatchObject({ kind });
    await expect(ApiServices.quickLogin({})).rejects.toMatchObject({ kind });
  });

  it.each<[string, unknown]>([
    ['an empty data object', { data: {} }],
    ['a null member', { data: { getUserInfo: null, find_banners: null, userValidate: null, add_User_Address: null } }],
    ['null data', { data: null }],
  ])('%s fails a model operation and gives a map operation nothing', async (_case, reply) => {
    // `send` turns null data into an empty map, so in all three rows the operations find either no
    // member or a null one.
    answer(reply);
    // The error class depends on the reader: for an absent member the User reader gives a
    // TypeError, the Banner reader a ModelReadError.
    await expect(ApiServices.getUserInfo({ user_id: 'u1' })).rejects.toBeInstanceOf(TypeError);
    await expect(ApiServices.findBanner({})).rejects.toBeInstanceOf(ModelReadError);
    await expect(ApiServices.userValidate({ user_tel: '1' })).resolves.toBeNull();
    await expect(ApiServices.addUserAddress({})).resolves.toBeNull();
  });

  it('hands a map operation its member as it came', async () => {
    // The member `extra` belongs to no model and must come through all the same, since map
    // operations do not filter or check fields.
    const member = { success: true, code: '123456', message: '验证码发送成功', extra: 1 };
    answer({ data: { userValidate: member } });
    await expect(ApiServices.userValidate({ user_tel: '13800000001' })).resolves.toEqual(member);
  });

  it('fails a model operation whose member is not a map', async () => {
    // A text in place of the map gives a TypeError here, whereas a missing banner member gives a
    // ModelReadError.
    answer({ data: { find_banners: 'true' } });
    await expect(ApiServices.findBanner({})).rejects.toBeInstanceOf(TypeError);
  });

  it.each([[{ data: {} }], [{ data: { quickLogin: null } }]])('quickLogin reads %j as a refused login after its console line', async (reply) => {
    answer(reply);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const user = await ApiServices.quickLogin({ token: 't', accessToken: 'a' });
    expect([user.success, user.message, user.userinfo]).toEqual([false, '失败', null]);
    // Has to match the literal in `quickLogin` down to the number of stars, so the two change
    // together.
    expect(log).toHaveBeenCalledWith('quickLogin GraphQL' + '*'.repeat(46));
  });

  it('quickLogin reads a real reply and still fails on a broken one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answer({ data: { quickLogin: { success: true, message: '登录成功', userinfo: [{ user_id: 'u1' }] } } });
    const user = await ApiServices.quickLogin({ token: 't' });
    // The reply has no password, yet `toJson` writes the key with null instead of leaving it out.
    expect([user.success, user.userinfo![0].userId, user.userinfo![0].toJson().user_password]).toEqual([true, 'u1', null]);
    // The second `answer` replaces the first stub. A member that is present but wrong, here a text
    // where a boolean belongs, is not covered by the refused-login fallback.
    answer({ data: { quickLogin: { success: 'true' } } });
    await expect(ApiServices.quickLogin({ token: 't' })).rejects.toBeInstanceOf(ModelReadError);
  });
});

describe('strict reads through the operations', () => {
  // Each row gives a member that its reader must reject. Product, WarehouseDetail and
  // DeliveryStaff want `success` as text, while TrendSearch, User and Order want a boolean;
  // numbers are not converted to text anywhere in these rows.
  it.each<[string, Call, string, unknown]>([
    [
      "a number in a product's stock",
      () => ApiServices.findProductStock({ status: 1 }),
      'find_ProductStock',
      { success: 'true', result: [{ product_id: 'p1', stock_num: 5 }] },
    ],
    ["a number in a block's content", () => ApiServices.getCmsblock({}), 'find_cmsblock', { success: true, result: [{ content: 5 }] }],
    ['a boolean success for Product', () => ApiServices.findProduct({}), 'find_Product', { success: true, result: [] }],
    ['a boolean success for WarehouseDetail', () => ApiServices.findWarehouseDetail({}), 'find_WarehouseDetail', { success: true }],
    ['a boolean success for DeliveryStaff', () => ApiServices.getDeliveryStaff({}), 'find_deliveryStaff', { success: true, result: [] }],
    ['a text success for TrendSearch', () => ApiServices.addTrendSearch({}), 'add_trendSearch', { success: 'true' }],
    ['a text success for User', () => ApiServices.getUserInfo({}), 'getUserInfo', { success: 'true' }],
    ['a text success for Order', () => ApiServices.doOrderMore({}), 'doOrderMore', { success: 'false' }],
    ['a number in an address id', () => ApiServices.findUserAddress({}), 'find_User_Address', { success: true, result: [{ address_id: 7 }] }],
    ['a number in an order price', () => ApiServices.getOrderData({}), 'find_orders', { success: true, result: [{ order_price: 9.9 }] }],
    ['a number in an order line', () => ApiServices.getOrderData({}), 'find_orders', { success: true, result: [{ order_item: [{ product_qty: 1 }] }] }],
    ['a number in a refund amount', () => ApiServices.doOrderReturn({}, []), 'doOrderReturn', { success: true, result: [{ or_price: 12.5 }] }],
    ['a number in a rating', () => ApiServices.getUserEvaluation({}), 'find_UserEvaluation', { success: true, result: [{ rating: 4 }] }],
    ['a number in a user id', () => ApiServices.getUserInfo({}), 'getUserInfo', { success: true, userinfo: [{ user_id: 1 }] }],
    ['a missing staff list', () => ApiServices.getDeliveryStaff({}), 'find_deliveryStaff', { success: 'true', result: null }],
    ['a group without its list', () => ApiServices.findProductDetail({}), 'find_Product_Detail', { success: 'true', result: [{ attr: [{ cate: '规格' }] }] }],
    ['a record that is not an object', () => ApiServices.getTransport({}), 'find_transport', { success: true, result: ['t1'] }],
  ])('%s fails the operation', async (_case, call, root, member) => {
    answer({ data: { [root]: member } });
    await expect(call()).rejects.toBeInstanceOf(ModelReadError);
  });

  // The accepted counterparts of the rows above. The pickers take different parameter types, and
  // typing the parameter as `never` lets them share one table. Note the contrast between models: a
  // null result reads as null for an address, but a null staff list is an error.
  it.each<[string, Call, string, unknown, (v: never) => unknown, unknown]>([
    [
      'text kept as text',
      () => ApiServices.findProductStock({}),
      'find_ProductStock',
      { success: 'true', result: [{ stock_num: '5' }] },
      (p: { result: { stockNum: string }[] }) => p.result[0].stockNum,
      '5',
    ],
    [
      'an empty staff list',
      () => ApiServices.getDeliveryStaff({}),
      'find_deliveryStaff',
      { success: 'true', result: [] },
      (d: { result: unknown[] }) => d.result,
      [],
    ],
    [
      '"true" for WarehouseDetail',
      () => ApiServices.findWarehouseDetail({}),
      'find_WarehouseDetail',
      { success: 'true' },
      (w: { success: unknown; result: unknown }) => [w.success, w.result],
      ['true', null],
    ],
    [
      'no result after an edit',
      () => ApiServices.editOrderReturn({}, {}),
      'editOrderReturn',
      { success: true, message: 'ok' },
      (r: { result: unknown }) => r.result,
      null,
    ],
    [
      'a null result as absent',
      () => ApiServices.findUserAddress({}),
      'find_User_Address',
      { success: true, result: null },
      (r: { result: unknown }) => r.result,
      null,
    ],
  ])('%s reads', async (_case, call, root, member, pick, expected) => {
    answer({ data: { [root]: member } });
    expect(pick((await call()) as never)).toEqual(expected);
  });
});
