/*
 * Declares the address-book record as field and key pairs and reads a reply into an envelope of
 * them. The add-address form sends the chosen place's name under `area`, the place's id under
 * `area_desc` and the delivery area under `area_id`.
 */
import { Envelope, readInto, textRecord } from './reader';

/** One delivery address of the user's address book. */
export const Result = textRecord('UserAddress.Result', [
  ['addressId', 'address_id'],
  ['userId', 'user_id'],
  ['acceptName', 'accept_name'],
  ['acceptTel', 'accept_tel'],
  ['acceptAddress', 'accept_address'],
  ['isdefault', 'isdefault'],
  ['status', 'status'],
  ['province', 'province'],
  ['city', 'city'],
  ['county', 'county'],
  ['updateDate', 'update_date'],
  ['createDate', 'create_date'],
  ['areaDesc', 'area_desc'],
  ['location', 'location'],
  ['areaId', 'area_id'],
  ['area', 'area'],
] as const);
export type Result = InstanceType<typeof Result>;

export class UserAddress extends Envelope<boolean, Result> {
  static fromJson(json: unknown): UserAddress {
    return readInto(UserAddress, json, { model: 'UserAddress', success: 'bool', item: Result.fromJson });
  }
}
