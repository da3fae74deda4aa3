import { type JsonMap, readEnvelope, textRecord, writeEnvelope } from './reader';

/** One user as the back-end keeps it; the one-tap login stores these records as the session. */
export const Userinfo = textRecord('User.Userinfo', [
  ['userId', 'user_id'],
  ['userName', 'user_name'],
  ['userTel', 'user_tel'],
  ['userSalt', 'user_salt'],
  ['userPassword', 'user_password'],
  ['userLevel', 'user_level'],
  ['status', 'status'],
  ['isdel', 'isdel'],
  ['loginLastdate', 'login_lastdate'],
  ['updateDate', 'update_date'],
  ['createDate', 'create_date'],
  ['gender', 'gender'],
  ['birthday', 'birthday'],
  ['imgUrl', 'img_url'],
  ['wechatAccount', 'wechat_account'],
] as const);
export type Userinfo = InstanceType<typeof Userinfo>;

/** The user envelope: its records sit under "userinfo" rather than "result". */
export class User {
  success: boolean | null = null;
  message: string | null = null;
  userinfo: Userinfo[] | null = null;

  static fromJson(json: unknown): User {
    const read = readEnvelope(json, { model: 'User', success: 'bool', listKey: 'userinfo', item: Userinfo.fromJson });
    return Object.assign(new User(), { success: read.success, message: read.message, userinfo: read.result });
  }

  toJson(): JsonMap {
    return writeEnvelope({ success: this.success, message: this.message, result: this.userinfo }, 'userinfo');
  }
}
