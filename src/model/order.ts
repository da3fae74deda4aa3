import { Envelope, readInto, readList, readTextFields, textRecord, type JsonMap, type TextFieldTable } from './reader';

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
export type OrderItem = InstanceType<typeof OrderItem>;

const OrderFields = textRecord('Order.Result', [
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
] as const);

/** One order: its texts, then its product lines ("order_item", absent when the reply has none). */
export class Result extends OrderFields {
  orderItem: OrderItem[] | null = null;

  static override fromJson(json: JsonMap): Result {
    const r = readTextFields(new Result(), json, OrderFields.fields as TextFieldTable<Result>, 'Order.Result');
    r.orderItem = readList(json, 'order_item', 'Order.Result', OrderItem.fromJson);
    return r;
  }

  override toJson(): JsonMap {
    const out = super.toJson();
    if (this.orderItem) out['order_item'] = this.orderItem.map((i) => i.toJson());
    return out;
  }
}

export class Order extends Envelope<boolean, Result> {
  static fromJson(json: unknown): Order {
    return readInto(Order, json, { model: 'Order', success: 'bool', item: Result.fromJson });
  }
}
