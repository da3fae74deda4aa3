import { appNavigator } from './navigator';

/**
 * Remembers which stack entry a page was shown in, so that a late answer navigates only from
 * the page the shopper is looking at: not after the page closed, nor while another covers it.
 */
export class StackGuard {
  private entryId: number | null = null;

  /**
   * A guard for the page on top now. A write started by a tap takes one before it is sent:
   * the tapped page is the top then, and its reply may pop or push only while it still is.
   */
  static forTop(): StackGuard {
    const guard = new StackGuard();
    guard.attach();
    return guard;
  }

  /** Call when the page is first shown: the page is then the top of the stack. */
  attach(): void {
    this.entryId = appNavigator.entries.at(-1)?.id ?? null;
  }

  detach(): void {
    this.entryId = null;
  }

  get isTop(): boolean {
    return this.entryId !== null && appNavigator.entries.at(-1)?.id === this.entryId;
  }
}
