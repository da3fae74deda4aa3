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
