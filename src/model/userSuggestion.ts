/*
 * Declares the feedback record as pairs of field name and JSON key, and reads a reply into an
 * envelope of such records with a boolean `success`.
 */
import { Envelope, readInto, textRecord } from './reader';

/** One piece of feedback. */
export const Result = textRecord('UserSuggestion.Result', [
  ['usId', 'us_id'],
  ['userId', 'user_id'],
  ['suggestion', 'suggestion'],
  ['status', 'status'],
  ['createDate', 'create_date'],
] as const);
export type Result = InstanceType<typeof Result>;

export class UserSuggestion extends Envelope<boolean, Result> {
  static fromJson(json: unknown): UserSuggestion {
    return readInto(UserSuggestion, json, { model: 'UserSuggestion', success: 'bool', item: Result.fromJson });
  }
}
