/**
 * While a page comes in or goes away, a tap reaches no page: the second tap of a double tap
 * that opened or closed a page must not land on the page that has just come to the top. A
 * scroll or a fling that starts then still moves the page it starts on, so nothing is laid over
 * the pages: the shield listens on the window ahead of every handler and stops the events of a
 * press that began during the transition, without cancelling the touch itself (cancelling a
 * touchstart would stop its scroll as well).
 */
export class TransitionShield {
  /** Whether the press under way began while a page was moving. */
  private absorbing = false;

  constructor(private readonly moving: () => boolean) {
    window.addEventListener('pointerdown', this.onPointerDown, { capture: true });
    for (const type of pressEvents) window.addEventListener(type, this.onPressEvent, { capture: true });
  }

  dispose(): void {
    window.removeEventListener('pointerdown', this.onPointerDown, { capture: true });
    for (const type of pressEvents) window.removeEventListener(type, this.onPressEvent, { capture: true });
  }

  // Every press starts with its pointerdown; a touch's compatibility mousedown only comes at the
  // lift, so the pointerdown alone tells whether this press began during a transition.
  private readonly onPointerDown = (event: Event) => {
    this.absorbing = this.moving();
    if (this.absorbing) absorb(event);
  };

  private readonly onPressEvent = (event: Event) => {
    // A click without a press of its own (a key, a script) is stopped while a page moves.
    const stop = this.absorbing || (event.type === 'click' && this.moving());
    if (event.type === 'click') this.absorbing = false;
    if (!stop) return;
    if (event.type === 'touchstart') event.stopPropagation();
    else absorb(event);
  };
}

/** What the page would see of a press besides its pointerdown; touchmove and the wheel are left to scroll. */
const pressEvents = ['touchstart', 'mousedown', 'pointerup', 'touchend', 'mouseup', 'click', 'dblclick', 'contextmenu'] as const;

function absorb(event: Event): void {
  event.stopPropagation();
  if (event.cancelable) event.preventDefault();
}
