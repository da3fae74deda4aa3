/*
 * Reads a product's image records, all fields as text. A missing `imgUrl` becomes null instead of
 * failing, so check it before use.
 */
import { Envelope, readInto, textRecord } from './reader';

export const Result = textRecord('ProductImage.Result', [
  ['productImageId', 'product_image_id'],
  ['productId', 'product_id'],
  ['imgUrl', 'img_url'],
  ['seqno', 'seqno'],
  ['status', 'status'],
] as const);
export type Result = InstanceType<typeof Result>;

export class ProductImage extends Envelope<string, Result> {
  static fromJson(json: unknown): ProductImage {
    return readInto(ProductImage, json, { model: 'ProductImage', success: 'text', item: Result.fromJson });
  }
}
