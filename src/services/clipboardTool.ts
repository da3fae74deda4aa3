import { showToast } from '../toolkit/toast';

export class ClipboardTool {
  /** Copies the text and says so; the empty text does nothing. */
  static setDataToast(text: string | null | undefined): void {
    if (!text) return;
    void navigator.clipboard?.writeText(text).catch((e: unknown) => console.log('clipboard write failed:', String(e)));
    showToast('复制成功');
  }
}
