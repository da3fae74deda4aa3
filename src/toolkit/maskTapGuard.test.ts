/*
 * Drives the guard with real window events and a hand-set clock to check which presses let a mask
 * tap close the dialog. `fire` moves the clock to an offset from the opening before dispatching,
 * so the recorded press time is exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DIALOG_OPENING_MS, MaskTapGuard } from './maskTapGuard';

describe('MaskTapGuard', () => {
  let now: number;
  let guard: MaskTapGuard;
  beforeEach(() => {
    now = 1_000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // Built after the clock is mocked, because the guard reads its opening time (1,000) on
    // construction.
    guard = new MaskTapGuard();
  });
  afterEach(() => guard.dispose());

  const fire = (type: string, at: number) => {
    now = 1_000 + at;
    window.dispatchEvent(new Event(type));
  };

  it.each([
    // [case, events as [type, ms after the opening], whether a tap ending now may close]
    ['nothing pressed since the opening (the finger that opened it is still down, or lifts now)', [], false],
    ['a finger put down once the dialog is up', [['touchstart', DIALOG_OPENING_MS]], true],
    ['a pointer going down once the dialog is up', [['pointerdown', DIALOG_OPENING_MS + 500]], true],
    ['the second tap of a double tap, while the dialog comes up', [['pointerdown', DIALOG_OPENING_MS - 1]], false],
    ['the mouse events of a long press lifted long after the opening', [['mousedown', 2_500]], false],
    [
      'a long press lifted, then a new tap',
      [
        ['mousedown', 1_000],
        ['pointerdown', 1_400],
      ],
      true,
    ],
  ] as [string, [string, number][], boolean][])('%s', (_case, events, allowed) => {
    for (const [type, at] of events) fire(type, at);
    // A press at offset 300 gives 1,300 - 1,000 = 300 and passes; 299 falls short.
    expect(guard.allows()).toBe(allowed);
  });

  it('stops listening once disposed', () => {
    guard.dispose();
    // Late enough to be allowed if still heard, so false proves the listener is gone.
    fire('pointerdown', DIALOG_OPENING_MS + 100);
    expect(guard.allows()).toBe(false);
  });
});
