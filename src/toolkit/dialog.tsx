import { Dialog } from 'antd-mobile';
import type { ReactNode } from 'react';
import { appNavigator } from '../routers/navigator';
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
 * for "取消", a tap outside or the back key. The dialog is gone before it completes.
 */
export function showConfirmDialog({ content, cancelText = '取消', confirmText = '确定', blueConfirm = false }: ConfirmDialogOptions): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (value: boolean) => {
      if (answered) return;
      answered = true;
      releaseBack();
      handler.close();
      resolve(value);
    };
    const handler = Dialog.show({
      content,
      closeOnMaskClick: true,
      onClose: () => answer(false),
      actions: [
        [
          { key: 'cancel', text: cancelText, onClick: () => answer(false) },
          { key: 'confirm', text: confirmText, className: blueConfirm ? 'pv-dialog-confirm-blue' : undefined, onClick: () => answer(true) },
        ],
      ],
    });
    const releaseBack = appNavigator.addBackInterceptor(() => {
      answer(false);
      return true;
    });
  });
}
