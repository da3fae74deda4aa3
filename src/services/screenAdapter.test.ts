/*
 * Checks the scaling from design units to window pixels, through the adapter's methods and through
 * the CSS properties it writes on the document root. The adapter's context is shared by the whole
 * module, so each test calls init with its own sizes first.
 */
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

  // The factor divides the scaled size: 30 × 375 / 750 is 15, and 15 / 1.5 is 10.
  it('cancels the system text scale in font sizes', () => {
    ScreenAdapter.init({ width: 375, height: 667, textScaleFactor: 1.5 });
    expect(ScreenAdapter.setFontSize(30)).toBe(10);
    expect(ScreenAdapter.getscreenWidth()).toBe(375);
  });
});

describe('the design units of the style sheets', () => {
  const unit = (name: string) => document.documentElement.style.getPropertyValue(name);

  it('are written for the window at start and again on a resize', () => {
    let width = 375;
    const target = new EventTarget() as Window;
    const sizes = () => ({ width, height: 667, textScaleFactor: 1 });
    ScreenAdapter.init(sizes());
    expect([unit('--pv-dw'), unit('--pv-dh'), unit('--pv-df')]).toEqual(['0.5px', '0.5px', '0.5px']);
    ScreenAdapter.follow(target);
    // The resize handler reads the global window, not the event's target, so innerWidth has to
    // change before the event is dispatched. At 750 the unit is 750 / 750, or 1px.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: (width = 750) });
    target.dispatchEvent(new Event('resize'));
    expect([unit('--pv-dw'), ScreenAdapter.setwidth(100)]).toEqual(['1px', 100]);
  });

  it('divide the type unit by the system text scale', () => {
    ScreenAdapter.init({ width: 375, height: 667, textScaleFactor: 2 });
    expect([unit('--pv-dw'), unit('--pv-df')]).toEqual(['0.5px', '0.25px']);
  });
});
