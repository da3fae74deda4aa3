import { describe, expect, it } from 'vitest';
import { ease, loopPage } from './swiperMotion';

describe('loopPage', () => {
  it.each([
    // [scroll offset in slides, pictures, page position]
    [1, 3, 0],
    [1.25, 3, 0.25],
    [2, 3, 1],
    [3, 3, 2],
    [3.5, 3, 2.5], // the last picture sliding into the copy of the first
    [4, 3, 0], // resting on the copy of the first is picture 0
    [0.5, 3, 2.5], // dragged back from the first towards the copy of the last
    [0, 3, 2],
    [4 - 1e-9, 3, 0],
    [1.7, 1, 0],
  ])('slide %d of %d pictures is page %d', (slide, count, page) => {
    expect(loopPage(slide, count)).toBeCloseTo(page, 6);
  });
});

describe('ease', () => {
  it('starts and ends in place and moves forward only', () => {
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    let last = 0;
    for (let t = 0.05; t < 1; t += 0.05) {
      const v = ease(t);
      expect(v).toBeGreaterThan(last);
      last = v;
    }
    // CSS "ease" is ahead of linear in the middle.
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });
});
