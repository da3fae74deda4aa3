// The arithmetic of the looping picture carousel.

/**
 * Where the looping carousel stands, in pictures, for a scroll offset in slides. The track is
 * [last, 0, 1, ..., n-1, first]: slide k shows picture k-1, so the slide from the last picture
 * to the copy of the first covers positions n-1 to n, and position n is picture 0 again.
 */
export function loopPage(slide: number, count: number): number {
  if (count <= 1) return 0;
  const p = (((slide - 1) % count) + count) % count;
  // Rounding noise of the scroll offset must not turn a rest on picture 0 into n - 0.0001.
  return Math.abs(p - count) < 1e-6 ? 0 : p;
}

/** CSS "ease": cubic-bezier(0.25, 0.1, 0.25, 1), solved for the given time share. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.25, y1 = 0.1, x2 = 0.25, y2 = 1;
  const bx = (s: number) => 3 * x1 * s * (1 - s) ** 2 + 3 * x2 * s ** 2 * (1 - s) + s ** 3;
  const by = (s: number) => 3 * y1 * s * (1 - s) ** 2 + 3 * y2 * s ** 2 * (1 - s) + s ** 3;
  let lo = 0, hi = 1, s = t;
  for (let i = 0; i < 30; i += 1) {
    s = (lo + hi) / 2;
    if (bx(s) < t) lo = s;
    else hi = s;
  }
  return by(s);
}
