/*
 * Declares the rating record and reads a reply into an envelope of such records.
 */
import { Envelope, readInto, textRecord } from './reader';

/** One rating: "EP" for a product, "ED" for the delivery. */
export const Result = textRecord('UserEvaluation.Result', [
  ['ueId', 'ue_id'],
  ['evaluationType', 'evaluation_type'],
  ['userId', 'user_id'],
  ['orderId', 'order_id'],
  ['productId', 'product_id'],
  ['rating', 'rating'],
  ['comment', 'comment'],
  ['status', 'status'],
  ['updateDate', 'update_date'],
  ['createDate', 'create_date'],
] as const);
export type Result = InstanceType<typeof Result>;

/**
 * `success` is read as a boolean here; the type argument and the 'bool' setting must agree, as the
 * cast-free result type depends on both.
 */
export class UserEvaluation extends Envelope<boolean, Result> {
  static fromJson(json: unknown): UserEvaluation {
    return readInto(UserEvaluation, json, { model: 'UserEvaluation', success: 'bool', item: Result.fromJson });
  }
}
