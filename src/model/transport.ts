/*
 * Maps a delivery-job reply onto typed records: in each table row the first name is the field in
 * the program, the second the key in the JSON. Reading goes from the outside in.
 * Transport.fromJson passes the reply to readInto together with the reader for one job, and the
 * job record is itself declared with the reader for its product lines. The line record has to stay
 * above the job record, because the job's declaration uses it while the module loads.
 */
import { Envelope, listField, readInto, recordWithList, textRecord } from './reader';

/** One product line of a delivery job. */
export const TransportItem = textRecord('Transport.TransportItem', [
  ['transportItemId', 'transport_item_id'],
  ['transportId', 'transport_id'],
  ['productId', 'product_id'],
  ['productQty', 'product_qty'],
  ['productPrice', 'product_price'],
  ['selectedAttribute', 'selected_attribute'],
  ['productName', 'product_name'],
  ['productImg', 'product_img'],
] as const);
export type TransportItem = InstanceType<typeof TransportItem>;

/**
 * One delivery job: "BToC" delivers an order, "CToB" fetches a refund's goods; its lines
 * ("transport_item") are absent when the reply has none.
 */
export const Result = recordWithList(
  'Transport.Result',
  [
    ['orderId', 'order_id'],
    ['funnelStatusId', 'funnel_status_id'],
    ['deliverymenId', 'deliverymen_id'],
    ['deliverymenCode', 'deliverymen_code'],
    ['deliverymen', 'deliverymen'],
    ['deliverymenTel', 'deliverymen_tel'],
    ['deliveryStartDate', 'delivery_start_date'],
    ['deliveryEndDate', 'delivery_end_date'],
    ['deliveryRequestDate', 'delivery_request_date'],
    ['transportId', 'transport_id'],
    ['issId', 'iss_id'],
    ['salesOrderId', 'sales_order_id'],
    ['locationId', 'location_id'],
    ['storeId', 'store_id'],
    ['customerProvince', 'customer_province'],
    ['customerCity', 'customer_city'],
    ['customerCounty', 'customer_county'],
    ['customerTown', 'customer_town'],
    ['customerAddress', 'customer_address'],
    ['customerContact', 'customer_contact'],
    ['customerContactTelephone', 'customer_contact_telephone'],
    ['customerContactMobilephone', 'customer_contact_mobilephone'],
    ['transportWay', 'transport_way'],
    ['shippingMethod', 'shipping_method'],
    ['remarks', 'remarks'],
    ['masterStatusId', 'master_status_id'],
    ['transportDate', 'transport_date'],
    ['orderReturnId', 'order_return_id'],
    ['transportType', 'transport_type'],
  ] as const,
  listField('transportItem', 'transport_item', TransportItem),
);
export type Result = InstanceType<typeof Result>;

/**
 * The boolean type argument and the 'bool' setting below describe the same `success` field, so
 * change them together.
 */
export class Transport extends Envelope<boolean, Result> {
  static fromJson(json: unknown): Transport {
    // Result.fromJson is handed over as a bare function, so it must keep working when it isn't
    // called as a method of Result.
    return readInto(Transport, json, { model: 'Transport', success: 'bool', item: Result.fromJson });
  }
}
