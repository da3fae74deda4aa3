import { loadOverlays, type OverlayKit, overlayKit } from './overlays';
import './toast.css';

/** How a toast looks: the default dark one, the app's green for a confirmed action, red for a refusal. */
export type ToastTone = 'plain' | 'confirm' | 'confirmSoft' | 'refuse';

const toneClass: Record<ToastTone, string> = {
  plain: 'pv-toast',
  confirm: 'pv-toast pv-toast-confirm',
  confirmSoft: 'pv-toast pv-toast-confirm-soft',
  refuse: 'pv-toast pv-toast-refuse',
};

/** How long a short and a long toast stay, in milliseconds. */
export const SHORT_TOAST_MS = 2000;
export const LONG_TOAST_MS = 3500;

/** The least time a toast stays before the next one takes its place. */
export const TOAST_MIN_MS = 1000;

interface QueuedToast {
  show: (kit: OverlayKit) => void;
  /** How long it keeps the screen before a queued toast may replace it. */
  holdMs: number;
}

// One toast shows at a time, and a new one replaces it; so every toast goes through one queue,
// in which each keeps the screen for a while before the next one is drawn, and two messages in
// a row are both read.
const queue: QueuedToast[] = [];
let holding = false;
let holdTimer: ReturnType<typeof setTimeout> | null = null;
/** Counts the clearings, so that a toolkit fetch from before one draws nothing after it. */
let generation = 0;

function next(): void {
  const toast = queue.shift();
  if (!toast) {
    holding = false;
    return;
  }
  holding = true;
  const kit = overlayKit();
  if (kit) {
    draw(toast, kit);
    return;
  }
  const since = generation;
  loadOverlays().then(
    (k) => {
      if (since === generation) draw(toast, k);
    },
    // Without the toolkit this toast cannot show; the ones after it still get their turn.
    (error: unknown) => {
      console.log('界面组件加载失败:', error);
      if (since === generation) next();
    },
  );
}

function draw(toast: QueuedToast, kit: OverlayKit): void {
  toast.show(kit);
  holdTimer = setTimeout(() => {
    holdTimer = null;
    next();
  }, toast.holdMs);
}

function enqueue(toast: QueuedToast): void {
  queue.push(toast);
  if (!holding) next();
}

/** A short toast in the middle of the screen (or at its bottom), after the ones before it. */
export function showToast(text: string, tone: ToastTone = 'plain', durationMs = SHORT_TOAST_MS, position: 'center' | 'bottom' = 'center'): void {
  enqueue({
    show: ({ Toast }) => Toast.show({ content: text, position, duration: durationMs, maskClassName: toneClass[tone] }),
    holdMs: Math.min(TOAST_MIN_MS, durationMs),
  });
}

/** A long toast (3 seconds) in the middle of the screen, read in full before the next one shows. */
export function showLongToast(text: string, durationMs = 3000): void {
  enqueue({
    show: ({ Toast }) => Toast.show({ content: text, position: 'center', duration: durationMs, maskClassName: toneClass.plain }),
    holdMs: durationMs,
  });
}

/** Takes the toast that is up away and drops the ones waiting (the next one shows at once). */
export function clearToasts(): void {
  queue.length = 0;
  generation += 1;
  if (holdTimer !== null) clearTimeout(holdTimer);
  holdTimer = null;
  holding = false;
  overlayKit()?.Toast.clear();
}
