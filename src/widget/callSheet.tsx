import { PhoneFill } from 'antd-mobile-icons';
import { urlLauncher } from '../platform/urlLauncher';
import { type BottomSheetHandle, SHEET_TOP_RADIUS, showModalBottomSheet } from '../toolkit/bottomSheet';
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

/** The hotline's sheet (customer service) or the order bar's own, smaller one. */
export type CallSheetLook = 'hotline' | 'order';

/**
 * The call sheet: "呼叫" and the number, which dials when tapped (the sheet stays up), and
 * " 取消 ", which closes it. The hotline's sheet is 300 design units high with larger texts,
 * all in the green at 60 %; the order bar's keeps its compact look.
 */
export function showCallSheet(number: string, look: CallSheetLook = 'order'): BottomSheetHandle {
  let handle: BottomSheetHandle | null = null;
  const hotline = look === 'hotline';
  handle = showModalBottomSheet(
    () => (
      <div className={hotline ? 'pv-call-sheet pv-call-sheet-hotline' : 'pv-call-sheet'} role="dialog" aria-label="呼叫">
        <button type="button" className="pv-call-sheet-number" onClick={() => void dialNumber(number)}>
          <PhoneFill className="pv-call-sheet-icon" aria-hidden="true" />
          <span className="pv-call-sheet-text pv-call-sheet-call">呼叫</span>
          <span className="pv-call-sheet-text pv-call-sheet-digits">{number}</span>
        </button>
        <div className="pv-call-sheet-divider" />
        <button type="button" className="pv-call-sheet-cancel" onClick={() => handle?.close()}>
          {' 取消 '}
        </button>
      </div>
    ),
    // Rounded on top: 20 design widths on the hotline's.
    { topRadius: hotline ? 'calc(20 * var(--pv-dw))' : SHEET_TOP_RADIUS },
  );
  return handle;
}
