/** Where one load of a screen stands. */
export type LoadStatus = 'loading' | 'failed' | 'loaded';

/**
 * The loading / failed / loaded state of one load a screen makes (a row, a list page, a
 * picture list). The screen's state object owns one per load and draws `LoadFailed` while
 * `status` is "failed"; a tap there runs the load again through `run`.
 *
 * Only the latest run counts: a reply of a run that a later run (or `reset`) has replaced is
 * dropped, so a slow reply cannot overwrite a newer one or a failure a newer success.
 */
export class LoadTracker {
  status: LoadStatus;
  private generation = 0;

  constructor(status: LoadStatus = 'loading') {
    this.status = status;
  }

  get loading(): boolean {
    return this.status === 'loading';
  }

  get failed(): boolean {
    return this.status === 'failed';
  }

  /** Forgets any run under way, and stands at `status` (loading, for a list that starts over). */
  reset(status: LoadStatus = 'loading'): void {
    this.generation += 1;
    this.status = status;
  }

  /**
   * Forgets any run under way and keeps the status, for a write whose reply brings the value
   * itself. The answer tells, once that reply is in, whether it is still the latest: false when
   * a run (or another such write) has started since.
   */
  supersede(): () => boolean {
    const mine = ++this.generation;
    return () => mine === this.generation;
  }

  /**
   * Runs `load`. While it runs the status is "loading"; its value is handed to `apply` and the
   * status becomes "loaded", or on failure "failed" (the error goes to the console with
   * `what`). `redraw` is the screen's `setState`: every change of status and the applied value
   * are made inside it. Resolves with true when this run's value was applied; never rejects.
   */
  async run<T>(what: string, load: () => Promise<T>, apply: (value: T) => void, redraw: (change: () => void) => void): Promise<boolean> {
    const mine = ++this.generation;
    if (this.status !== 'loading') redraw(() => (this.status = 'loading'));
    let value: T;
    try {
      value = await load();
    } catch (e) {
      if (mine !== this.generation) return false;
      console.log(`${what} 加载失败:`, String(e));
      redraw(() => (this.status = 'failed'));
      return false;
    }
    if (mine !== this.generation) return false;
    try {
      redraw(() => {
        apply(value);
        this.status = 'loaded';
      });
    } catch (e) {
      // A reply the screen cannot use is a failed load too.
      console.log(`${what} 加载失败:`, String(e));
      redraw(() => (this.status = 'failed'));
      return false;
    }
    return true;
  }
}
