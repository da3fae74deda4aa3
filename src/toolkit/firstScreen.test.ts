/*
 * Drives the first-screen gate with fake timers, from holds and releases to the work that waits on
 * them. The gate's state lives in its module, so it is reset around each case; otherwise one case
 * passing the first screen would leave later holds without effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, FIRST_SCREEN_CAP_MS, firstScreenClear, holdFirstScreen, resetFirstScreen, whenIdleAfterFirstScreen } from './firstScreen';

beforeEach(() => {
  resetFirstScreen();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  resetFirstScreen();
});

describe('the first screen holding back the rest', () => {
  it('holds nothing back before anyone holds it', () => {
    const ran = vi.fn();
    afterFirstScreen(ran);
    expect(ran).toHaveBeenCalledOnce();
    expect(firstScreenClear()).toBe(true);
  });

  it('lets the waiting go once every hold is released, and never holds again', () => {
    const a = holdFirstScreen();
    const b = holdFirstScreen();
    const ran = vi.fn();
    const cancelled = vi.fn();
    afterFirstScreen(ran);
    afterFirstScreen(cancelled)();
    a();
    // A repeated release must not count against the other hold: holds goes from 2 to 1 and stays
    // there until b() is called.
    a();
    expect(ran).not.toHaveBeenCalled();
    b();
    expect(ran).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
    holdFirstScreen();
    expect(firstScreenClear()).toBe(true);
  });

  it('keeps nothing back longer than the cap when a hold is never released', () => {
    holdFirstScreen();
    const ran = vi.fn();
    afterFirstScreen(ran);
    vi.advanceTimersByTime(FIRST_SCREEN_CAP_MS - 1);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledOnce();
  });

  it('runs idle work only after the first screen, and not once cancelled', () => {
    const release = holdFirstScreen();
    const ran = vi.fn();
    const cancelled = vi.fn();
    whenIdleAfterFirstScreen(ran);
    const cancel = whenIdleAfterFirstScreen(cancelled);
    // One second is well under the 3000 ms cap, so the hold is still in force.
    vi.advanceTimersByTime(1000);
    expect(ran).not.toHaveBeenCalled();
    release();
    // The wait has already ended with release(), so this cancels the idle callback or timer that
    // release() scheduled.
    cancel();
    vi.advanceTimersByTime(1000);
    expect(ran).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
