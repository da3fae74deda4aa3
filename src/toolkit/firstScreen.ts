// The first screen of a start (the home page) may hold back what would compete with it for
// the network and the main thread: pictures other than its largest one, and the code of the
// screens not shown yet. Everything held back goes ahead once every hold is released, and at
// the latest after `FIRST_SCREEN_CAP_MS`; after that, a start has passed its first screen
// and nothing is held back again.

/** The longest a hold can keep anything back. */
export const FIRST_SCREEN_CAP_MS = 3000;

let holds = 0;
let passed = false;
const waiting = new Set<() => void>();

function pass(): void {
  passed = true;
  const run = [...waiting];
  waiting.clear();
  for (const fn of run) fn();
}

/** Holds back the rest until the returned release is called (once is enough; later calls do nothing). */
export function holdFirstScreen(): () => void {
  if (passed) return () => undefined;
  holds += 1;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(timer);
    holds -= 1;
    if (holds === 0 && !passed) pass();
  };
  const timer = setTimeout(release, FIRST_SCREEN_CAP_MS);
  return release;
}

/** Whether something waiting for the first screen may go ahead now. */
export function firstScreenClear(): boolean {
  return passed || holds === 0;
}

/**
 * Runs `fn` once the first screen no longer holds anything back (at once when nothing is
 * held). Returns a function that cancels the wait.
 */
export function afterFirstScreen(fn: () => void): () => void {
  if (firstScreenClear()) {
    fn();
    return () => undefined;
  }
  waiting.add(fn);
  return () => void waiting.delete(fn);
}

/** Runs `fn` when the main thread is next idle after the first screen (at most a second later). */
export function whenIdleAfterFirstScreen(fn: () => void): () => void {
  let idle: (() => void) | null = null;
  const cancelWait = afterFirstScreen(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => fn(), { timeout: 1000 });
      idle = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(fn, 200);
      idle = () => clearTimeout(id);
    }
  });
  return () => {
    cancelWait();
    idle?.();
  };
}

/** For tests: a start that has not reached its first screen. */
export function resetFirstScreen(): void {
  holds = 0;
  passed = false;
  waiting.clear();
}

/**
 * Runs `fn` once the browser has drawn and shown the next frame: two animation frames later
 * (the first frame's paint may still be on its way to the screen when the second begins).
 */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(fn, 0)));
}
