/*
 * Checks the flying-dot animation at two levels. The geometry tests feed plain boxes to the pure
 * functions and compare start, end, distance and curve points with hand-worked numbers. The `show`
 * tests run the real overlay on a fake clock and read the dot's place back from its inline
 * transform. The layer list lives in the imported module and outlasts a test, so the clock must be
 * run on after each one until the list is empty.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Box, CircularPainter, flightOf, ParabolaAnimation, parabolaS } from './parabola_animation';

const box = (left: number, top: number, width: number): Box => ({ left, top, width });

describe('flight geometry', () => {
  // Centres are 20 + 50 = 70 and 300 + 20 = 320, so the distance is 250. The middle point is half
  // way across, at x 195, and 40 below the start, at y 340.
  it('flies from the picture top centre over a middle point 40 below to the cart top centre', () => {
    const { start, end, distance } = flightOf(box(20, 300, 100), box(300, 700, 40));
    expect(start).toEqual({ x: 70, y: 300 });
    expect(end).toEqual({ x: 320, y: 700 });
    expect(distance).toBe(250);
    expect(parabolaS(0, start, end)).toEqual({ x: 70, y: 300 });
    const half = parabolaS(125, start, end);
    expect(half.x).toBe(195);
    expect(half.y).toBeCloseTo(340, 9);
    const whole = parabolaS(250, start, end);
    expect(whole.x).toBe(320);
    expect(whole.y).toBeCloseTo(700, 9);
  });

  // Centres 150 and 160 are only 10 apart, less than the smaller width 40, so the larger width is
  // added: 10 + 100 = 110. The dot ends at x 150 + 110 = 260, 100 beyond the cart's centre.
  it('enlarges a distance below the smaller width by the larger one, flying past the cart', () => {
    const { start, end, distance } = flightOf(box(100, 300, 100), box(140, 700, 40));
    expect([start.x, end.x]).toEqual([150, 160]);
    expect(distance).toBe(110);
    expect(parabolaS(distance, start, end).x).toBe(260);
  });

  // The middle point lies 40 from the start towards the cart's side: 200 + 40 = 240 when the cart
  // is lower, 600 - 40 = 560 when it is higher.
  it.each([
    ['picture right of and above the cart', box(300, 200, 100), box(20, 600, 40), { x: 195, y: 240 }],
    ['picture left of and below the cart', box(20, 600, 100), box(300, 100, 40), { x: 195, y: 560 }],
  ])('%s: the curve runs through the middle point to the cart', (_t, picture, cart, middle) => {
    const { start, end } = flightOf(picture, cart);
    const half = Math.abs(end.x - start.x) / 2;
    expect(parabolaS(half, start, end).x).toBe(middle.x);
    expect(parabolaS(half, start, end).y).toBeCloseTo(middle.y, 9);
    expect(parabolaS(2 * half, start, end).y).toBeCloseTo(end.y, 9);
  });

  // With equal x the parabola's formula would divide zero by zero, so centres under half a pixel
  // apart take a straight path, where `v` counts vertical pixels.
  it.each([
    ['exactly one above the other', box(100, 200, 100), box(130, 600, 40)],
    ['a hair apart after sub-pixel layout', box(100.0000001, 200, 100), box(130, 600, 40)],
    ['the cart above the picture', box(100, 600, 100), box(130, 100, 40)],
  ])('top centres sharing one x (%s): the dot flies straight onto the cart', (_t, picture, cart) => {
    const { start, end, distance } = flightOf(picture, cart);
    expect(distance).toBeCloseTo(Math.abs(end.y - start.y), 6);
    for (const v of [0, distance / 4, distance / 2, distance]) {
      const p = parabolaS(v, start, end);
      expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
      expect(p.x).toBe(start.x);
    }
    expect(parabolaS(distance, start, end).y).toBeCloseTo(end.y, 6);
  });

  // The transform places the dot's top-left corner, so the curve point (195, 340) becomes (190,
  // 335). The pattern leaves room for a rounding tail in y and for a zero written with or without
  // its unit.
  it('paints a radius-5 circle centred on the curve point', () => {
    const painter = new CircularPainter(125, { x: 70, y: 300 }, { x: 320, y: 700 });
    const dot = document.createElement('div');
    painter.paint(dot);
    expect(painter.radius).toBe(5);
    expect(dot.style.transform).toMatch(/^translate3d\(190px, 335(\.0+\d*)?px, 0(px)?\)$/);
  });
});

describe('ParabolaAnimation.show', () => {
  // The element is never attached, so its own rectangle would be all zeros. The fields left at 0
  // don't matter, because the flight reads only left, top and width.
  const el = (rect: Box) => {
    const e = document.createElement('div');
    e.getBoundingClientRect = () => ({ ...rect, right: 0, bottom: 0, height: 0, x: rect.left, y: rect.top, toJSON: () => ({}) });
    return e;
  };
  const dots = () => [...document.querySelectorAll<HTMLElement>('.pv-anim-dot')];
  // Adds the radius back to the corner in the transform, giving the point on the curve.
  const dotCentre = () => {
    const m = /translate3d\(([-\d.]+)px, ([-\d.]+)px/.exec(dots()[0].style.transform)!;
    return [Number(m[1]) + 5, Number(m[2]) + 5];
  };

  // Frames, elapsed time and the layer's removal must share one clock, so `performance` is faked
  // along with the timers.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  // Lets pending removals fire before real timers return; otherwise their layers would stay in the
  // module's list and be counted by the next test.
  afterEach(async () => {
    await act(async () => vi.advanceTimersByTime(2000));
    vi.useRealTimers();
  });

  it('lays a pass-through layer over everything whose dot follows the curve with the frames', async () => {
    const picture = { current: el(box(20, 300, 100)) };
    const cart = { current: el(box(300, 700, 40)) };
    await act(async () => ParabolaAnimation.show(cart, picture));
    const layer = document.querySelector<HTMLElement>('.pv-anim-page')!;
    expect(layer.parentElement).toBe(document.body);
    // Its style sheet makes it a fixed layer that takes no taps (the browser tests tap through it).
    expect(layer.className).toBe('pv-anim-page');
    expect(dots()[0].style.transform).toBe('translate3d(65px, 295px, 0)');
    await act(async () => vi.advanceTimersByTime(500));
    // Half way in time is half way across, give or take the frame that last ran (4 px at 250 px/s).
    const [x, y] = dotCentre();
    expect(Math.abs(x - 195)).toBeLessThanOrEqual(4.1);
    // Takes the travel from the x actually drawn, so y is checked exactly whichever frame ran
    // last.
    expect(parabolaS(x - 70, { x: 70, y: 300 }, { x: 320, y: 700 }).y).toBeCloseTo(y, 6);
    // 990 ms after the start the dot is still there; at 1010 ms its removal at 1000 ms has passed.
    await act(async () => vi.advanceTimersByTime(490));
    expect(dots()).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(20));
    expect(dots()).toHaveLength(0);
  });

  it('flies two dots at once, each removed one second after its own start', async () => {
    const picture = { current: el(box(20, 300, 100)) };
    const cart = { current: el(box(300, 700, 40)) };
    await act(async () => ParabolaAnimation.show(cart, picture));
    await act(async () => vi.advanceTimersByTime(400));
    await act(async () => ParabolaAnimation.show(cart, picture));
    expect(dots()).toHaveLength(2);
    expect(ParabolaAnimation.activeCount).toBe(2);
    // Now at 1050 ms: the first dot left at 1000, while the second, started at 400, stays until
    // 1400.
    await act(async () => vi.advanceTimersByTime(650));
    expect(dots()).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(400));
    expect(dots()).toHaveLength(0);
  });

  it('does nothing while the picture or the cart is not on screen', async () => {
    await act(async () => ParabolaAnimation.show({ current: null }, { current: el(box(0, 0, 10)) }));
    expect(ParabolaAnimation.activeCount).toBe(0);
  });
});
