import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The request signature some address and order requests carry in their "sign" field. */
export class SignServices {
  private constructor() {}

  /** The text that is signed: each key, sorted by code unit, followed by its value's text. */
  static signText(map: Readonly<Record<string, unknown>>): string {
    return Object.keys(map)
      .sort()
      .map((key) => {
        const value = map[key];
        return key + (value === undefined || value === null ? 'null' : String(value));
      })
      .join('');
  }

  /** MD5 of the UTF-8 sign text, as 32 lowercase hexadecimal digits. The map is not changed. */
  static getSign(map: Readonly<Record<string, unknown>>): string {
    return bytesToHex(md5(utf8ToBytes(SignServices.signText(map))));
  }
}
