/*
 * Settles fetches by hand under fake timers to show which request chunkImport makes and which
 * result it hands on. Each request is recorded in one of two lists, so a list's length tells how
 * often that route was asked. A case calls load, settles an entry by its index, and reads the
 * result through outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chunkImport } from './chunkImport';
import { LoadTimeoutError } from './withinTime';

/** A fetch the test settles by hand. */
function fetchOf() {
  // The promise executor runs synchronously, so both functions are assigned before the return.
  let resolve!: (module: string) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<string>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

type Fetch = ReturnType<typeof fetchOf>;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** An import whose fetches the test settles: `first` through the chunk's own URL, `afresh` under new ones. */
function importer() {
  const first: Fetch[] = [];
  const afresh: Fetch[] = [];
  const load = chunkImport(
    () => (first[first.length] = fetchOf()).promise,
    (attempt) => {
      // Attempts count from 1, and the check runs before the new fetch is stored: with an empty
      // list the attempt must be 1.
      expect(attempt).toBe(afresh.length + 1);
      return (afresh[afresh.length] = fetchOf()).promise;
    },
    1000,
    'chunk',
  );
  return { load, first, afresh };
}

/** What a call gives once `ms` have passed: the module, "timed out", the error, or "pending". */
async function outcome(call: Promise<string>, ms = 0): Promise<string> {
  let seen = 'pending';
  // Handling both results here, before the clock moves, keeps a rejection from going unhandled.
  call.then(
    (m) => (seen = m),
    (e: unknown) => (seen = e instanceof LoadTimeoutError ? 'timed out' : String(e)),
  );
  // Even with 0 ms the async advance lets pending promise callbacks run, so a settled fetch has
  // reached seen by the return.
  await vi.advanceTimersByTimeAsync(ms);
  return seen;
}

describe('chunkImport', () => {
  it('asks a chunk that failed outright for again by its own URL', async () => {
    const { load, first, afresh } = importer();
    const call = load();
    first[0].reject(new TypeError('offline'));
    expect(await outcome(call)).toBe('TypeError: offline');
    // Only a time-out marks the first import as stalled, so after this TypeError the call goes
    // through load again and fills first[1].
    const again = load();
    first[1].resolve('page');
    expect(await outcome(again)).toBe('page');
    expect(afresh).toHaveLength(0);
  });

  it('after a time-out asks afresh, then under a new URL each time, until one arrives', async () => {
    const { load, first, afresh } = importer();
    expect(await outcome(load(), 1000)).toBe('timed out');
    expect(await outcome(load(), 1000)).toBe('timed out');
    const third = load();
    // The second call used afresh[0] and timed out as well, so the third waits on afresh[1].
    afresh[1].resolve('page');
    expect(await outcome(third)).toBe('page');
    expect([first.length, afresh.length]).toEqual([1, 2]);
    // Once there, it is handed on without asking.
    expect(await outcome(load())).toBe('page');
    expect([first.length, afresh.length]).toEqual([1, 2]);
  });

  it('takes the stalled fetch when it arrives during a fresh one', async () => {
    const { load, first, afresh } = importer();
    expect(await outcome(load(), 1000)).toBe('timed out');
    const call = load();
    // The fresh fetch is already under way and stays pending; Promise.any takes the first one to
    // fulfil.
    first[0].resolve('late page');
    expect(await outcome(call)).toBe('late page');
    expect(afresh).toHaveLength(1);
  });

  it('takes the stalled fetch that arrived before the next call, without asking afresh', async () => {
    const { load, first, afresh } = importer();
    expect(await outcome(load(), 1000)).toBe('timed out');
    first[0].resolve('late page');
    // Lets the late module be kept before the next load; otherwise that call would still see a
    // stalled import and ask afresh.
    await vi.advanceTimersByTimeAsync(0);
    expect(await outcome(load())).toBe('late page');
    expect(afresh).toHaveLength(0);
  });

  it('waits for the fresh fetch when the stalled one fails in the end', async () => {
    const { load, first, afresh } = importer();
    expect(await outcome(load(), 1000)).toBe('timed out');
    const call = load();
    first[0].reject(new TypeError('reset'));
    // Promise.any passes over one rejection while the other fetch is pending, and 500 ms is still
    // within the 1000 ms limit.
    expect(await outcome(call, 500)).toBe('pending');
    afresh[0].resolve('page');
    expect(await outcome(call)).toBe('page');
  });
});
