/*
 * Runs ApiServices against a back-end started in the test process, covering the catalog, accounts,
 * addresses, orders, refunds and deliveries. One server serves the whole run; before each test its
 * store is reset and the global fetch is stubbed to send the app's URLs to it. The tests call
 * operations in the order a user would and then confirm the effect by a second read or by looking
 * into the store. Because later steps reuse ids, codes and state left by earlier ones, the calls
 * within a test cannot be reordered freely.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeBackend, startFakeBackend } from '../../fake-backend/server';
import { loadFixture } from '../../fake-backend/store';
import { Config } from '../config/config';
import { ApiServices } from './apiServices';
import { SignServices } from './signServices';

// Every operation against the fake back-end: the app's requests go to the loopback server.
let backend: FakeBackend;
/**
 * Captured before a stub is installed. The stub calls it to reach the network, where calling the
 * global `fetch` would make it call itself.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  backend = await startFakeBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  // Tests add users, addresses, orders and refunds to the shared store, so each one has to start
  // again from the initial rows that its expected ids rely on.
  backend.store.reset();
  // Swaps the first occurrence of the configured domain for the local server's address and keeps
  // the rest of the URL and the request options. A URL without that domain goes out unchanged.
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => realFetch(String(url).replace(Config.domain, backend.url + '/'), init));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * A null result becomes an empty list, so a missing answer shows up as a readable mismatch of ids
 * instead of a thrown error.
 */
const ids = (records: { productId?: string | null }[] | null) => (records ?? []).map((r) => r.productId);

