// Making an ECharts chart and laying out its option is a long task; seven in one go keep the
// report blank for a second on a slow phone. The queue makes one chart per slice: the first on
// the screen at once, the other charts on the screen one a frame, then the rest in idle time,
// those coming near the screen before the others.

export interface DrawJob {
  /** Makes and draws the chart. */
  run(): void;
  /** The place of the chart in the list: a lower one is drawn first among equals. */
  order: number;
  /** On the screen or about to scroll onto it. */
  near: boolean;
}

interface Scheduler {
  /** Runs `task` soon after the next frame has been painted. */
  afterFrame(task: () => void): void;
  /** Runs `task` when the page is idle, at the latest after `timeoutMs`. */
  whenIdle(task: () => void, timeoutMs: number): void;
}

const browserScheduler: Scheduler = {
  afterFrame(task) {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0));
    else setTimeout(task, 0);
  },
  whenIdle(task, timeoutMs) {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs });
    else setTimeout(task, 16);
  },
};

/** How long a chart off the screen waits for idle time at most. */
export const IDLE_TIMEOUT_MS = 200;

export class DrawQueue {
  private readonly jobs = new Set<DrawJob>();
  private frameSlice = false;
  private idleSlice = false;
  private drainWaiters: (() => void)[] = [];

  constructor(private readonly scheduler: Scheduler = browserScheduler) {}

  /**
   * Queues a chart. The first chart on the screen while nothing else waits is drawn at once:
   * its box has been placed, and the others follow it slice by slice.
   */
  add(job: DrawJob): void {
    const idle = this.jobs.size === 0 && !this.frameSlice && !this.idleSlice;
    this.jobs.add(job);
    if (!idle || !job.near) {
      this.schedule();
      return;
    }
    // The next chart's slice comes after the frame that shows this one.
    this.frameSlice = true;
    this.scheduler.afterFrame(() => {
      this.frameSlice = false;
      this.runNext();
    });
    this.runNext();
  }

  /** A job whose chart has gone before it was drawn. */
  remove(job: DrawJob): void {
    this.jobs.delete(job);
  }

  /** A chart scrolled near the screen (or away): near ones come before the others. */
  setNear(job: DrawJob, near: boolean): void {
    if (job.near === near) return;
    job.near = near;
    if (this.jobs.has(job)) this.schedule();
  }

  get size(): number {
    return this.jobs.size;
  }

  /** Resolves once no chart waits to be drawn (at once when none does). */
  whenDrained(): Promise<void> {
    if (this.jobs.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.drainWaiters.push(resolve));
  }

  /** The job the next slice runs: the first near one, else the first in list order. */
  next(): DrawJob | undefined {
    let best: DrawJob | undefined;
    for (const job of this.jobs) {
      if (!best || (job.near && !best.near) || (job.near === best.near && job.order < best.order)) best = job;
    }
    return best;
  }

  private schedule(): void {
    const job = this.next();
    if (!job) return;
    // A chart come near while an idle slice waits gets a slice of its own after the next frame.
    if (job.near && !this.frameSlice) {
      this.frameSlice = true;
      this.scheduler.afterFrame(() => {
        this.frameSlice = false;
        this.runNext();
      });
    } else if (!job.near && !this.frameSlice && !this.idleSlice) {
      this.idleSlice = true;
      this.scheduler.whenIdle(() => {
        this.idleSlice = false;
        this.runNext();
      }, IDLE_TIMEOUT_MS);
    }
  }

  private runNext(): void {
    const job = this.next();
    if (!job) return;
    this.jobs.delete(job);
    try {
      job.run();
    } finally {
      this.schedule();
      if (this.jobs.size === 0) for (const resolve of this.drainWaiters.splice(0)) resolve();
    }
  }
}

/** The report's one queue: its charts are drawn one after the other. */
export const chartDrawQueue = new DrawQueue();
