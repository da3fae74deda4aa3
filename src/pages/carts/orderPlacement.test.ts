import { describe, expect, it } from 'vitest';
import { Result as AddressRecord } from '../../model/userAddress';
import type { CartLine } from '../../services/cartLine';
import { SignServices } from '../../services/signServices';
import { payWayRows } from '../../widget/payWaySheet';
import { orderInfo, orderItems, orderPriceText, signedMap } from './orderPlacement';

const line = (price: number, selectedAmount: number, checked = true): CartLine => ({
  productId: 'p1',
  productName: '红富士苹果',
  price,
  selectedAmount,
  selectedAttr: '',
  productImg: 'images\\product\\p1.png',
  checked,
});
const address = AddressRecord.fromJson({ accept_name: '梅子', accept_tel: '13800000001', accept_address: '1号楼101室', area: '人民广场', area_id: 'A1' });
const user = { user_id: 'u1', user_name: '梅子' };

describe('order placement maps', () => {
  it.each([
    [[line(12.5, 2)], '25.00'],
    [[line(0.1, 3)], '0.30'],
    [[line(0.1, 1), line(0.2, 1)], '0.30'],
    [[line(9.9, 1), line(5, 4, false)], '9.90'],
  ])('prices %j as %s', (lines, text) => {
    expect(orderPriceText(lines)).toBe(text);
  });

  it('writes one item per line with the price as a decimal and the picture as stored', () => {
    expect(orderItems([line(12, 2)])).toEqual([
      { product_id: 'p1', product_name: '红富士苹果', product_price: '12.0', selected_attribute: '', product_qty: '2', product_img: 'images\\product\\p1.png' },
    ]);
  });

  it('signs the address and price with the missing salt as "null"', () => {
    const map = signedMap(user, address, '25.00');
    expect(SignServices.signText(map)).toBe('accept_address1号楼101室accept_name梅子accept_tel13800000001order_price25.00saltnulluser_idu1');
  });

  it.each([
    ['选填.如有特殊要求,请在此处告诉我们.', '无'],
    ['选填', '无'],
    ['', ''],
    ['放门口', '放门口'],
  ])('sends the remark %j as %j, among the twenty keys in their order', (remark, sent) => {
    const info = orderInfo(
      user,
      { address, lines: [line(12.5, 2)], payWay: payWayRows()[1], remark, deliveryRequestDate: 1700001800000 },
      '25.00',
      1700000000000,
    );
    expect(Object.keys(info)).toEqual([
      'user_id',
      'receiver',
      'receiver_contact',
      'receiver_address',
      'order_price',
      'pay_type',
      'pay_way',
      'pay_status',
      'master_status_id',
      'funnel_status_id',
      'delivery_type',
      'delivery_request_date',
      'isdel',
      'remark',
      'sign',
      'order_date',
      'pay_numberno',
      'invoice_type',
      'tax_type',
      'receiver_area_id',
    ]);
    expect(info).toMatchObject({
      receiver_address: '人民广场 1号楼101室',
      pay_type: '10',
      pay_way: '20',
      delivery_request_date: '1700001800000',
      remark: sent,
      order_date: '1700000000000',
      pay_numberno: null,
      receiver_area_id: 'A1',
    });
    expect(info['sign']).toBe(SignServices.getSign(signedMap(user, address, '25.00')));
  });
});
