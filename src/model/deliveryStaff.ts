import { Envelope, type JsonMap, readInto, textRecord, writeEnvelope } from './reader';

/** One deliveryman; `deliverymenId` is his user id. */
export const Result = textRecord('DeliveryStaff.Result', [
  ['deliverystaffId', 'deliverystaff_id'],
  ['deliverymenCode', 'deliverymen_code'],
  ['deliverymenId', 'deliverymen_id'],
  ['deliverymen', 'deliverymen'],
  ['deliverymenTel', 'deliverymen_tel'],
  ['areaId', 'area_id'],
  ['storeId', 'store_id'],
  ['remarks', 'remarks'],
  ['status', 'status'],
  ['createDate', 'create_date'],
  ['updateDate', 'update_date'],
] as const);
export type Result = InstanceType<typeof Result>;

/** `success` is the text "true" or "false"; the "result" list must be there, even empty. */
export class DeliveryStaff extends Envelope<string, Result> {
  override result: Result[] = [];

  static fromJson(json: unknown): DeliveryStaff {
    return readInto(DeliveryStaff, json, { model: 'DeliveryStaff', success: 'text', item: Result.fromJson, required: true });
  }

  override toJson(): JsonMap {
    return { ...writeEnvelope(this), result: this.result.map((r) => r.toJson()) };
  }
}
