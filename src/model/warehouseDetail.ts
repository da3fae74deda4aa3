import { Envelope, readInto, textRecord } from './reader';

/** One delivery area a warehouse serves; `location` is "longitude,latitude". */
export const Result = textRecord('WarehouseDetail.Result', [
  ['locationId', 'location_id'],
  ['locationName', 'location_name'],
  ['location', 'location'],
  ['storeId', 'store_id'],
  ['warehouseId', 'warehouse_id'],
  ['areaId', 'area_id'],
] as const);
export type Result = InstanceType<typeof Result>;

/** `success` arrives as the text "true" or "false" here. */
export class WarehouseDetail extends Envelope<string, Result> {
  static fromJson(json: unknown): WarehouseDetail {
    return readInto(WarehouseDetail, json, { model: 'WarehouseDetail', success: 'text', item: Result.fromJson });
  }
}
