/*
 * Checks how level codes are cut out of a stored user record, and that logout waits for the store.
 * The level cases use the ordinary store; the logout cases swap in one whose removal hangs until
 * the test releases it, which makes the moment before the session is gone observable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type PreferenceStore, setPreferenceStoreForTesting, WebPreferenceStore } from '../platform/preferences';
import { Storage } from './storage';
import { levelCodes, UserServices } from './userServices';

// Without this, a store put in by one test would go on serving the next.
afterEach(() => setPreferenceStoreForTesting(null));

describe('level codes', () => {
  it.each([
    ['T', ['T']],
    ['C,T', ['C', 'T']],
    ['T,A', ['T', 'A']],
    [' A', [' A']],
    ['t', ['t']],
    ['', []],
  ])('"%s" gives %j', (level, codes) => {
    expect(levelCodes({ user_level: level })).toEqual(codes);
  });

  it('a record without a text level has none', () => {
    expect(levelCodes({ user_level: 7 })).toEqual([]);
    expect(levelCodes({})).toEqual([]);
    expect(levelCodes(undefined)).toEqual([]);
  });

  // Splitting keeps blanks, so "C, A" gives "C" and " A", and a check for "A" fails. With two
  // records, the level comes from the first.
  it.each([
    ['[{"user_id":"u2","user_level":"C,T"}]', ['T', 'A'], true],
    ['[{"user_id":"u2","user_level":"C,T"}]', ['A'], false],
    ['[{"user_id":"u2","user_level":"C, A"}]', ['A'], false],
    ['[{"user_id":"u2","user_level":"A"},{"user_level":"C"}]', ['A'], true],
    ['[]', ['T', 'A'], false],
    ['not json', ['T', 'A'], false],
  ])('stored %s holds one of %j: %s', async (stored, wanted, expected) => {
    await Storage.setString('userInfo', stored);
    expect(await UserServices.hasAnyLevel(wanted)).toBe(expected);
  });
});

describe('logout', () => {
  /** A store whose removals finish only when the test lets them. */
  class SlowStore extends WebPreferenceStore implements PreferenceStore {
    release: (() => void) | null = null;
    fail = false;
    override remove(key: string): Promise<void> {
      return new Promise((resolve, reject) => {
        this.release = () => {
          if (this.fail) reject(new Error('store closed'));
          else void super.remove(key).then(resolve);
        };
      });
    }
  }

  it('completes only once the session is gone', async () => {
    const store = new SlowStore();
    setPreferenceStoreForTesting(store);
    await Storage.setString('userInfo', '[{"user_id":"u1"}]');
    let done = false;
    const out = UserServices.userLoginOut().then(() => (done = true));
    // Gives a logout that did not wait for the removal two turns in which to set done, so that the
    // check below could catch it.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    expect(await UserServices.getUserLoginState()).toBe(true);
    store.release?.();
    await out;
    expect(await UserServices.getUserLoginState()).toBe(false);
  });

  it('fails when the store cannot remove the session', async () => {
    const store = new SlowStore();
    store.fail = true;
    setPreferenceStoreForTesting(store);
    await Storage.setString('userInfo', '[{"user_id":"u1"}]');
    const out = UserServices.userLoginOut();
    // userLoginOut calls remove before it first yields, and a promise body runs at once, so
    // release is already set here; were it still null, ?. would skip the call and the wait below
    // would never end.
    store.release?.();
    await expect(out).rejects.toThrow('store closed');
  });
});
