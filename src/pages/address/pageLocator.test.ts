/*
 * Runs the page locator against the sandbox's scripted positions and checks both what the listener
 * receives and which calls reach the location client. Fake timers step through the replay, in
 * which the first position comes at 0 ms and the next ones 2000 ms apart. The call record is the
 * main evidence for the life of the client: made on first use, and left alone after closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PlumvaneSandbox, sandbox } from '../../platform/sandbox';
import { locationOptions } from '../../services/locationUtils';
import { PageLocator } from './pageLocator';

// A fresh record for each test, since the expectations compare whole call lists.
beforeEach(() => {
  window.__plumvaneSandbox = { calls: [] };
});

afterEach(() => {
  vi.useRealTimers();
});

const calls = (service: string) =>
  sandbox()
    .calls.filter((c) => c.service === service)
    .map((c) => c.method);

describe('PageLocator in the browser stand-in', () => {
  // Replaces the whole sandbox, so it must run before the locator makes its client.
  function withPositions(positions: NonNullable<PlumvaneSandbox['location']>['positions']) {
    window.__plumvaneSandbox = { calls: [], location: { permission: 'granted', positions } };
  }

  // The 'x' latitude at 0 ms is passed over, the second position arrives at 2000 ms, and stopping
  // inside the listener keeps the third from coming at 4000 ms.
  it('replays the positions at the option interval, skips unusable ones and stops when told', () => {
    vi.useFakeTimers();
    withPositions([
      { latitude: 'x', longitude: 1 },
      { latitude: 31.2404, longitude: 121.4737, city: '上海市' },
      { latitude: 1, longitude: 1 },
    ]);
    const locator = new PageLocator();
    const seen: unknown[] = [];
    // Listening already makes the client, which is why "createClient" comes before
    // "setLocationOption" in the record.
    locator.listen((l) => {
      seen.push(l.toJson());
      locator.stopLocation();
    });
    locator.startLocation();
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([{ latitude: 31.2404, city: '上海市', longitude: 121.4737 }]);
    vi.advanceTimersByTime(10000);
    expect(seen.length).toBe(1);
    expect(calls('location')).toEqual(['createClient', 'setLocationOption', 'start', 'stop']);
    expect(sandbox().calls.find((c) => c.method === 'setLocationOption')?.args).toEqual([locationOptions()]);
  });

  it('a stream that never brings a usable position ends when the screen closes, and nothing reaches the SDK after', () => {
    vi.useFakeTimers();
    withPositions([
      { latitude: 'x', longitude: 1 },
      { latitude: 'y', longitude: 1 },
      { latitude: 3, longitude: 4 },
    ]);
    const locator = new PageLocator();
    const onPosition = vi.fn();
    locator.listen(onPosition);
    locator.setApiKeys();
    locator.startLocation();
    // By 2500 ms both unusable positions have been replayed; the usable one would be due at 4000
    // ms, after the close.
    vi.advanceTimersByTime(2500);
    locator.close();
    vi.advanceTimersByTime(10000);
    // Both calls return early once the locator is closed, so the record ends with "destroy".
    locator.startLocation();
    locator.setApiKeys();
    expect(onPosition).not.toHaveBeenCalled();
    expect(calls('location')).toEqual(['createClient', 'setApiKey', 'setLocationOption', 'start', 'stop', 'destroy']);
    expect(locator.closed).toBe(true);
  });

  // Listening does not stop the stream by itself: positions at 0 and 2000 ms both arrive because
  // nobody calls stopLocation.
  it('two positions before the stop both reach the screen', () => {
    vi.useFakeTimers();
    withPositions([
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4 },
    ]);
    const locator = new PageLocator();
    const seen: (number | null)[] = [];
    locator.listen((l) => seen.push(l.latitude));
    locator.startLocation();
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual([1, 3]);
  });

  it('makes its client only when the screen is set up, and destroys only a client it made', () => {
    withPositions([]);
    // A page state React makes for a render it drops: no client is left behind.
    new PageLocator().close();
    expect(calls('location')).toEqual([]);
    const locator = new PageLocator();
    locator.open();
    // The second open finds the existing client, so "createClient" is recorded once.
    locator.open();
    locator.close();
    expect(calls('location')).toEqual(['createClient', 'stop', 'destroy']);
  });
});
