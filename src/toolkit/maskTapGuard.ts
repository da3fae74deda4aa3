import { useEffect, useRef } from 'react';

/** About how long a dialog takes to come up. */
export const DIALOG_OPENING_MS = 300;

/**
 * Tells whether a tap on a dialog's mask may close it: only when the press began after the
 * dialog had come up. The gesture that opened the dialog can end on its mask, either as the
 * click that some platforms send when a long press is lifted or as the second tap of a quick
 * double tap, and must not shut it again.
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

const pressEvents = ['pointerdown', 'touchstart', 'mousedown'] as const;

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
