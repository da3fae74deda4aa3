import { loadOverlays, withOverlays } from './overlays';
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

/** A short toast in the middle of the screen (or at its bottom). */
export function showToast(text: string, tone: ToastTone = 'plain', durationMs = SHORT_TOAST_MS, position: 'center' | 'bottom' = 'center'): void {
  withOverlays(({ Toast }) => Toast.show({ content: text, position, duration: durationMs, maskClassName: toneClass[tone] }));
}

// Long toasts wait for each other, so two reports in a row are both read in full.
let longToastsDone: Promise<void> = Promise.resolve();

/** A long toast (3 seconds) in the middle of the screen, shown after any long toast before it. */
export function showLongToast(text: string, durationMs = 3000): void {
  longToastsDone = longToastsDone.then(() =>
    loadOverlays().then(
      ({ Toast }) =>
        new Promise<void>((done) => {
          Toast.show({ content: text, position: 'center', duration: durationMs, maskClassName: toneClass.plain });
          setTimeout(done, durationMs);
        }),
      // Without the toolkit no toast can show; the ones queued after it still get their turn.
      (error: unknown) => console.log('界面组件加载失败:', error),
    ),
  );
}
