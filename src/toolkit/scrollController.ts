/**
 * Follows one scrolling element: a page state registers its listener once, the element is
 * attached by a ref callback whenever it is (re)mounted, and every scroll of it calls the
 * listeners. Offsets are in CSS pixels.
 */
export class ScrollController {
  private _element: HTMLElement | null = null;
  private _listeners: (() => void)[] = [];

  /** The ref callback for the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    this._element = element;
  };

  get hasClients(): boolean {
    return this._element !== null;
  }

  /** How far the element is scrolled from its top. */
  get offset(): number {
    return this._element?.scrollTop ?? 0;
  }

  /** The largest offset the element can take. */
  get maxScrollExtent(): number {
    const el = this._element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  addListener(listener: () => void): void {
    this._listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners = this._listeners.filter((l) => l !== listener);
  }

  /** The element's onScroll handler. */
  readonly notify = (): void => {
    for (const l of [...this._listeners]) l();
  };

  dispose(): void {
    this._listeners = [];
    this._element = null;
  }
}
