/*
 * Feeds small hand-written replies through the models' `fromJson` and back out through `toJson`,
 * pinning which keys are written, in what order, and where null stands for a value the reply
 * lacked. The list cases separate a missing list from an empty one, since the two are written
 * differently. The last group checks `replyConfirms` alone, on raw replies that no model has read.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryStaff } from './deliveryStaff';
import { Order } from './order';
import { OrderReturn } from './orderReturn';
import { replyConfirms } from './reader';
import { Transport } from './transport';
import { User } from './user';
import { UserAddress } from './userAddress';

describe('account, address, order, refund and delivery models', () => {
  it('write a one-tap session record with all fifteen keys in order, unselected ones null', () => {
    const user = User.fromJson({ success: true, message: 'ok', userinfo: [{ user_id: 'u1', user_tel: '13800000001', img_url: 'a.png' }] });
    expect(Object.keys(user.toJson())).toEqual(['success', 'message', 'userinfo']);
    const record = user.userinfo![0].toJson();
    // Comparing the key arrays makes the order count; `toEqual` on the records themselves would
    // accept the keys in any order.
    expect(Object.keys(record)).toEqual([
      'user_id',
      'user_name',
      'user_tel',
      'user_salt',
      'user_password',
      'user_level',
      'status',
      'isdel',
      'login_lastdate',
      'update_date',
      'create_date',
      'gender',
      'birthday',
      'img_url',
      'wechat_account',
    ]);
    expect([record.user_password, record.update_date, record.create_date, record.img_url]).toEqual([null, null, null, 'a.png']);
    // With no user list in the reply, `message` is still written as null but the `userinfo` key is
    // left out.
    expect(User.fromJson({ success: false }).toJson()).toEqual({ success: false, message: null });
  });

  it('write an address record with its sixteen keys, unselected ones null', () => {
    const json = UserAddress.fromJson({ success: true, result: [{ area: '人民广场', address_id: 'a1' }] }).result![0].toJson();
    expect(Object.keys(json)).toEqual([
      'address_id',
      'user_id',
      'accept_name',
      'accept_tel',
      'accept_address',
      'isdefault',
      'status',
      'province',
      'city',
      'county',
      'update_date',
      'create_date',
      'area_desc',
      'location',
      'area_id',
      'area',
    ]);
    expect([json.address_id, json.status, json.area]).toEqual(['a1', null, '人民广场']);
  });

  // The last column is the number of text keys a record writes without its list, so adding a text
  // field to a model means raising it: an `Order` without lines writes 14 keys.
  it.each([
    ['Order', (j: unknown) => Order.fromJson(j), 'order_item', 14],
    ['OrderReturn', (j: unknown) => OrderReturn.fromJson(j), 'order_return_item', 26],
    ['Transport', (j: unknown) => Transport.fromJson(j), 'transport_item', 29],
  ] as const)('%s writes its lines only when the reply had them', (_m, read, linesKey, texts) => {
    const [absent, nulled, empty, one] = [{}, { [linesKey]: null }, { [linesKey]: [] }, { [linesKey]: [{ product_id: 'p1' }] }].map((record) =>
      read({ success: true, result: [record] }).result![0].toJson(),
    );
    expect(Object.keys(absent)).toHaveLength(texts);
    expect(absent).not.toHaveProperty(linesKey);
    // A null list counts as absent, so it is not written back as null.
    expect(nulled).not.toHaveProperty(linesKey);
    // An empty list survives the round trip as an empty list.
    expect(empty[linesKey]).toEqual([]);
    expect(Object.keys(one).at(-1)).toBe(linesKey);
    expect((one[linesKey] as Record<string, unknown>[])[0]['product_id']).toBe('p1');
  });

  it('reads a placed order with only its id and price, and no lines', () => {
    // The price stays text, so "12.50" keeps its final zero.
    const order = Order.fromJson({ success: true, message: '下单成功', result: [{ order_id: 'o9', order_price: '12.50' }] }).result![0];
    expect([order.orderId, order.orderPrice, order.payWay, order.orderItem]).toEqual(['o9', '12.50', null, null]);
  });

  it('always writes the staff list, and only an array reads as one', () => {
    expect(DeliveryStaff.fromJson({ success: 'true', result: [] }).toJson()).toEqual({ success: 'true', message: null, result: [] });
    // The class starts `result` as an empty list, so `toJson` can map over it before anything is
    // read.
    expect(new DeliveryStaff().toJson()).toEqual({ success: null, message: null, result: [] });
    // The read is marked `required`, so `readList` throws a `ModelReadError`, which passes here
    // because it extends `TypeError`.
    expect(() => DeliveryStaff.fromJson({ success: 'true' })).toThrow(TypeError);
  });
});

describe('a write reply', () => {
  it.each([
    [{ success: true, message: 'ok' }, true],
    [{ success: true }, true],
    [{ success: true, message: null }, true],
    [{ success: 1, message: 'ok' }, false],
    [{ success: 'true', message: 'ok' }, false],
    [{ success: false, message: 'ok' }, false],
    [{ success: true, message: 0 }, false],
    [null, false],
  ])('%j confirms the change: %s', (reply, confirms) => {
    // Only the boolean true confirms, so 1 and "true" do not; a `message` of 0 refuses even a true
    // `success`, while a null or absent one is accepted.
    expect(replyConfirms(reply)).toBe(confirms);
  });
});
