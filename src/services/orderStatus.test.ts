/*
 * Checks the tables that turn order and refund status codes into labels, buttons and yes/no
 * answers. Codes come as text and pass through one strict parser, so leading zeros do not matter
 * and unreadable text counts as 0. An order's two codes give a label, and that label's exact text
 * then selects the action buttons, so rewording a label also affects the buttons.
 */
import { describe, expect, it } from 'vitest';
import {
  canWithdrawRefund,
  deliveryTypeLabel,
  orderActions,
  orderStatusLabel,
  payMethodLabel,
  payStatusLabel,
  payTypeLabel,
  refundHoldsUnits,
  refundStatusLabel,
} from './orderStatus';

describe('order status label', () => {
  // Master 200 and 500 settle the label without the funnel code, while under 400 an unknown funnel
  // code falls back to "进行中". "4OO" is written with letters and " 400" has a leading space, so
  // both read as 0 and give the empty label.
  it.each([
    ['200', '10', '已取消'],
    ['200', null, '已取消'],
    ['400', '10', '待付款'],
    ['400', '20', '已付款'],
    ['400', '30', '待出库'],
    ['400', '40', '待配送'],
    ['400', '50', '配送中'],
    ['400', '60', '已完成'],
    ['400', '70', '进行中'],
    ['400', null, '进行中'],
    ['400', 'x', '进行中'],
    ['0400', '050', '配送中'],
    ['500', '10', '已完成'],
    ['500', null, '已完成'],
    ['300', '10', ''],
    ['100', '10', ''],
    [null, '10', ''],
    ['', '10', ''],
    ['4OO', '10', ''],
    [' 400', '10', ''],
  ] as const)('master %j, funnel %j → %j', (master, funnel, label) => {
    expect(orderStatusLabel(master, funnel)).toBe(label);
  });
});

describe('action bar buttons by label', () => {
  // The star marks the main button, so one list of texts checks wording, order and emphasis
  // together.
  const row = (label: string) => orderActions(label).map((b) => (b.main ? `${b.text}*` : b.text));

  // The last label ends in a space: labels are matched exactly, so it gets the fallback buttons.
  it.each([
    ['已完成', ['删除订单', '再次购买', '评价一下*']],
    ['待付款', ['取消订单', '修改送达时间', '去支付*']],
    ['配送中', ['取消订单', '修改送达时间', '联系配送员*']],
    ['待配送', ['取消订单', '修改送达时间']],
    ['已取消', ['删除订单', '重新购买']],
    ['已付款', ['删除订单', '重新购买']],
    ['待出库', ['删除订单', '重新购买']],
    ['进行中', ['删除订单', '重新购买']],
    ['', ['删除订单', '重新购买']],
    ['已完成 ', ['删除订单', '重新购买']],
  ])('%j shows %j', (label, buttons) => {
    expect(row(label)).toEqual(buttons);
  });

  it('both buy-again texts run the same action', () => {
    expect(orderActions('已完成')[1].action).toBe('buyAgain');
    expect(orderActions('已取消')[1].action).toBe('buyAgain');
  });
});

describe('order detail code labels', () => {
  it.each([
    [payTypeLabel, '10', '支付宝支付'],
    [payTypeLabel, '20', '微信支付'],
    [payTypeLabel, '30', '货到付款'],
    [payTypeLabel, '40', '公司转账'],
    [payTypeLabel, '50', ''],
    [payTypeLabel, null, ''],
    [payStatusLabel, '10', '未支付'],
    [payStatusLabel, '15', '部分支付'],
    [payStatusLabel, '020', '已支付'],
    [payStatusLabel, undefined, ''],
    [deliveryTypeLabel, '10', 'Vesk速递送货上门'],
    [deliveryTypeLabel, '20', ''],
  ] as const)('%#: %j → %j', (label, code, text) => {
    expect(label(code)).toBe(text);
  });

  // The pay way matters for pay type 10 alone, so type 20 with way 10 still reads as WeChat.
  it.each([
    ['10', '10', '支付宝支付'],
    ['10', '20', '微信支付'],
    ['20', '20', '微信支付'],
    ['20', '10', '微信支付'],
    ['30', '20', '货到付款'],
    ['10', null, '支付宝支付'],
  ])('pay type %j paid by way %j reads %j', (payType, payWay, text) => {
    expect(payMethodLabel(payType, payWay)).toBe(text);
  });
});

describe('refund status', () => {
  // The two answers part ways from funnel 40 on: the refund can no longer be withdrawn but still
  // holds its units. Under master 100 just funnel 30 releases them, so an unknown code such as 15
  // keeps holding.
  it.each([
    ['100', '10', '待处理', true, true],
    ['100', '20', '审批通过', true, true],
    ['100', '30', '审批否决', false, false],
    ['100', '40', '准备取货', false, true],
    ['100', '45', '完成取货', false, true],
    ['100', '50', '退货入库', false, true],
    ['100', '60', '准备退款', false, true],
    ['100', '70', '退款完成', false, true],
    ['100', '15', '进行中', false, true],
    ['100', null, '进行中', false, true],
    ['200', '15', '服务单取消', false, false],
    ['300', null, '服务单关闭', false, false],
    ['400', '70', '完成', false, true],
    ['500', '10', '', false, false],
    [null, '10', '', false, false],
  ] as const)('master %j, funnel %j → %j (withdraw %j, holds units %j)', (master, funnel, label, withdraw, holds) => {
    expect(refundStatusLabel(master, funnel)).toBe(label);
    expect(canWithdrawRefund(master, funnel)).toBe(withdraw);
    expect(refundHoldsUnits(master, funnel)).toBe(holds);
  });
});
