/*
 * Describes a banner record as a table of text fields and reads a reply of them, with `success` as
 * text too. A numeric id such as { banner_id: 7 } therefore fails the whole read.
 */
import { Envelope, readInto, textRecord } from './reader';

export const Result = textRecord('Banner.Result', [
  ['bannerId', 'banner_id'],
  ['bannerName', 'banner_name'],
  ['link', 'link'],
  ['bannerImg', 'banner_img'],
  ['type', 'type'],
  ['seqno', 'seqno'],
  ['status', 'status'],
  ['updateBy', 'update_by'],
  ['updateDate', 'update_date'],
  ['createBy', 'create_by'],
  ['createDate', 'create_date'],
] as const);
export type Result = InstanceType<typeof Result>;

export class Banner extends Envelope<string, Result> {
  static fromJson(json: unknown): Banner {
    return readInto(Banner, json, { model: 'Banner', success: 'text', item: Result.fromJson });
  }
}
