/*
 * Exercises the star row on two levels. The arithmetic cases build the state object directly,
 * without rendering, and read its rating and layer width. The on-screen cases render the
 * component, fire pointer events at the empty-star row and read the resulting width from the
 * full-star layer. jsdom does no layout, so the row's left edge is 0 and a `clientX` is also the
 * distance into the row.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { EmptyStarIcon, FullStarIcon } from './icons';
import { _VeskStarRatingState, VeskStarRating, type VeskStarRatingProps } from './veskStarRating';

const images = { unselectedImage: <EmptyStarIcon />, selectedImage: <FullStarIcon /> };
/**
 * `extra` is spread last, so a case can override the rating or the images too.
 */
const stateFor = (rating: number, extra: Partial<VeskStarRatingProps> = {}) => new _VeskStarRatingState({ rating, ...images, ...extra });

describe('star rating arithmetic', () => {
  // A whole star counts 32 pixels with its gap and a started one 30 per unit: 3.456 is first cut
  // to 3.45, giving 96 + 13.5 = 109.5. Five stars give 160, although the row is 158 wide, because
  // the last star's gap is counted as well.
  it.each([
    [0, 0, 0],
    [5, 5, 160],
    [7, 5, 160],
    [-1, 0, 0],
    [3.5, 3.5, 32 * 3 + 15],
    [3.456, 3.45, 32 * 3 + 0.45 * 30],
    [4.35, 4.35, 32 * 4 + 0.35 * 30],
  ])('set-up with %d shows %d with a full-star layer %d px wide', (given, shown, width) => {
    const s = stateFor(given, { justShow: true });
    expect(s.rating).toBe(shown);
    expect(s.getRealWidth()).toBeCloseTo(width, 9);
  });

  // For 79, two pitches of 32 leave 15 pixels, half a star, so 2.5 becomes 3. For 95 the remaining
  // 31 is held to 30, so it is exactly 3.0 and does not round up to 4.
  it.each([
    [79, 3], // inside the third star: 2.5 rounded up
    [64, 2], // the third star's left edge: 2.0
    [95, 3], // the gap after the third star counts as its end
    [0, 0],
    [-40, 0], // left of the row
    [400, 5], // right of the row
  ])('a touch at x = %d chooses %d', (x, rating) => {
    const told = vi.fn();
    const s = stateFor(0, { starsChanged: told });
    s.calculateChoosedStars(x, true);
    expect(s.rating).toBe(rating);
    // The second argument is not held in range (-40 reports about -1.2), so only its type is
    // checked here.
    expect(told).toHaveBeenCalledWith(rating, expect.any(Number));
  });

  it('tells the rating shown first and the value touched before rounding second', () => {
    const told = vi.fn();
    const s = stateFor(0, { starsChanged: told });
    s.calculateChoosedStars(79, true);
    expect(told).toHaveBeenCalledTimes(1);
    const [shown, touched] = told.mock.calls[0];
    expect(shown).toBe(3);
    expect(touched).toBeCloseTo(2.5, 9);
  });

  it('rounds any started star up to a whole one, but not a finished one', () => {
    const s = stateFor(0);
    s.setupRealStars(2.01, true, false, false);
    expect(s.rating).toBe(3);
    s.setupRealStars(2.0, true, false, false);
    expect(s.rating).toBe(2);
  });
});

describe('VeskStarRating on screen', () => {
  const rowOf = (container: HTMLElement) => container.querySelector<HTMLElement>('.vesk-star-row-empty')!;
  const clipOf = (container: HTMLElement) => Number(container.querySelector('.vesk-star-row-full')!.getAttribute('data-clip-width'));
  // One pointer id is kept throughout, so the calls act as a single gesture.
  const press = (row: HTMLElement, type: 'pointerDown' | 'pointerMove' | 'pointerUp', clientX: number) =>
    fireEvent[type](row, { clientX, pointerId: 1, buttons: type === 'pointerUp' ? 0 : 1 });

  it('follows a drag and reports once, on release', () => {
    const told = vi.fn();
    const { container } = render(<VeskStarRating rating={0} {...images} starsChanged={told} />);
    const row = rowOf(container);
    press(row, 'pointerDown', 10);
    expect(clipOf(container)).toBe(32); // one whole star and its gap
    press(row, 'pointerMove', 79);
    expect(clipOf(container)).toBe(96);
    press(row, 'pointerMove', -50);
    expect(clipOf(container)).toBe(0);
    press(row, 'pointerMove', 500);
    // Down and move redraw without notifying; only the release passes the rating on.
    expect(told).not.toHaveBeenCalled();
    press(row, 'pointerUp', 500);
    expect(told).toHaveBeenCalledTimes(1);
    expect(told.mock.calls[0][0]).toBe(5);
    expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe('5');
  });

  it('without a callback still changes what it shows', () => {
    const { container } = render(<VeskStarRating rating={1} {...images} />);
    press(rowOf(container), 'pointerDown', 79);
    press(rowOf(container), 'pointerUp', 79);
    expect(clipOf(container)).toBe(96);
  });

  it('display only: shows the fraction and ignores touches', () => {
    const told = vi.fn();
    const { container } = render(<VeskStarRating rating={3.5} {...images} justShow starsChanged={told} />);
    // Three pitches and half a star: 96 + 15.
    expect(clipOf(container)).toBe(111);
    press(rowOf(container), 'pointerDown', 10);
    press(rowOf(container), 'pointerUp', 10);
    expect(clipOf(container)).toBe(111);
    expect(told).not.toHaveBeenCalled();
    expect(screen.getByRole('img', { name: '评分 3.5' })).toBeTruthy();
  });

  // A changed prop is only held in range, whereas the constructor also cuts to hundredths. So
  // 4.567 keeps its last digit and gives 145.01, not the 144.8 of 4.56.
  it('draws a new rating from its owner as given', () => {
    function Owner() {
      const [r, setR] = useState(2);
      return (
        <>
          <button onClick={() => setR(4.567)}>换</button>
          <VeskStarRating rating={r} {...images} justShow />
        </>
      );
    }
    const { container } = render(<Owner />);
    fireEvent.click(screen.getByText('换'));
    expect(clipOf(container)).toBeCloseTo(32 * 4 + 0.567 * 30, 9);
  });
});
