import Dialog from 'antd-mobile/es/components/dialog';
import type { ReactNode } from 'react';
import { backKeys } from './backKey';
import { MaskTapGuard } from './maskTapGuard';
import './dialog.css';

export interface ConfirmDialogOptions {
  content: ReactNode;
  cancelText?: string;
  confirmText?: string;
  /** "确定" in blue instead of the theme's green, for the questions drawn that way. */
  blueConfirm?: boolean;
}

/**
 * A modal question with "取消" and "确定" side by side; completes with true for "确定" and false
 * for "取消", a tap outside or the back key. The dialog is gone before it completes. A tap
 * outside whose press began before the dialog had come up is ignored (see `MaskTapGuard`).
 */
export function showConfirmDialog({ content, cancelText = '取消', confirmText = '确定', blueConfirm = false }: ConfirmDialogOptions): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const guard = new MaskTapGuard();
    const answer = (value: boolean) => {
      if (answered) return;
      answered = true;
      guard.dispose();
      releaseBack();
      handler.close();
      resolve(value);
    };
    const handler = Dialog.show({
      content,
      closeOnMaskClick: true,
      onClose: () => {
        if (guard.allows()) answer(false);
      },
      actions: [
        [
          { key: 'cancel', text: cancelText, onClick: () => answer(false) },
          { key: 'confirm', text: confirmText, className: blueConfirm ? 'pv-dialog-confirm-blue' : undefined, onClick: () => answer(true) },
        ],
      ],
    });
    const releaseBack = backKeys.add(() => {
      answer(false);
      return true;
    });
  });
}
