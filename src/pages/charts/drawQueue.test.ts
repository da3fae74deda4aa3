/*
 * Checks the order and timing of the draw queue without a browser. A hand-driven scheduler
 * collects the tasks the queue hands over, and each test releases them with frame() or idle(). The
 * jobs draw nothing but push their order number into a shared array, so comparing that array after
 * each release shows what ran and when.
 */
import { describe, expect, it } from 'vitest';
import { type DrawJob, DrawQueue } from './drawQueue';

/** A scheduler whose frames and idle periods come when the test says. */
function manualScheduler() {
  const frames: (() => void)[] = [];
  const idles: (() => void)[] = [];
  return {
    frames,
    idles,
    afterFrame: (task: () => void) => void frames.push(task),
    whenIdle: (task: () => void) => void idles.push(task),
    // The list is emptied before its tasks run, so a task queued meanwhile waits for the next
    // call; one call thus stands for one frame.
    frame: () => frames.splice(0).forEach((t) => t()),
    idle: () => idles.splice(0).forEach((t) => t()),
  };
}

function jobs(drawn: number[], places: [order: number, near: boolean][]): DrawJob[] {
  return places.map(([order, near]) => ({ order, near, run: () => drawn.push(order) }));
}

describe('the charts draw queue', () => {
  it('draws the charts on the screen first, one a frame in list order, then the others one per idle period', () => {
    const s = manualScheduler();
    const queue = new DrawQueue(s);
    const drawn: number[] = [];
    // Job 5 comes first and is far, so it takes the idle slice; job 1 is near and asks for a frame
    // although that idle slice is still waiting.
    for (const job of jobs(drawn, [
      [5, false],
      [1, true],
      [6, false],
      [0, true],
    ]))
      queue.add(job);
    s.frame();
    expect(drawn).toEqual([0]);
    s.frame();
    expect(drawn).toEqual([0, 1]);
    // After 1 is drawn only far jobs are left, and the idle slice asked for by job 5 is still
    // pending, so no further frame is requested.
    expect(s.frames).toHaveLength(0);
    s.idle();
    expect(drawn).toEqual([0, 1, 5]);
    s.idle();
    expect(drawn).toEqual([0, 1, 5, 6]);
    expect(queue.size).toBe(0);
  });

  it('the first chart on the screen, with nothing waiting, is drawn at once; the next waits for a frame', () => {
    const s = manualScheduler();
    const queue = new DrawQueue(s);
    const drawn: number[] = [];
    const [first, second] = jobs(drawn, [
      [0, true],
      [1, true],
    ]);
    queue.add(first);
    expect(drawn).toEqual([0]);
    // Drawing the first chart has already reserved the next frame, so this add asks for no second
    // one.
    queue.add(second);
    expect(drawn).toEqual([0]);
    s.frame();
    expect(drawn).toEqual([0, 1]);
  });

  it('a chart scrolled near while the rest wait for idle time is drawn after the next frame', () => {
    const s = manualScheduler();
    const queue = new DrawQueue(s);
    const drawn: number[] = [];
    const [far, farther] = jobs(drawn, [
      [4, false],
      [6, false],
    ]);
    queue.add(far);
    queue.add(farther);
    // Marking the job near requests a frame beside the waiting idle slice; that slice stays
    // pending and later draws 4.
    queue.setNear(farther, true);
    s.frame();
    expect(drawn).toEqual([6]);
    s.idle();
    expect(drawn).toEqual([6, 4]);
  });

  it('a chart gone before its turn is never drawn; a failing chart does not stop the others', () => {
    const s = manualScheduler();
    const queue = new DrawQueue(s);
    const drawn: number[] = [];
    const [shown, gone, failing, last] = jobs(drawn, [
      [0, true],
      [1, true],
      [2, true],
      [3, true],
    ]);
    failing.run = () => {
      throw new Error('no chart');
    };
    [shown, gone, failing, last].forEach((j) => queue.add(j));
    queue.remove(gone);
    // The error reaches the caller, but the queue has already dropped the failing job and
    // scheduled the next frame, which draws 3.
    expect(() => s.frame()).toThrow('no chart');
    s.frame();
    expect(drawn).toEqual([0, 3]);
  });

  it('tells when every chart is drawn', async () => {
    const s = manualScheduler();
    const queue = new DrawQueue(s);
    const drawn: number[] = [];
    jobs(drawn, [
      [1, false],
      [0, true],
    ]).forEach((j) => queue.add(j));
    let drained = false;
    void queue.whenDrained().then(() => (drained = true));
    s.frame();
    // Lets pending promise callbacks run, so a promise resolved too early would show here.
    await Promise.resolve();
    expect(drained).toBe(false);
    s.idle();
    await Promise.resolve();
    expect(drained).toBe(true);
    // With nothing waiting, a fresh call resolves without another slice.
    await expect(queue.whenDrained()).resolves.toBeUndefined();
  });
});
