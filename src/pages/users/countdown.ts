/** The one periodic one-second timer of a page's resend count-down; starting it again replaces it. */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | null = null;

  get running(): boolean {
    return this.timer !== null;
  }

  start(onTick: () => void): void {
    this.stop();
    this.timer = setInterval(onTick, 1000);
  }

  stop(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }
}
