/*
 * Reads product categories as a flat list of text records. `pid`, `categoryLevel` and `seqno` are
 * plain text, and nothing here nests or sorts the records.
 */
import { Envelope, readInto, textRecord } from './reader';

export const Result = textRecord('ProductCategory.Result', [
  ['cid', 'cid'],
  ['pid', 'pid'],
  ['categoryName', 'category_name'],
  ['productcategoryImg', 'productcategory_img'],
  ['categoryLevel', 'category_level'],
  ['seqno', 'seqno'],
  ['status', 'status'],
] as const);
export type Result = InstanceType<typeof Result>;

export class ProductCategory extends Envelope<string, Result> {
  static fromJson(json: unknown): ProductCategory {
    return readInto(ProductCategory, json, { model: 'ProductCategory', success: 'text', item: Result.fromJson });
  }
}
