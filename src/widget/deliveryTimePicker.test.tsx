/*
 * Checks the bounds, clamping and label helpers as plain functions, without drawing the picker. A
 * fixed `now` makes each expected time exact millisecond arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { clampToBounds, deliveryTimeBounds, deliveryTimeLabel } from './deliveryTimePicker';

const now = Date.parse('2026-12-26T10:00:00+08:00');
const MIN = 60_000;
const HOUR = 60 * MIN;

describe('rescheduling bounds', () => {
  it.each([
    ['no requested time', null, now + 15 * MIN],
    ['an empty requested time', '', now + 15 * MIN],
    ['a requested time three days ahead', String(now + 72 * HOUR), now + 72 * HOUR],
    ['a requested time already past', String(now - HOUR), now - HOUR],
    ['a requested time that is not a number', '1699.5', now + 15 * MIN],
  ])('%s', (_name, requested, start) => {
    const b = deliveryTimeBounds(requested, now);
    expect(b.value.getTime()).toBe(start);
    // The minimum depends on `now` alone, whatever was requested: 10:00:00 gives 10:14:59, one
    // second before the default start.
    expect(b.min.getTime()).toBe(now + 15 * MIN - 1000);
    // The maximum follows the start instead: a request 72 hours ahead allows choices up to 120
    // hours ahead.
    expect(b.max.getTime()).toBe(start + 48 * HOUR);
  });

  it('brings a whole-minute choice back inside bounds given to the second', () => {
    const min = new Date(now + 15 * MIN + 30_000);
    const max = new Date(now + 49 * HOUR);
    // 10:15:00 lies 30 seconds under the minimum of 10:15:30, so the minimum comes back.
    expect(clampToBounds(new Date(now + 15 * MIN), min, max)).toEqual(min);
    expect(clampToBounds(new Date(now + 50 * HOUR), min, max)).toEqual(max);
    expect(clampToBounds(new Date(now + HOUR), min, max)).toEqual(new Date(now + HOUR));
  });

  it.each([
    ['year', 2026, '2026年'],
    ['month', 3, '3月'],
    ['day', 9, '9日'],
    ['hour', 7, '07时'],
    ['minute', 5, '05分'],
  ])('labels %s %d as %s', (unit, n, text) => {
    expect(deliveryTimeLabel(unit, n)).toBe(text);
  });
});
