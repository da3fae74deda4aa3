import { describe, expect, it } from 'vitest';
import { ScreenAdapter } from './screenAdapter';

describe('ScreenAdapter', () => {
  it.each([
    ['setwidth', 750, 375],
    ['setwidth', 100, 50],
    ['setheight', 1334, 667],
    ['setFontSize', 30, 15],
  ] as const)('%s(%d) on a 375 × 667 window is %d', (op, value, expected) => {
    ScreenAdapter.init({ width: 375, height: 667, textScaleFactor: 1 });
    expect(ScreenAdapter[op](value)).toBe(expected);
  });

  it('cancels the system text scale in font sizes', () => {
    ScreenAdapter.init({ width: 375, height: 667, textScaleFactor: 1.5 });
    expect(ScreenAdapter.setFontSize(30)).toBe(10);
    expect(ScreenAdapter.getscreenWidth()).toBe(375);
  });
});
