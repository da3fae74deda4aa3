/*
 * Drives the press button with fake timers and raw pointer events, counting taps and long presses
 * after each gesture. The counts run on through the test, so each expectation includes the earlier
 * gestures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, Pressable } from './longPress';

afterEach(() => vi.useRealTimers());

describe('Pressable', () => {
  it('tells a tap from a long press, and the click that ends a long press is no tap', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(
      <Pressable onTap={onTap} onLongPress={onLongPress}>
        静安寺
      </Pressable>,
    );
    const target = screen.getByRole('button', { name: '静安寺' });

    fireEvent.pointerDown(target);
    // At 499 ms the timer is still pending, and lifting the finger clears it.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    fireEvent.pointerUp(target);
    fireEvent.click(target);
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 0]);

    fireEvent.pointerDown(target);
    // At 500 ms the long press fires and sets a flag; the click below uses that flag up instead of
    // counting as a tap.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(target);
    fireEvent.click(target);
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 1]);

    // The next plain tap is a tap again; a finger that slides off is neither.
    fireEvent.click(target);
    fireEvent.pointerDown(target);
    fireEvent.pointerLeave(target);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([2, 1]);
  });
});
