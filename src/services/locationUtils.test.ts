/*
 * Checks how a raw position map becomes a VeskLocation, how its coordinates are cut to six
 * decimals, and in what order the location permission is looked up, requested and refused. The
 * permission tests work through the sandbox object on window: a test sets the wanted permission
 * there, and the calls recorded in it show what was asked. That object is global, so it is
 * replaced before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sandbox } from '../platform/sandbox';
import { requestLocationPermission, VeskLocation } from './locationUtils';
import { numberText } from './numbers';

beforeEach(() => {
  window.__plumvaneSandbox = { calls: [] };
});

const calls = (service: string) =>
  sandbox()
    .calls.filter((c) => c.service === service)
    .map((c) => c.method);

describe('VeskLocation', () => {
  // -33.1234567 tells cutting apart from flooring, which would give -33.123457. 1e-7 prints with
  // an exponent, so its text cannot be sliced; formatNum truncates about 0.1 (1e-7 × 1e6) to 0
  // instead.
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
    // toEqual ignores the order of keys, so this separate check pins it.
    expect(Object.keys(VeskLocation.fromJson(position).toJson())).toEqual(['latitude', 'city', 'longitude']);
  });

  // true is neither text nor number and is read as null, while NaN becomes the text "NaN"; the
  // strict parser refuses both.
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
  // A granted permission is not requested again; a denied one is requested once before the refusal
  // callback runs.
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
