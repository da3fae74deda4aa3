import { appNavigator } from '../../routers/navigator';

/**
 * Remembers which stack entry a page was shown in, so that a late answer navigates only from
 * the page the shopper is looking at: not after the page closed, nor while another covers it.
 */
export class StackGuard {
  private entryId: number | null = null;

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
