import { type BottomSheetHandle, SHEET_TOP_RADIUS, showModalBottomSheet } from '../toolkit/bottomSheet';
import { themeColor } from './theme';
import { VeskButton } from './veskButton';
import './payWaySheet.css';

/** A pay way as the screens list it; "payway" "10" pays through Alipay, "20" through WeChat Pay. */
export interface PayWayRow {
  title: string;
  checked: boolean;
  image: string;
  paytype: string;
  payway: string;
}

/** What a list of pay choices draws of each row. */
export type PayChoice = Pick<PayWayRow, 'title' | 'checked' | 'image'>;

/** The two pay ways, Alipay ticked; both carry the pay type "10". */
export function payWayRows(): PayWayRow[] {
  return [
    { title: '支付宝支付', checked: true, image: 'assets/pay/alipay.png', paytype: '10', payway: '10' },
    { title: '微信支付', checked: false, image: 'assets/pay/wechatpay.png', paytype: '10', payway: '20' },
  ];
}

/** Ticks the row at `index` and unticks the others. */
export function tickPayWay(rows: PayChoice[], index: number): void {
  rows.forEach((row, i) => (row.checked = i === index));
}

/** The ticked row (the first one when, against the rule, none is ticked). */
export function checkedPayWay(rows: readonly PayWayRow[]): PayWayRow {
  return rows.find((r) => r.checked) ?? rows[0];
}

/** The rows of pay ways, each with its picture, title and a red tick when chosen. */
export function PayWayList({ rows, onTick }: { rows: readonly PayChoice[]; onTick: (index: number) => void }) {
  return (
    <ul className="pv-payways" role="radiogroup" aria-label="支付方式">
      {rows.map((row, i) => (
        <li key={row.title}>
          <button type="button" role="radio" aria-checked={row.checked} className="pv-payway" onClick={() => onTick(i)}>
            <img className="pv-payway-icon" src={row.image} alt="" />
            <span className="pv-payway-title">{row.title}</span>
            {row.checked && (
              <svg className="pv-payway-tick" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
                <path d="M4 12.5l5 5L20 6.5" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            )}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The payment choice sheet: the host's rows (their ticks live in the host, so a choice survives
 * closing and reopening) and "确定", which hands over the ticked row. The sheet stays open under
 * whatever the payment opens, until the shopper closes it. While `busy` says the host's payment
 * is under way, "确定" shows it and takes no tap; the host rebuilds the sheet when that changes.
 */
export function showPayWaySheet(rows: PayWayRow[], onConfirm: (row: PayWayRow) => void, busy: () => boolean = () => false): BottomSheetHandle {
  return showModalBottomSheet(
    (redraw) => (
      <div className="pv-payway-sheet">
        <PayWayList
          rows={rows}
          onTick={(i) => {
            tickPayWay(rows, i);
            redraw();
          }}
        />
        <div className="pv-payway-confirm">
          <VeskButton color={themeColor.green90} text="确定" height={88} fontSize={16} onTap={busy() ? null : () => onConfirm(checkedPayWay(rows))} />
        </div>
      </div>
    ),
    { topRadius: SHEET_TOP_RADIUS },
  );
}
