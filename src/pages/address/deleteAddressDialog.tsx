import Dialog from 'antd-mobile/es/components/dialog';
import DotLoading from 'antd-mobile/es/components/dot-loading';
import { type ReactNode, useEffect, useRef } from 'react';
import { appNavigator } from '../../routers/navigator';
import { useMaskTapGuard } from '../../toolkit/maskTapGuard';
import './address.css';

export interface DeleteAddressDialogProps {
  open: boolean;
  question: string;
  note: string;
  /**
   * The deletion asked for is on its way: "确定" shows it is busy and takes no tap. "取消", a
   * tap outside and the back key still close the question (the deletion goes on).
   */
  busy?: boolean;
  /** "取消", a tap outside the dialog, and the back key. */
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * The question before an address is deleted: the question, a smaller grey note, and "取消" and
 * "确定" side by side. Drawn by the page while it is up; the back key closes it like "取消", and
 * so does a tap outside it, unless that press began while it was coming up.
 */
export function DeleteAddressDialog({ open, question, note, busy = false, onCancel, onConfirm }: DeleteAddressDialogProps) {
  const cancel = useRef(onCancel);
  cancel.current = onCancel;
  const maskGuard = useMaskTapGuard(open);
  useEffect(() => {
    if (!open) return;
    return appNavigator.addBackInterceptor(() => {
      cancel.current();
      return true;
    });
  }, [open]);
  if (!open) return null;
  const content: ReactNode = (
    <div className="ad-dialog">
      <div className="ad-dialog-question">{question}</div>
      <div className="ad-dialog-note">{note}</div>
    </div>
  );
  return (
    <Dialog
      visible
      getContainer={null}
      closeOnMaskClick
      closeOnAction={false}
      disableBodyScroll={false}
      onClose={() => {
        if (maskGuard.allows()) onCancel();
      }}
      content={content}
      actions={[
        [
          { key: 'cancel', text: '取消', className: 'ad-dialog-cancel', onClick: onCancel },
          busy
            ? {
                key: 'confirm',
                // The dots of a busy antd-mobile button, under the button's own name.
                text: <DotLoading color="currentColor" />,
                'aria-label': '确定',
                'aria-busy': true,
                disabled: true,
                className: 'ad-dialog-confirm',
              }
            : { key: 'confirm', text: '确定', className: 'ad-dialog-confirm', onClick: onConfirm },
        ],
      ]}
    />
  );
}
