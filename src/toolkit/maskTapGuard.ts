import { useEffect, useRef } from 'react';

/** About how long a dialog takes to come up. */
export const DIALOG_OPENING_MS = 300;

/**
 * Tells whether a tap on a dialog's mask may close it: only when a new press began after the
 * dialog had come up. The gesture that opened the dialog can end on its mask and must not shut
 * it again: a long press, however long it is held, sends the mouse events and the click of its
 * lift to whatever lies under the finger by then, and a quick double tap puts its second tap
 * there. A press is a finger, pen or mouse button going down; the mouse events that a touch
 * fires when it is lifted are none, so they are not counted.
 */
export class MaskTapGuard {
  private readonly openedAt = performance.now();
  private lastPressAt: number | null = null;
  private readonly onPress = () => {
    this.lastPressAt = performance.now();
  };

  constructor() {
    for (const type of pressEvents) window.addEventListener(type, this.onPress, { capture: true, passive: true });
  }

  /** Whether the tap now ending on the mask is one that started after the opening. */
  allows(): boolean {
    return this.lastPressAt !== null && this.lastPressAt - this.openedAt >= DIALOG_OPENING_MS;
  }

  dispose(): void {
    for (const type of pressEvents) window.removeEventListener(type, this.onPress, { capture: true });
  }
}

// No `mousedown`: a mouse press is a `pointerdown` too, and a touch fires `mousedown` only as it ends.
const pressEvents = ['pointerdown', 'touchstart'] as const;

/** A `MaskTapGuard` for a dialog drawn while `open`; made anew each time it opens. */
export function useMaskTapGuard(open: boolean): { allows(): boolean } {
  const guard = useRef<MaskTapGuard | null>(null);
  useEffect(() => {
    if (!open) return undefined;
    const g = new MaskTapGuard();
    guard.current = g;
    return () => {
      g.dispose();
      if (guard.current === g) guard.current = null;
    };
  }, [open]);
  // Before the effect has run the dialog has only just been drawn: nothing may close it yet.
  return { allows: () => guard.current?.allows() ?? false };
}