describe('catalog operations against the fake back-end', () => {
  it('pages a subcategory by eight and ends with the rest', async () => {
    const page = (n: number) =>
      ApiServices.findProductCondition({ page: n, pageSize: 8, sort_filed: 'all', sort: '-1', area_id: 'V.N.74409969927273', cid: 'c11' });
    const sizes = [];
    // The pages are fetched one after another. The 20 products split into 8, 8 and 4, and page 4
    // lies past the end: it answers with an empty list, not with an error or null.
    for (const n of [1, 2, 3, 4]) sizes.push((await page(n)).result!.length);
    expect(sizes).toEqual([8, 8, 4, 0]);
    // A subcategory without products still counts as a success. Here `success` is the text 'true',
    // so comparing it with the boolean would fail.
    const empty = await ApiServices.findProductCondition({ page: 1, pageSize: 8, sort_filed: 'all', sort: '-1', area_id: 'x', cid: 'c23' });
    expect([empty.success, empty.result]).toEqual(['true', []]);
  });

  it('sorts by price both ways and searches by keyword', async () => {
    // Prices arrive as text and are turned into numbers, because text order would put '12.5'
    // before '9.9'.
    const byPrice = async (sort: string) =>
      (await ApiServices.findProductCondition({ page: 1, pageSize: 8, sort_filed: 'sale_price_only_search', sort, area_id: 'x', cid: 'c12' })).result!.map(
        (r) => Number(r.price),
      );
    const up = await byPrice('1');
    expect(up).toEqual([...up].sort((a, b) => a - b));
    // The exact reverse can be expected only while c12 fits on one page of 8. With more products
    // the two directions would return different ends of the list.
    expect(await byPrice('-1')).toEqual([...up].reverse());
    const found = await ApiServices.findProductCondition({ page: 1, pageSize: 8, sort_filed: 'all', sort: '-1', area_id: 'x', keywords: '苹果' });
    // The keyword may stand in the name or in the subtitle, so the two are joined before the
    // search.
    expect(found.result!.every((r) => `${r.productName}${r.subTitle}`.includes('苹果'))).toBe(true);
  });

  it('answers with the selected fields only, every scalar as text', async () => {
    // The brief query does not select price, stock or attributes. Such fields come back as null,
    // which a caller must not read as a price or stock of zero.
    const brief = (await ApiServices.findProductBrief({ product_id: 'p1' })).result![0];
    expect([brief.productName, brief.price, brief.stockNum, brief.attr]).toEqual(['红富士苹果', null, null, null]);
    const detail = (await ApiServices.findProductDetail({ product_id: 'p4' })).result![0];
    expect(detail.productDetail).toContain('<img');
    expect(detail.attribute).toBeNull();
    // Unlike the scalar fields, `attr` arrives as structured data: a group name with its list of
    // choices.
    expect(detail.attr![0]).toMatchObject({ cate: '规格', list: ['500g', '1kg', '2.5kg'] });
    const stock = (await ApiServices.findProductStock({ status: 1 })).result!;
    // `toJson` writes the snake_case names and keeps unselected fields as null. The stock count
    // stays the text '3', so a caller has to convert it before doing arithmetic.
    expect(stock.find((r) => r.productId === 'p2')!.toJson()).toEqual({
      product_id: 'p2',
      cid: null,
      product_name: null,
      product_img: null,
      price: null,
      oldprice: null,
      sub_title: null,
      des: null,
      attribute: null,
      stock_num: '3',
      product_detail: null,
    });
  });

  it('serves the home page: hot products per tab, categories, banners, slogans', async () => {
    // The first argument filters the products and the second the category they belong to; the
    // expected ids also fix the order of the answer.
    const tab = await ApiServices.findProductByProductCategory({ ishot: 1, status: 1 }, { category_code: '鲜花绿植', status: '1' });
    expect(ids(tab.result)).toEqual(['p39', 'p40', 'p43']);
    const hot = await ApiServices.findProduct({ ishot: 1, status: 1 });
    expect(hot.result!.length).toBeGreaterThan(8);
    // The home list carries the attributes but leaves out the product detail, which has to be
    // fetched separately for a single product.
    expect(hot.result!.every((p) => p.attr !== null && p.productDetail === null)).toBe(true);
    const tops = await ApiServices.findProductCategory({ category_level: '0', status: '1' });
    expect(tops.result!.map((c) => c.categoryName)).toEqual(['新鲜水果', '时令蔬菜', '鲜花绿植', '影像馆', '家美装']);
    // The children of a top category are found through its id as `pid`, so 'c1' yields c11 to c13.
    const subs = await ApiServices.findProductCategory({ pid: 'c1', status: '1' });
    expect(subs.result!.map((c) => c.cid)).toEqual(['c11', 'c12', 'c13']);
    const banners = await ApiServices.findBanner({ type: '2', status: '1' });
    expect(banners.result!.map((b) => b.link)).toEqual(['p1', 'p21', 'p39']);
    const slogans = await ApiServices.getCmsblock({ identifier: '2', is_active: '1' });
    // This operation reports success as a boolean, where the product queries answer with the text
    // 'true'. Code that handles both must not assume one form.
    expect([slogans.success, slogans.result!.map((b) => b.content)]).toEqual([true, ['新鲜直达,30分钟送达,品质保障']]);
    expect(slogans.result![0].title).toBeNull();
  });

  it("lists a product's pictures and evaluations and records a search", async () => {
    // The doubled backslashes are escapes: the stored paths hold single backslashes, and the
    // service returns them without turning them into slashes.
    const images = await ApiServices.findProductImage({ product_id: 'p1' });
    expect(images.result!.map((i) => [i.imgUrl, i.productImageId])).toEqual([
      ['images\\product\\p1_1.png', null],
      ['images\\product\\p1_2.png', null],
      ['images\\product\\p1_3.png', null],
    ]);
    const evaluations = await ApiServices.getUserEvaluation({ product_id: 'p1' });
    expect(evaluations.result!.map((e) => [e.evaluationType, e.rating])).toEqual([
      ['EP', '5'],
      ['EP', '4'],
      ['ED', '3'],
    ]);
    const added = await ApiServices.addTrendSearch({ search_content: '橙子', status: '1', type: '1', create_by: '匿名' });
    expect(added.success).toBe(true);
    // The new row is the last one in its table, and its id must equal the one returned, which ties
    // the answer to what was really stored.
    expect(backend.store.table('trendSearch').at(-1)).toMatchObject({ trend_search_id: added.result![0].trendSearchId, search_content: '橙子' });
  });

  it('refuses a page number sent as text, as the real schema does', async () => {
    // A request that breaks the schema rejects the promise with kind 'graphql'. Refusals by
    // business rules, as in the account tests, resolve with success false instead, so callers need
    // to handle both paths.
    await expect(ApiServices.findProductCondition({ page: '1', pageSize: 8 })).rejects.toMatchObject({ kind: 'graphql' });
  });
});

