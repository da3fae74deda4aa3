/*
 * Declares the trend-search record as a table of field names and JSON keys, and reads a whole
 * reply into an envelope holding such records with a boolean `success`.
 */
import { Envelope, readInto, textRecord } from './reader';

export const Result = textRecord('TrendSearch.Result', [
  ['trendSearchId', 'trend_search_id'],
  ['searchContent', 'search_content'],
  ['status', 'status'],
  ['type', 'type'],
  ['updateBy', 'update_by'],
  ['updateDate', 'update_date'],
  ['createBy', 'create_by'],
  ['createDate', 'create_date'],
] as const);
export type Result = InstanceType<typeof Result>;

export class TrendSearch extends Envelope<boolean, Result> {
  static fromJson(json: unknown): TrendSearch {
    return readInto(TrendSearch, json, { model: 'TrendSearch', success: 'bool', item: Result.fromJson });
  }
}
