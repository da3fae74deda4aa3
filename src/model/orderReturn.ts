/*
 * Defines a refund application with its returned lines and reads replies that carry a list of
 * them. A refund keeps its own id beside that of the order it came from, and both ids are repeated
 * on each line. Amounts, quantities and dates are held as the text received, so any arithmetic
 * needs a conversion first.
 */
import { Envelope, listField, readInto, recordWithList, textRecord } from './reader';

/** One returned product line of a refund. */
export const OrderReturnItem = textRecord('OrderReturn.OrderReturnItem', [
  ['orderReturnItemId', 'order_return_item_id'],
  ['orderReturnId', 'order_return_id'],
  ['orgOrderId', 'org_order_id'],
  ['productId', 'product_id'],
  ['productQty', 'product_qty'],
  ['productPrice', 'product_price'],
  ['selectedAttribute', 'selected_attribute'],
  ['productName', 'product_name'],
  ['productImg', 'product_img'],
] as const);
export type OrderReturnItem = InstanceType<typeof OrderReturnItem>;

// "org" marks values of the refunded order, "or" those of the refund itself.
/** One refund application with its lines ("order_return_item", absent when the reply has none). */
export const Result = recordWithList(
  'OrderReturn.Result',
  [
    ['orderReturnId', 'order_return_id'],
    ['orgOrderId', 'org_order_id'],
    ['orgUserId', 'org_user_id'],
    ['orgOrderPrice', 'org_order_price'],
    ['orgPayType', 'org_pay_type'],
    ['orgPayWay', 'org_pay_way'],
    ['orgPayStatus', 'org_pay_status'],
    ['orgPayNumberno', 'org_pay_numberno'],
    ['orgInvoiceType', 'org_invoice_type'],
    ['orgTaxType', 'org_tax_type'],
    ['orType', 'or_type'],
    ['orPrice', 'or_price'],
    ['returnPayNumberno', 'return_pay_numberno'],
    ['returnDeliveryType', 'return_delivery_type'],
    ['returnDeliveryRequestDate', 'return_delivery_request_date'],
    ['isdel', 'isdel'],
    ['returnReceiver', 'return_receiver'],
    ['returnReceiverContact', 'return_receiver_contact'],
    ['returnReceiverAddress', 'return_receiver_address'],
    ['returnReceiverAreaId', 'return_receiver_area_id'],
    ['masterStatusId', 'master_status_id'],
    ['funnelStatusId', 'funnel_status_id'],
    ['updateDate', 'update_date'],
    ['orDate', 'or_date'],
    ['refundReason', 'refund_reason'],
    ['refundDescription', 'refund_description'],
  ] as const,
  listField('orderReturnItem', 'order_return_item', OrderReturnItem),
);
/**
 * Derived from the field table, so a field added there appears in this type, in reading and in
 * writing without further edits.
 */
export type Result = InstanceType<typeof Result>;

export class OrderReturn extends Envelope<boolean, Result> {
  static fromJson(json: unknown): OrderReturn {
    // The reply's `success` must be a JSON boolean; the text "true" throws a `ModelReadError`. An
    // absent "result" leaves the list null, so callers must check it before looping.
    return readInto(OrderReturn, json, { model: 'OrderReturn', success: 'bool', item: Result.fromJson });
  }
}