describe('account operations against the fake back-end', () => {
  // Reads the code from the store, since the answer to the request never contains it. For a number
  // without a row the result is the text 'undefined', which the four-digit check would reject.
  const issued = (tel: string) => String(backend.store.table('smsCode').find((r) => r['user_tel'] === tel)?.['code']);

  it('issues an SMS code per number without sending it, logs in by it and registers a new number', async () => {
    // The server runs in this process, so the spy sees the line it prints; the empty
    // implementation also keeps the code out of the test output.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await ApiServices.validateCode({ user_tel: '13800000001', code: '1234' })).toMatchObject({ success: false, userinfo: null });
    expect(await ApiServices.userValidate({ user_tel: '13800000001' })).toEqual({ success: true, code: '200', message: '验证码发送成功' });
    const code = issued('13800000001');
    expect(code).toMatch(/^\d{4}$/);
    expect(printed).toHaveBeenCalledWith(`[fake-backend] SMS code for 13800000001: ${code}`);
    // The wrong guess must differ from whatever code was issued: it is '0000', unless that is the
    // issued code, in which case it is '0001'.
    const wrong = await ApiServices.validateCode({ user_tel: '13800000001', code: code === '0000' ? '0001' : '0000' });
    expect(wrong).toMatchObject({ success: false, userinfo: null });
    // The right code still works after the failed guess, so one wrong attempt does not use it up.
    const login = await ApiServices.validateCode({ user_tel: '13800000001', code });
    expect(login!['success']).toBe(true);
    // The list fixes both the fields and their order, and no password field is among them.
    expect(Object.keys((login!['userinfo'] as object[])[0])).toEqual([
      'user_id',
      'user_name',
      'user_tel',
      'user_salt',
      'user_level',
      'status',
      'isdel',
      'login_lastdate',
      'gender',
      'birthday',
      'wechat_account',
      'img_url',
    ]);
    // A code issued to one number does not serve another.
    expect(await ApiServices.userRegister({ user_tel: '13700000009', code, user_password: 'secret1' })).toMatchObject({ success: false });
    await ApiServices.userValidate({ user_tel: '13700000009' });
    const regCode = issued('13700000009');
    const registered = await ApiServices.userRegister({ user_tel: '13700000009', code: regCode, user_password: 'secret1' });
    expect(registered).toMatchObject({ success: true, userinfo: [{ user_tel: '13700000009' }] });
    // Registration returns four user fields where the login above returns twelve, so a caller that
    // needs the level or gender cannot take it from this answer.
    expect(Object.keys((registered!['userinfo'] as object[])[0])).toEqual(['user_id', 'user_name', 'user_tel', 'user_salt']);
    const stored = backend.store.table('user').find((u) => u['user_tel'] === '13700000009')!;
    // The stored value is the prefix 'scrypt:' followed by 64 hex digits, that is 32 bytes of
    // derived key.
    expect(String(stored['user_password'])).toMatch(/^scrypt:[0-9a-f]{64}$/);
    // Serialising the tables together shows that the clear password was not left behind in some
    // other row, such as the one for the SMS code.
    expect(JSON.stringify(backend.store.tables)).not.toContain('secret1');
    expect(await ApiServices.userRegister({ user_tel: '13700000009', code: regCode, user_password: 'secret1' })).toMatchObject({ success: false });
  });

  it('lets a number that came in by SMS code register, once, and refuses a stale code', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await ApiServices.userValidate({ user_tel: '13600000006' });
    const code = issued('13600000006');
    expect(await ApiServices.validateCode({ user_tel: '13600000006', code })).toMatchObject({ success: true });
    // The code that has just logged the number in is accepted again for registration, so a login
    // does not consume it. The next attempt fails because the number is registered, as its message
    // shows.
    expect(await ApiServices.userRegister({ user_tel: '13600000006', code, user_password: 'secret1' })).toMatchObject({ success: true });
    expect(await ApiServices.userRegister({ user_tel: '13600000006', code, user_password: 'other22' })).toMatchObject({
      success: false,
      message: '该手机号已注册',
    });
    // Moves the issue time back by 6 × 60 × 1000 = 360000 ms, six minutes, instead of waiting. Row
    // 0 has to be this number's code, so the store must start the test without other codes.
    backend.store.table('smsCode')[0]['issued'] = String(Date.now() - 6 * 60 * 1000);
    // An expired code gets the same message as a wrong one, so the user cannot tell the two cases
    // apart from the answer.
    expect(await ApiServices.validateCode({ user_tel: '13600000006', code })).toMatchObject({ success: false, message: '验证码错误' });
  });

  it('logs in by one tap, reads and edits the profile', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const user = await ApiServices.quickLogin({ token: 'number-token', accessToken: 'access' });
    expect([user.success, user.userinfo![0].userId, user.userinfo![0].userPassword]).toEqual([true, 'u1', null]);
    // The token 'fail' makes the fake login refuse, and the refusal is a normal answer with
    // success false, not a rejected promise.
    expect((await ApiServices.quickLogin({ token: 'fail', accessToken: 'a' })).success).toBe(false);
    // The first argument selects the user and the second holds the changes. The later read shows
    // the new name stored and the gender untouched.
    const edited = await ApiServices.editUserInfo({ user_id: 'u1' }, { user_name: '新昵称' });
    expect(edited).toMatchObject({ success: true, userinfo: [{ user_id: 'u1', user_name: '新昵称' }] });
    const read = await ApiServices.getUserInfo({ user_id: 'u1' });
    expect([read.success, read.userinfo![0].userName, read.userinfo![0].gender]).toEqual([true, '新昵称', '女']);
  });

  it('takes feedback and evaluations', async () => {
    const advice = await ApiServices.addAdvice({ user_id: 'u1', suggestion: '多上点水果', status: '1' });
    expect([advice.success, advice.result]).toEqual([true, null]);
    // Both evaluations go in one call. The second has no product_id, which is why it reads back
    // with a null productId.
    const added = await ApiServices.addUserEvaluation([
      { evaluation_type: 'EP', user_id: 'u1', order_id: 'o9', product_id: 'p2', rating: '4', comment: '满意', status: '100' },
      { evaluation_type: 'ED', user_id: 'u1', order_id: 'o9', rating: '5', comment: '非常满意', status: '100' },
    ]);
    expect(added.success).toBe(true);
    const read = await ApiServices.getUserEvaluation({ order_id: 'o9', user_id: 'u1' });
    expect(read.result!.map((e) => [e.evaluationType, e.productId, e.rating])).toEqual([
      ['EP', 'p2', '4'],
      ['ED', null, '5'],
    ]);
  });
});

