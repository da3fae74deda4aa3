/*
 * Checks both ways a load can end: by running out of time, on a fake clock, and by settling first,
 * on the real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadTimeoutError, withinTime } from './withinTime';

afterEach(() => vi.useRealTimers());

describe('withinTime', () => {
  it('fails a load that never ends once its time has passed, not before', async () => {
    vi.useFakeTimers();
    let outcome: unknown = 'pending';
    withinTime(new Promise<never>(() => {}), 15_000, 'chunk').then(
      (v) => (outcome = v),
      (e: unknown) => (outcome = e),
    );
    // The async form also runs pending promise callbacks, without which `outcome` would lag behind
    // the timer.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(LoadTimeoutError);
  });

  it.each([
    ['a value in time', () => Promise.resolve('page'), 'page'],
    ['a failure in time', () => Promise.reject(new TypeError('404')), 'TypeError: 404'],
  ])('hands on %s as it came', async (_case, load, expected) => {
    // Passing String for both outcomes turns value and error into text, so one assertion serves
    // both rows.
    await expect(withinTime(load(), 1000, 'chunk').then(String, String)).resolves.toBe(expected);
  });
});
