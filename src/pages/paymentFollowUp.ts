import { appNavigator } from '../routers/navigator';
import { ApiServices } from '../services/apiServices';
import { PaymentCoordinator, type PaymentOutcome } from '../services/paymentCoordinator';
import { showToast } from '../toolkit/toast';
import type { PayWayRow } from '../widget/payWaySheet';
import { showWriteFailed } from '../widget/writeFailed';

/** Shown when the payment parameters cannot be had. */
export const PAYMENT_INFO_FAILED = '获取支付信息失败';

/** Shown when the provider took a payment but the back-end has not confirmed it yet. */
export const PAYMENT_UNCONFIRMED = '支付结果确认中，请稍后查看订单状态';

/** Shown on the payment-failed page when paying again did not go through either. */
export const PAYMENT_NOT_DONE = '支付未完成';

/** Shown when the chosen pay way could not be recorded on the order, so nothing was paid. */
export const PAY_WAY_NOT_RECORDED = '支付方式修改失败';

export interface FollowPaymentOptions {
  /**
   * Already on the payment-failed page: what would open that page again (a failed payment,
   * parameters that could not be had) is told here instead.
   */
  onFailedPage?: boolean;
  /** Runs before a next screen opens (a sheet drawn above every page closes first). */
  beforeOpen?: () => void;
}

/**
 * Opens what follows a payment: the orders to receive when paid, else the payment-failed page.
 * A payment the provider took but the back-end did not confirm opens nothing: the shopper is
 * told to look at the order later rather than invited to pay again.
 */
export function followPayment(orderId: string, outcome: PaymentOutcome, options: FollowPaymentOptions = {}): void {
  if (outcome === null) return;
  if (outcome === 'unconfirmed') return showToast(PAYMENT_UNCONFIRMED, 'plain', 3500);
  if (outcome === 'unavailable') showToast(PAYMENT_INFO_FAILED);
  if (outcome !== 'paid' && options.onFailedPage) {
    if (outcome === 'failed') showToast(PAYMENT_NOT_DONE);
    return;
  }
  options.beforeOpen?.();
  if (outcome === 'paid') void appNavigator.pushNamed('/order', { index: 2 });
  else void appNavigator.pushNamed('/orderFailed', { orderId });
}

/** How the order bar, a drawn piece below the pages, hands a repay's outcome to the page's follow-up. */
export function followRepayment(orderId: string, outcome: PaymentOutcome, beforeOpen: () => void): void {
  followPayment(orderId, outcome, { beforeOpen });
}

/** The codes of a chosen pay way as the order carries them. */
export type PayWayCodes = Pick<PayWayRow, 'paytype' | 'payway'>;

/**
 * Records the chosen pay type and pay way on an accepted order; false, told, when the back-end
 * refused it or its reply could not be had.
 */
export async function recordPayWay(orderId: string, way: PayWayCodes): Promise<boolean> {
  try {
    const reply = await ApiServices.editOrderInfo({ order_id: orderId }, { pay_type: way.paytype, pay_way: way.payway });
    if (reply.success === true) return true;
    showWriteFailed(reply.message ? `${PAY_WAY_NOT_RECORDED} ${reply.message}` : PAY_WAY_NOT_RECORDED);
  } catch (e) {
    console.log('pay way not recorded:', String(e));
    showWriteFailed(PAY_WAY_NOT_RECORDED);
  }
  return false;
}

/**
 * Pays an accepted order again by the way now chosen: the way is recorded on the order first,
 * and a way that could not be recorded pays nothing (null: it has been told). An order whose
 * money a provider took is not paid again, so nothing is recorded on it either: the coordinator
 * asks the back-end once more.
 */
export async function repay(host: object, orderId: string, way: PayWayCodes): Promise<PaymentOutcome> {
  if (!PaymentCoordinator.awaitsConfirmation(orderId) && !(await recordPayWay(orderId, way))) return null;
  return PaymentCoordinator.pay(host, orderId, way.payway);
}