describe('address operations against the fake back-end', () => {
  it('keeps the address book and one default address', async () => {
    // A user's book and a default change are signed as the app signs them; a wrong sign is refused.
    expect(await ApiServices.findUserAddress({ user_id: 'u1', sign: 'x' })).toMatchObject({ success: false, result: null });
    // The sign is computed over the user id with a null salt. The status is null in the answer
    // because the query does not select it.
    const book = await ApiServices.findUserAddress({ user_id: 'u1', sign: SignServices.getSign({ uid: 'u1', salt: null }) });
    expect(book.result!.map((a) => [a.addressId, a.isdefault, a.status])).toEqual([
      ['a1', '1', null],
      ['a2', '0', null],
    ]);
    // The placeholder sign 's' serves the refused attempt; the accepted one spreads this object
    // and overrides `sign` afterwards.
    const address = {
      user_id: 'u1',
      accept_name: '梅',
      accept_tel: '13800000004',
      accept_address: '3号楼',
      sign: 's',
      area_id: 'A1',
      isdefault: '1',
      status: '1',
      location: '116.35,39.72',
      area: '林校路公寓',
      area_desc: 'B0FFC4D5E6',
      province: '北京市',
      city: '北京市',
      county: '大兴区',
    };
    // The sign must be the app's over the user, contact and house number ("salt" absent).
    expect(await ApiServices.addUserAddress(address)).toEqual({ success: false, message: '签名错误' });
    // The name, phone and house number signed here must equal the accept_* values sent. Changing
    // one of them means computing the sign again.
    const sign = SignServices.getSign({ uid: 'u1', salt: null, name: '梅', phone: '13800000004', address: '3号楼' });
    const added = await ApiServices.addUserAddress({ ...address, sign });
    expect(added).toEqual({ success: true, message: '地址添加成功' });
    const byDefault = await ApiServices.findUserDefaultAddress({ user_id: 'u1', isdefault: '1' });
    // The new address was added as default while a1 already was one. Finding a single default now
    // shows that a1 lost the flag.
    expect(byDefault.result!.map((a) => a.area)).toEqual(['林校路公寓']);
    const id = byDefault.result![0].addressId!;
    expect(
      await ApiServices.editUserAddress({ address_id: id }, { accept_name: '梅二', accept_tel: '1', accept_address: '4号楼', isdefault: '1' }),
    ).toMatchObject({ success: true });
    expect((await ApiServices.modifyUserDefaultAddress({ user_id: 'u1', address_id: 'a2', isdefault: '1', sign: 's' })).success).toBe(false);
    // This sign is built from the address id with a null uid, unlike the address book's, which
    // uses the user's id. The sign 's' was refused just before.
    const modified = await ApiServices.modifyUserDefaultAddress({
      user_id: 'u1',
      address_id: 'a2',
      isdefault: '1',
      sign: SignServices.getSign({ id: 'a2', salt: null, uid: null }),
    });
    expect([modified.success, modified.result![0].addressId]).toEqual([true, 'a2']);
    const deleted = await ApiServices.deleteUserAddress({ user_id: 'u1', address_id: id });
    expect([deleted.success, deleted.result]).toEqual([true, null]);
    // An empty list means that no such address is left. A refused query gives null, as the wrongly
    // signed one at the start of the test does.
    expect((await ApiServices.findUserAddress({ address_id: id })).result).toEqual([]);
  });

  it('lists the delivery areas with a text success', async () => {
    const areas = await ApiServices.findWarehouseDetail({ status: '1' });
    expect([areas.success, areas.result!.map((a) => [a.areaId, a.location])]).toEqual([
      'true',
      [
        ['A1', '116.351100,39.716700'],
        ['A2', '116.325600,39.715500'],
      ],
    ]);
  });
});

