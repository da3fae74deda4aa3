import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PlumvaneSandbox, sandbox } from '../platform/sandbox';
import { locationOptions, PageLocator, requestLocationPermission, VeskLocation } from './locationUtils';
import { numberText } from './numbers';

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

describe('VeskLocation', () => {
  it.each([
    [116.3974589, 116.397458],
    [39.90918799, 39.909187],
    [-33.1234567, -33.123456],
    [116.397458, 116.397458],
    [39.9, 39.9],
    [40, 40],
    [0.1234569999, 0.123456],
    [121.4737, 121.4737],
    [1e-7, 0],
  ])('formatNum cuts %s to %s', (x, cut) => {
    expect(VeskLocation.formatNum(x)).toBe(cut);
  });

  it.each([
    [40, '40.0'],
    [116.3974589, '116.3974589'],
    [-0.5, '-0.5'],
  ])('numberText writes %s as %s', (x, text) => {
    expect(numberText(x)).toBe(text);
  });

  it.each([
    ['numbers, no city', { latitude: 39.90918799, longitude: 116.3974589 }, { latitude: 39.909187, city: '北京市', longitude: 116.397458 }],
    ['number texts, a city', { latitude: '31.2304', longitude: '121.4737001', city: '上海市' }, { latitude: 31.2304, city: '上海市', longitude: 121.4737 }],
    ['a null city', { latitude: 1, longitude: 2, city: null }, { latitude: 1, city: '北京市', longitude: 2 }],
    ['an empty city stays empty', { latitude: 1, longitude: 2, city: '' }, { latitude: 1, city: '', longitude: 2 }],
  ])('fromJson reads %s', (_name, position, json) => {
    expect(VeskLocation.fromJson(position).toJson()).toEqual(json);
    expect(Object.keys(VeskLocation.fromJson(position).toJson())).toEqual(['latitude', 'city', 'longitude']);
  });

  it.each([
    [{ longitude: 116.4 }],
    [{ latitude: null, longitude: 116.4 }],
    [{ latitude: 'north', longitude: 116.4 }],
    [{ latitude: '', longitude: 116.4 }],
    [{ latitude: 39.9, longitude: true }],
    [{ latitude: 39.9, longitude: NaN }],
  ])('fromJson refuses a position without two numbers: %j', (position) => {
    expect(() => VeskLocation.fromJson(position)).toThrow(TypeError);
  });
});

describe('location permission', () => {
  it.each([
    ['granted', ['checkLocation'], true],
    ['denied', ['checkLocation', 'requestLocation'], false],
  ] as const)('with the permission %s asks %j and answers %s', async (permission, asked, answer) => {
    window.__plumvaneSandbox = { calls: [], location: { permission } };
    const refused = vi.fn();
    expect(await requestLocationPermission(refused)).toBe(answer);
    expect(calls('permissions')).toEqual(asked);
    expect(refused).toHaveBeenCalledTimes(answer ? 0 : 1);
  });

  it('answers false only after the refusal steps have finished', async () => {
    window.__plumvaneSandbox = { calls: [], location: { permission: 'denied' } };
    const order: string[] = [];
    const answer = requestLocationPermission(async () => {
      await Promise.resolve();
      order.push('settings opened');
    }).then((v) => order.push(`answer ${v}`));
    await answer;
    expect(order).toEqual(['settings opened', 'answer false']);
  });
});

describe('PageLocator in the browser stand-in', () => {
  function withPositions(positions: NonNullable<PlumvaneSandbox['location']>['positions']) {
    window.__plumvaneSandbox = { calls: [], location: { permission: 'granted', positions } };
  }

  it('replays the positions at the option interval, skips unusable ones and stops when told', () => {
    vi.useFakeTimers();
    withPositions([
      { latitude: 'x', longitude: 1 },
      { latitude: 31.2404, longitude: 121.4737, city: '上海市' },
      { latitude: 1, longitude: 1 },
    ]);
    const locator = new PageLocator();
    const seen: unknown[] = [];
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
    vi.advanceTimersByTime(2500);
    locator.close();
    vi.advanceTimersByTime(10000);
    locator.startLocation();
    locator.setApiKeys();
    expect(onPosition).not.toHaveBeenCalled();
    expect(calls('location')).toEqual(['createClient', 'setApiKey', 'setLocationOption', 'start', 'stop', 'destroy']);
    expect(locator.closed).toBe(true);
  });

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
    locator.open();
    locator.close();
    expect(calls('location')).toEqual(['createClient', 'stop', 'destroy']);
  });
});
