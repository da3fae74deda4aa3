/*
 * Describes a content block as a table of text fields and reads a reply of them. `success` must be
 * a JSON boolean here, yet `isActive` inside a block is text like its neighbours.
 */
import { Envelope, readInto, textRecord } from './reader';

export const Result = textRecord('Cmsblock.Result', [
  ['blockId', 'block_id'],
  ['title', 'title'],
  ['content', 'content'],
  ['identifier', 'identifier'],
  ['isActive', 'is_active'],
  ['updateBy', 'update_by'],
  ['updateTime', 'update_time'],
  ['createBy', 'create_by'],
  ['creationTime', 'creation_time'],
] as const);
export type Result = InstanceType<typeof Result>;

export class Cmsblock extends Envelope<boolean, Result> {
  static fromJson(json: unknown): Cmsblock {
    return readInto(Cmsblock, json, { model: 'Cmsblock', success: 'bool', item: Result.fromJson });
  }
}
