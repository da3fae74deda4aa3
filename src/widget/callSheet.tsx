import { PhoneFill } from 'antd-mobile-icons';
import { urlLauncher } from '../platform/urlLauncher';
import { type BottomSheetHandle, showModalBottomSheet } from '../toolkit/bottomSheet';
import { showToast } from '../toolkit/toast';
import './callSheet.css';

/** A number the dialer may be handed: digits, spaces and "+ - # *", at least one digit. */
export function isDiallable(number: string): boolean {
  return /^[0-9 +\-#*]+$/.test(number) && /\d/.test(number);
}

/**
 * The dialer address of a number. "#" would start the address's fragment and a space would
 * end it, so both travel escaped and reach the dialer as typed.
 */
export function telUrl(number: string): string {
  return `tel://${number.replaceAll('#', '%23').replaceAll(' ', '%20')}`;
}

export const CALL_REFUSED_TOAST = '号码无效，无法拨打';

/**
 * Hands a number to the phone's dialer, which asks the shopper once more before calling. A
 * number from the back-end that holds anything but what a telephone number can hold is refused
 * with a toast and never reaches the dialer.
 */
export async function dialNumber(number: string): Promise<boolean> {
  if (!isDiallable(number)) {
    showToast(CALL_REFUSED_TOAST);
    return false;
  }
  return urlLauncher().openUrl(telUrl(number));
}

/**
 * The call sheet: "呼叫" and the number, which dials when tapped (the sheet stays up), and
 * " 取消 ", which closes it.
 */
export function showCallSheet(number: string): BottomSheetHandle {
  let handle: BottomSheetHandle | null = null;
  handle = showModalBottomSheet(
    () => (
      <div className="pv-call-sheet" role="dialog" aria-label="呼叫">
        <button type="button" className="pv-call-sheet-number" onClick={() => void dialNumber(number)}>
          <PhoneFill color="#9E9E9E" fontSize={20} aria-hidden="true" />
          <span className="pv-call-sheet-text">呼叫</span>
          <span className="pv-call-sheet-text">{number}</span>
        </button>
        <div className="pv-call-sheet-divider" />
        <button type="button" className="pv-call-sheet-cancel" onClick={() => handle?.close()}>
          {' 取消 '}
        </button>
      </div>
    ),
    { bodyStyle: { borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' } },
  );
  return handle;
}
