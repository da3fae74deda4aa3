/*
 * Shows the failed-payment page of one order and lets the shopper pay that order again. The order
 * id comes from the route arguments once, at init; the pay button opens a sheet of pay ways, and
 * confirming a row runs `_retry`, which hands the order to `repay` and the outcome to
 * `followPayment`. The `paying` flag is shared by the page button, the sheet and `_retry`, so it
 * has to change through `_setPaying`, which refreshes both views.
 */
import type { ReactNode } from 'react';
import { appNavigator } from '../../routers/navigator';
import { type RouteArgs, routeArgument } from '../../routers/routeArgs';
import { PaymentCoordinator } from '../../services/paymentCoordinator';
import type { BottomSheetHandle } from '../../toolkit/bottomSheet';
import { PageState, usePageState } from '../../toolkit/pageState';
import { type PayWayRow, payWayRows, showPayWaySheet } from '../../widget/payWaySheet';
import { followPayment, repay } from '../paymentFollowUp';
import './orderFailed.css';

export interface OrderFailedPageProps {
  args?: RouteArgs['/orderFailed'];
}

/** Tells the shopper that a payment did not go through, and pays the same order again. */
export class _OrderFailedPageState extends PageState<OrderFailedPageProps> {
  /**
   * Stays empty when the route carries no order id; `_paymentPopUp` then opens no sheet.
   */
  orderId = '';
  readonly payWayList: PayWayRow[] = payWayRows();
  private sheet: BottomSheetHandle | null = null;
  /** One payment at a time: while one runs, "重新支付" and the sheet's "确定" show it and take no tap. */
  paying = false;

  override initState(): void {
    this.setState(() => (this.orderId = routeArgument('/orderFailed', this.props.args).id('orderId') ?? ''));
    PaymentCoordinator.prepare();
  }

  override dispose(): void {
    // Released under this page object, the same one `_retry` passes to `repay`.
    PaymentCoordinator.release(this);
    this.sheet?.close();
  }

  _paymentPopUp(): void {
    if (!this.orderId || this.paying) return;
    this.sheet = showPayWaySheet(
      this.payWayList,
      (row) => {
        // Pay way '20' takes the WeChat method and every other code the Alipay one; both end in
        // `_retry` with the row's own codes.
        if (row.payway === '20') void this.doWechatPay(this.orderId, row.paytype, row.payway);
        else void this.doAliPay(this.orderId, row.paytype, row.payway);
      },
      () => this.paying,
    );
  }

  doAliPay(orderId: string, payType: string, payWay: string): Promise<void> {
    return this._retry(orderId, payType, payWay);
  }

  doWechatPay(orderId: string, payType: string, payWay: string): Promise<void> {
    return this._retry(orderId, payType, payWay);
  }

  /**
   * Records the chosen pay way on the order, pays, and says or opens what follows. A retry that
   * does not go through again is told on this page: the shopper stays on it, with the sheet.
   */
  private async _retry(orderId: string, payType: string, payWay: string): Promise<void> {
    if (this.paying) return;
    // Set before the first await, so a second confirm arriving while `repay` is pending stops at
    // the check above.
    this._setPaying(true);
    try {
      const outcome = await repay(this, orderId, { paytype: payType, payway: payWay });
      // The shopper may have left while the payment ran; a closed page must not open or announce
      // anything. The `finally` block still runs on this return.
      if (!this.mounted) return;
      followPayment(orderId, outcome, { onFailedPage: true, beforeOpen: () => this.sheet?.close() });
    } finally {
      this._setPaying(false);
    }
  }

  private _setPaying(paying: boolean): void {
    this.setState(() => (this.paying = paying));
    // The sheet is redrawn separately from the page: it reads `paying` through the callback it was
    // opened with, so it needs its own rebuild after the flag changes.
    this.sheet?.rebuild();
  }

  build(): ReactNode {
    return (
      <div className="of-page">
        <div className="of-top">
          <button type="button" className="of-done" onClick={() => void appNavigator.pushNamed('/order', { index: 1 })}>
            完成
          </button>
        </div>
        <div className="of-mark" aria-hidden="true">
          <svg viewBox="0 0 64 64">
            <circle cx="32" cy="32" r="29" fill="none" stroke="currentColor" strokeWidth="4" />
            <path d="M22 22l20 20M42 22L22 42" stroke="currentColor" strokeWidth="4" strokeLinecap="round" />
          </svg>
        </div>
        <h1 className="of-title">支付失败</h1>
        <p className="of-note">请在5分钟内完成付款，超时订单会进入取消状态</p>
        <p className="of-note">如已经支付可稍后查询订单状态，无需重新支付</p>
        <div className="of-actions">
          <button type="button" className="of-button" onClick={() => void appNavigator.pushNamed('/orderInfo', { orderId: this.orderId, sourceIndex: 0 })}>
            查看订单
          </button>
          <button type="button" className="of-button of-button-pay" disabled={this.paying} onClick={() => this._paymentPopUp()}>
            重新支付
          </button>
        </div>
      </div>
    );
  }
}

export function OrderFailedPage(props: OrderFailedPageProps) {
  return usePageState(() => new _OrderFailedPageState(props), props).build();
}
