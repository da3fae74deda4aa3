/*
 * Feeds damaged or unexpected text to the preference keys and checks that the services built on
 * them fall back to defaults instead of throwing. Fixed bad values go under all the listed keys at
 * once, random text under one key at a time, and each round reads everything back through readAll.
 * The later suites check the session and the search history through their own services, including
 * what is stored after a write.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Product } from '../model/product';
import { PLACEHOLDER_HOME_ADDRESS } from '../provider/homeDefaultAddressProvider';
import { cartProvider, homeDefaultAddressProvider, resetProvidersForTesting } from '../provider/providers';
import { CartServices } from './cartServices';
import { CheckOutServices } from './checkOutServices';
import { SearchServices } from './searchServices';
import { Storage } from './storage';
import { UserServices } from './userServices';

function product(price = '2.5') {
  return Product.fromJson({ success: 'true', result: [{ product_id: 'p1', product_name: '苹果', price, product_img: 'a\\b.png' }] }).result![0];
}

// Every service that reads a preference key, with what it must read a bad value as.
async function readAll() {
  // Without fresh providers, a later round could show the cart and address loaded in an earlier
  // one.
  resetProvidersForTesting();
  const cart = cartProvider();
  await cart.init();
  const home = homeDefaultAddressProvider();
  await home.init();
  return {
    session: await UserServices.getUserInfo(),
    loggedIn: await UserServices.getUserLoginState(),
    history: await SearchServices.getSearchList(),
    checked: await CartServices.getcheckedOutData(),
    cart: cart.carList,
    total: cart.totalPrice,
    home: home.homeDefaultAddressList,
  };
}

const keys = ['isAgrement', 'carList', 'homeDefaultAddress', 'userInfo', 'searchList', 'isReceiveRecommend'];

/**
 * Covers text that does not parse, JSON of each outer type, lists with wrong elements, and two
 * extremes: 400 nines parse to Infinity, and the last entry is a list of 20001 texts, which is a
 * valid search history but holds no cart line.
 */
const knownBad = [
  '',
  ' ',
  'not json',
  '{',
  'null',
  'true',
  '42',
  '"text"',
  '{}',
  '[1,2,3]',
  '[null]',
  '{"area":1}',
  '["a",1]',
  '[[]]',
  '9'.repeat(400),
  `[${'"x",'.repeat(20000)}"x"]`,
];

describe('stored values that are not JSON of their shape read as their defaults', () => {
  it.each(knownBad)('under every key: %j', async (bad) => {
    for (const k of keys) await Storage.setString(k, bad);
    const r = await readAll();
    let decoded: unknown = undefined;
    try {
      decoded = JSON.parse(bad);
    } catch {
      // not JSON: every key falls back to its default
    }
    const list = Array.isArray(decoded) ? (decoded as unknown[]) : null;
    const isMap = typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded);
    // No entry is a list whose first element is a map with a user_id, so the session is empty in
    // every case.
    expect(r.session).toEqual([]);
    expect(r.loggedIn).toBe(false);
    // A list keeps its texts; a list of anything else shows no history but is still stored.
    expect(r.history).toEqual((list ?? []).filter((v) => typeof v === 'string'));
    expect(r.checked).toEqual([]);
    expect(r.cart).toEqual([]);
    expect(r.total).toBe(0);
    // Any JSON map is the home address, what it lacks absent; only another value is replaced.
    if (isMap) {
      // Fields that are not text drop out: {"area":1} is read as {}, not as the placeholder, and
      // its stored text stays as it was.
      expect(r.home).toEqual(Object.fromEntries(Object.entries(decoded as object).filter(([, v]) => typeof v === 'string')));
      expect(await Storage.getString('homeDefaultAddress')).toBe(bad);
    } else {
      expect(r.home).toEqual(PLACEHOLDER_HOME_ADDRESS);
    }
    // Loading must not write back a list in which it found no usable line, or the elements it
    // could not read would be lost.
    if (list) expect(await Storage.getString('carList')).toBe(bad);
  });

  it('never throws for arbitrary text under any key, and writes still work after', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...keys), fc.oneof(fc.string(), fc.json()), async (key, text) => {
        // The 60 runs share one test, so text left under another key by an earlier run has to go
        // first.
        window.localStorage.clear();
        await Storage.setString(key, text);
        const r = await readAll();
        expect(Array.isArray(r.session)).toBe(true);
        expect(Array.isArray(r.history)).toBe(true);
        expect(r.home).not.toBeNull();
        // These changes go on top of the arbitrary text; one that could not cope with it would
        // throw here.
        await CartServices.addCart(product());
        await SearchServices.setSearchData('苹果');
        await CheckOutServices.removeSelectedCartItem();
        expect(await SearchServices.getSearchList()).toContain('苹果');
      }),
      { numRuns: 60 },
    );
  });
});

describe('UserServices', () => {
  // The first record alone decides: a user_id of null there means logged out, even though the
  // second record has u1. The number 6 does not count as an id, because only text does.
  it.each([
    [null, false],
    ['[]', false],
    ['[{"user_id":"u1"}]', true],
    ['[{"user_name":""}]', false],
    ['[{"user_id":6}]', false],
    ['[{"user_id":""}]', false],
    ['[{"user_id":null},{"user_id":"u1"}]', false],
    ['{"user_id":"u1"}', false],
    ['oops', false],
  ])('"userInfo" = %s → logged in %s', async (stored, expected) => {
    if (stored !== null) await Storage.setString('userInfo', stored);
    expect(await UserServices.getUserLoginState()).toBe(expected);
  });

  it('logs out at once and hands out a fresh list each read', async () => {
    await Storage.setString('userInfo', '[{"user_id":"u1"}]');
    const first = await UserServices.getUserInfo();
    // Emptying the returned list must not reach the next read; with a shared list getUserId would
    // give null.
    first.pop();
    expect(await UserServices.getUserId()).toBe('u1');
    await UserServices.userLoginOut();
    expect(await UserServices.getUserLoginState()).toBe(false);
  });

  it('a key never written reads as null, not as empty text', async () => {
    expect(await Storage.getString('searchList')).toBeNull();
  });
});

describe('SearchServices', () => {
  it('keeps each keyword once, oldest first, and clears', async () => {
    await SearchServices.setSearchData('苹果');
    await SearchServices.setSearchData('梨');
    await SearchServices.setSearchData('苹果');
    // Searching 苹果 again neither adds it twice nor moves it behind 梨.
    expect(await SearchServices.getSearchList()).toEqual(['苹果', '梨']);
    await SearchServices.removeSearchList();
    expect(await SearchServices.getSearchList()).toEqual([]);
  });

  it('replaces an unreadable history by the new keyword alone', async () => {
    await Storage.setString('searchList', 'garbage');
    await SearchServices.setSearchData('桃');
    expect(await Storage.getString('searchList')).toBe('["桃"]');
  });
});
