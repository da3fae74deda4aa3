import { showToast } from '../toolkit/toast';

/** What a change the back-end did not confirm says, where the screen has no words of its own. */
export const WRITE_FAILED = '操作失败，请稍后重试';

/**
 * Tells the shopper that a change did not go through: a failed request, a refusal, and a reply
 * that cannot be read alike. The screen stays as it was before the change was asked for.
 */
export function showWriteFailed(text: string = WRITE_FAILED): void {
  showToast(text);
}

/**
 * True only for a reply map that confirms the change: `success` true beside a `message` that is
 * text or absent. A reply whose fields have the wrong types cannot be read, so it confirms nothing.
 */
export function replyConfirms<T extends Readonly<Record<string, unknown>>>(reply: T | null | undefined): reply is T {
  if (!reply || reply['success'] !== true) return false;
  const message = reply['message'];
  return message === undefined || message === null || typeof message === 'string';
}
