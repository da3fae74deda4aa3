/*
 * Pins the request signature down from two sides: fixed maps with the exact text they must be
 * signed over, and random maps whose text the test builds for itself. Each text is then hashed
 * with Node's own MD5, so the expected digest does not come from the library that getSign uses.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SignServices } from './signServices';

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('SignServices.getSign', () => {
  it.each<[Record<string, unknown>, string]>([
    [{}, ''],
    [{ uid: '7', id: null }, 'idnulluid7'],
    [{ uid: '7', id: undefined }, 'idnulluid7'],
    [{ uid: '7', id: 'null' }, 'idnulluid7'],
    [{ salt: '8f3a2c', uid: 'u1', id: 'a1' }, 'ida1salt8f3a2cuidu1'],
    [{ a: '1', Z: '2', _: '3' }, 'Z2_3a1'],
    [{ name: '梅子', phone: '13800000001' }, 'name梅子phone13800000001'],
    [{ n: 12.5, ok: true, no: false }, 'n12.5nofalseoktrue'],
    [
      { user_id: 'u1', salt: 's', order_price: '37.40', accept_tel: '1', accept_name: '梅', accept_address: '人民广场 1号楼' },
      'accept_address人民广场 1号楼accept_name梅accept_tel1order_price37.40saltsuser_idu1',
    ],
  ])('signs %j over %j', (map, text) => {
    // The text is compared before the digest, so a wrong key order or value text shows up readably
    // instead of as two differing hashes.
    expect(SignServices.signText(map)).toBe(text);
    expect(SignServices.getSign(map)).toBe(nodeMd5(text));
  });

  it('gives the known digest of the empty map', () => {
    expect(SignServices.getSign({})).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });

  it("agrees with Node's MD5 for any map, whatever its key order, and leaves the map alone", () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.option(fc.string({ unit: 'grapheme' }))), (map) => {
        const before = JSON.stringify(map);
        // Integer-like keys keep ascending order in an ordinary object, so the reversal moves only
        // the other keys.
        const reversed = Object.fromEntries(Object.entries(map).reverse());
        const sign = SignServices.getSign(map);
        expect(sign).toMatch(/^[0-9a-f]{32}$/);
        expect(SignServices.getSign(reversed)).toBe(sign);
        // Values here are texts or null, so ?? is enough; an empty text stays empty and does not
        // become 'null'.
        const text = Object.keys(map)
          .sort()
          .map((k) => k + (map[k] ?? 'null'))
          .join('');
        expect(sign).toBe(nodeMd5(text));
        expect(JSON.stringify(map)).toBe(before);
      }),
    );
  });
});
