/*
 * Defines an order and its product lines, and reads replies that carry a list of orders. Each
 * order's texts are read first, then each line goes through `OrderItem.fromJson`, so one bad line
 * fails the whole reply. Prices and quantities stay text, so "12.50" keeps its trailing zero.
 */
import { Envelope, listField, readInto, recordWithList, textRecord } from './reader';

/** One product line of an order. */
export const OrderItem = textRecord('Order.OrderItem', [
  ['orderId', 'order_id'],
  ['productId', 'product_id'],
  ['productName', 'product_name'],
  ['productImg', 'product_img'],
  ['productPrice', 'product_price'],
  ['productQty', 'product_qty'],
  ['selectedAttribute', 'selected_attribute'],
] as const);
/**
 * Shares its name with the class constant above, so one import serves both as a value and as the
 * type of an instance.
 */
export type OrderItem = InstanceType<typeof OrderItem>;

/** One order: its texts, then its product lines ("order_item", absent when the reply has none). */
export const Result = recordWithList(
  'Order.Result',
  [
    ['orderId', 'order_id'],
    ['userId', 'user_id'],
    ['receiver', 'receiver'],
    ['receiverContact', 'receiver_contact'],
    ['receiverAddress', 'receiver_address'],
    ['orderPrice', 'order_price'],
    ['payType', 'pay_type'],
    ['payWay', 'pay_way'],
    ['payStatus', 'pay_status'],
    ['masterStatusId', 'master_status_id'],
    ['funnelStatusId', 'funnel_status_id'],
    ['deliveryType', 'delivery_type'],
    ['deliveryRequestDate', 'delivery_request_date'],
    ['orderDate', 'order_date'],
  ] as const,
  listField('orderItem', 'order_item', OrderItem),
);
export type Result = InstanceType<typeof Result>;

export class Order extends Envelope<boolean, Result> {
  static fromJson(json: unknown): Order {
    return readInto(Order, json, { model: 'Order', success: 'bool', item: Result.fromJson });
  }
}
