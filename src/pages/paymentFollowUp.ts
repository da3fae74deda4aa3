import { appNavigator } from '../routers/navigator';
import type { PaymentOutcome } from '../services/paymentCoordinator';
import { showToast } from '../toolkit/toast';

/** Shown when the payment parameters cannot be had. */
export const PAYMENT_INFO_FAILED = '获取支付信息失败';

/** Shown when the provider took a payment but the back-end has not confirmed it yet. */
export const PAYMENT_UNCONFIRMED = '支付结果确认中，请稍后查看订单状态';

export interface FollowPaymentOptions {
  /** Parameters that could not be had: their toast, and the payment-failed page unless already on it. */
  unavailable: 'toastAndFailedPage' | 'toast';
  /** Runs before a next screen opens (a sheet drawn above every page closes first). */
  beforeOpen?: () => void;
}

/**
 * Opens what follows a payment: the orders to receive when paid, else the payment-failed page.
 * A payment the provider took but the back-end did not confirm opens nothing: the shopper is
 * told to look at the order later rather than invited to pay again.
 */
export function followPayment(orderId: string, outcome: PaymentOutcome, options: FollowPaymentOptions): void {
  if (outcome === null) return;
  if (outcome === 'unconfirmed') return showToast(PAYMENT_UNCONFIRMED, 'plain', 3500);
  if (outcome === 'unavailable') showToast(PAYMENT_INFO_FAILED);
  if (outcome === 'unavailable' && options.unavailable === 'toast') return;
  options.beforeOpen?.();
  if (outcome === 'paid') void appNavigator.pushNamed('/order', { index: 2 });
  else void appNavigator.pushNamed('/orderFailed', { orderId });
}

/** How the order bar, a drawn piece below the pages, hands a repay's outcome to the page's follow-up. */
export function followRepayment(orderId: string, outcome: PaymentOutcome, beforeOpen: () => void): void {
  followPayment(orderId, outcome, { unavailable: 'toastAndFailedPage', beforeOpen });
}