describe('order, refund and delivery operations against the fake back-end', () => {
  it('places an order, reports its payment and follows it', async () => {
    // The first argument is the order and the second its lines. The price of 25.00 matches the
    // single line: 2 × 12.50.
    const placed = await ApiServices.doOrder(
      {
        user_id: 'u1',
        receiver: '梅子',
        receiver_contact: '13800000001',
        order_price: '25.00',
        pay_type: '10',
        pay_way: '20',
        pay_status: '10',
        master_status_id: '400',
        funnel_status_id: '10',
        delivery_type: '10',
        delivery_request_date: '1700000900000',
        isdel: '0',
        remark: '无',
        sign: 's',
        order_date: '1700000000000',
        pay_numberno: null,
        invoice_type: null,
        tax_type: null,
        receiver_area_id: 'A1',
      },
      [
        {
          product_id: 'p1',
          product_name: '红富士苹果',
          product_price: '12.50',
          selected_attribute: '',
          product_qty: '2',
          product_img: 'images\\product\\p1.png',
        },
      ],
    );
    const record = placed.result![0];
    // The answer to placing an order leaves out the user and the lines as null; they have to be
    // read back with `getOrderData`.
    expect([placed.success, record.orderPrice, record.userId, record.orderItem]).toEqual([true, '25.00', null, null]);
    // Until the provider has told the back-end about a payment, the order is not paid.
    expect((await ApiServices.doOrderMore({ order_id: record.orderId })).success).toBe(false);
    // Plays the payment provider's notice to the back-end. It uses `realFetch` because the URL
    // already points at the local server, and the order id as reference ties the payment to this
    // order.
    const notified = await realFetch(`${backend.url}/__control/provider/payment`, {
      method: 'POST',
      body: JSON.stringify({ channel: 'alipay', reference: record.orderId }),
    });
    expect(notified.status).toBe(200);
    const paid = await ApiServices.doOrderMore({ order_id: record.orderId });
    expect([paid.success, paid.result]).toEqual([true, null]);
    const mine = await ApiServices.getOrderData({ order_id: record.orderId });
    // The order was placed with pay_status '10' and now reads '20', and its line comes along this
    // time.
    expect(mine.result![0]).toMatchObject({ payWay: '20', payStatus: '20', orderItem: [{ productQty: '2', productImg: 'images\\product\\p1.png' }] });
    const steps = await ApiServices.getOrderStep({ order_id: record.orderId });
    expect(steps.result!.map((s) => s.stepName)).toEqual(['订单已提交', '支付成功']);
    expect((await ApiServices.editOrderInfo({ order_id: record.orderId }, { master_status_id: '200' })).success).toBe(true);
    expect((await ApiServices.getOrderData({ order_id: record.orderId })).result![0].masterStatusId).toBe('200');
  });

  it('filters the order list by tab and lists refundable orders', async () => {
    // The user and `isdel` filters are fixed and each tab adds its status filters by spreading
    // them last.
    const tab = async (filter: Record<string, string>) =>
      (await ApiServices.getOrderData({ user_id: 'u1', isdel: '0', ...filter })).result!.map((o) => o.orderId);
    expect(await tab({ funnel_status_id: '10', master_status_id: '400' })).toEqual(['o4']);
    expect(await tab({ funnel_status_id: '50', master_status_id: '400' })).toEqual(['o3']);
    // Without a funnel status the filter matches on the master status alone. The result lists o2
    // before o1, and that order is part of the check.
    expect(await tab({ master_status_id: '500' })).toEqual(['o2', 'o1']);
    const refundable = await ApiServices.getOrderDataCanReturn({ user_id: 'u1' });
    expect(refundable.result!.map((o) => [o.orderId, o.deliveryRequestDate])).toEqual([
      ['o2', null],
      ['o1', null],
    ]);
  });

  it('applies for a refund and follows it', async () => {
    // Passing the refund and its lines separately mirrors `doOrder`. The amount of 25.00 is again
    // 2 × 12.50, the full quantity of the line.
    const applied = await ApiServices.doOrderReturn(
      { org_user_id: 'u1', org_order_id: 'o2', or_type: null, or_price: '25.00', isdel: '0', refund_reason: '不想要了', refund_description: '' },
      [
        {
          org_order_id: 'o2',
          product_id: 'p1',
          product_price: '12.50',
          product_qty: '2',
          selected_attribute: '',
          product_name: '红富士苹果',
          product_img: 'images\\product\\p1.png',
        },
      ],
    );
    const id = applied.result![0].orderReturnId!;
    // As with a new order, the answer to the application carries no lines, so the id is kept for
    // the reads that follow.
    expect([applied.success, applied.result![0].orPrice, applied.result![0].orderReturnItem]).toEqual([true, '25.00', null]);
    const read = await ApiServices.getOrderReturn({ order_return_id: id });
    expect(read.result![0]).toMatchObject({ orgOrderId: 'o2', refundReason: '不想要了', orderReturnItem: [{ productQty: '2' }] });
    expect((await ApiServices.getOrderReturnStep({ order_return_id: id })).result!.map((s) => s.stepName)).toEqual(['退款申请已提交']);
    expect((await ApiServices.editOrderReturn({ order_return_id: id }, { master_status_id: '200', funnel_status_id: '15' })).result).toBeNull();
    // The new refund comes first with its changed status, while r1 keeps '100': the edit touched
    // just the refund it named.
    expect((await ApiServices.getOrderReturn({ org_user_id: 'u1' })).result!.map((r) => [r.orderReturnId, r.masterStatusId])).toEqual([
      [id, '200'],
      ['r1', '100'],
    ]);
  });

  it('refuses to withdraw a refund whose goods are on their way, and a count beyond what is left of a line', async () => {
    // Adds the after-sale rows on top of the current store; the reset before the next test takes
    // them out again.
    backend.store.merge(loadFixture('afterSale'));
    const withdraw = (id: string) => ApiServices.editOrderReturn({ order_return_id: id }, { master_status_id: '200', funnel_status_id: '15' });
    expect(await withdraw('r2')).toMatchObject({ success: false, message: '该退款已无法取消' });
    // Reading the refund again proves that the refusal left its status unchanged, which the error
    // answer alone would not show.
    expect((await ApiServices.getOrderReturn({ order_return_id: 'r2' })).result![0].masterStatusId).toBe('100');
    expect((await withdraw('r1')).success).toBe(true);
    // Asks for one line of o2 and varies just the quantity, so the outcomes below depend on the
    // count still refundable. The amount stays 12.50 whatever the quantity.
    const ask = (qty: string) =>
      ApiServices.doOrderReturn({ org_user_id: 'u1', org_order_id: 'o2', or_price: '12.50', isdel: '0', refund_reason: '其他', refund_description: '' }, [
        { org_order_id: 'o2', product_id: 'p1', product_price: '12.5', product_qty: qty, product_name: '红富士苹果' },
      ]);
    // o2 bought 2; r2 holds 1, the withdrawn r3 none.
    expect(await ask('2')).toMatchObject({ success: false, message: '可退数量为1' });
    // A quantity of zero is refused even though one piece can still be returned, so there is a
    // lower limit as well as an upper one.
    expect(await ask('0')).toMatchObject({ success: false });
    expect((await ask('1')).success).toBe(true);
    // The accepted request for one piece has used up the rest, 2 − 1 − 1 = 0, so the same request
    // now fails. This depends on running after it.
    expect(await ask('1')).toMatchObject({ success: false, message: '可退数量为0' });
  });

  it('lists and changes delivery jobs for the deliveryman', async () => {
    const staff = await ApiServices.getDeliveryStaff({ deliverymen_id: 'u2', status: '1' });
    expect([staff.success, staff.result.map((s) => [s.deliverymenCode, s.deliverystaffId])]).toEqual(['true', [['D001', null]]]);
    // A user who is no deliveryman gets an empty list, not an error.
    expect((await ApiServices.getDeliveryStaff({ deliverymen_id: 'u1', status: '1' })).result).toEqual([]);
    // The first argument describes the deliveryman and the second filters the jobs. Both job
    // types, BToC and CToB, are returned together.
    const waiting = await ApiServices.getTransportDetail({ deliverymen_id: 'u2', status: '1' }, { master_status_id: '10', funnel_status_id: '20' });
    expect(waiting.result!.map((t) => [t.transportId, t.transportType, t.transportItem!.length])).toEqual([
      ['t2', 'BToC', 1],
      ['t3', 'CToB', 1],
    ]);
    const now = String(Date.now());
    // Taking a job moves it from funnel status '20' to '30' and records the deliveryman and start
    // time on it. The next query filters by exactly these values, so t2 then appears beside t1.
    const taken = await ApiServices.editTransportInfo(
      { transport_id: 't2' },
      {
        funnel_status_id: '30',
        delivery_start_date: now,
        deliverymen_id: 'u2',
        deliverymen_code: 'D001',
        deliverymen: '李师傅',
        deliverymen_tel: '13900000002',
      },
    );
    expect([taken.success, taken.result]).toEqual([true, null]);
    const mine = await ApiServices.getTransportDetail(
      { deliverymen_id: 'u2', status: '1' },
      { master_status_id: '10', deliverymen_id: 'u2', funnel_status_id: '30' },
    );
    expect(mine.result!.map((t) => t.transportId)).toEqual(['t1', 't2']);
    const ofOrder = await ApiServices.getTransport({ order_id: 'o3' });
    // Reading by order returns the deliveryman's contact but leaves the customer's address and the
    // items null, so this answer cannot stand in for the job details.
    expect(ofOrder.result!.map((t) => [t.deliverymen, t.deliverymenTel, t.customerAddress, t.transportItem])).toEqual([['李师傅', '13900000002', null, null]]);
  });
});
