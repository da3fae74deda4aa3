/*
 * Checks the date formatters on fixed instants written with their offset, passing `now` explicitly
 * so the relative texts do not depend on the system clock.
 */
import { describe, expect, it } from 'vitest';
import { CommmonServices } from './commonServices';

// Unit tests run in Asia/Shanghai (UTC+8).
const at = (iso: string) => new Date(iso).getTime();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('CommmonServices', () => {
  it('formats on the 12-hour and 24-hour clocks and as a short date', () => {
    expect(CommmonServices.getDateTime(at('2023-03-05T15:05:09+08:00'))).toBe('2023-3-5 03:05:09');
    expect(CommmonServices.getDateTime(at('2023-03-05T00:30:00+08:00'))).toBe('2023-3-5 12:30:00');
    expect(CommmonServices.getDate(at('2023-03-05T15:05:09+08:00'))).toBe('23-03-05');
  });

  const now = at('2023-03-25T12:00:00+08:00');
  // Whole days are truncated: 6 days 23 hours counts as 6, and 20 days gives floor(20 / 7) = 2
  // weeks. A future time has no full day behind it, so it shows the full stamp.
  it.each([
    [HOUR * 23 + 59 * 60_000, '2023-3-24 12:01:00'],
    [-HOUR, '2023-3-25 13:00:00'],
    [0, '2023-3-25 12:00:00'],
    [DAY, '1 天前 23-03-24'],
    [6 * DAY + 23 * HOUR, '6 天前 23-03-18'],
    [7 * DAY, '1 周前 23-03-18'],
    [20 * DAY, '2 周前 23-03-05'],
  ])('a time %d ms before now reads %s', (ago, expected) => {
    expect(CommmonServices.getDateTimeDiff(now - ago, now)).toBe(expected);
  });
});
