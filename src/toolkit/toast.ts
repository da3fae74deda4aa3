import { Toast } from 'antd-mobile';
import './toast.css';

/** How a toast looks: the default dark one, the app's green for a confirmed action, red for a refusal. */
export type ToastTone = 'plain' | 'confirm' | 'confirmSoft' | 'refuse';

const toneClass: Record<ToastTone, string> = {
  plain: 'pv-toast',
  confirm: 'pv-toast pv-toast-confirm',
  confirmSoft: 'pv-toast pv-toast-confirm-soft',
  refuse: 'pv-toast pv-toast-refuse',
};

/** A short toast in the middle of the screen. */
export function showToast(text: string, tone: ToastTone = 'plain', durationMs = 2000): void {
  Toast.show({ content: text, position: 'center', duration: durationMs, maskClassName: toneClass[tone] });
}
