import { isJsonMap } from '../../model/reader';
import type { Result as AddressRecord } from '../../model/userAddress';
import { cartProvider } from '../../provider/providers';
import { appNavigator } from '../../routers/navigator';
import { ApiServices, OperationException } from '../../services/apiServices';
import type { CartLine } from '../../services/cartLine';
import { CheckOutServices } from '../../services/checkOutServices';
import { centsText, toCents } from '../../services/money';
import { numberText } from '../../services/numbers';
import { PaymentCoordinator, type PaymentOutcome } from '../../services/paymentCoordinator';
import { SignServices } from '../../services/signServices';
import { type UserRecord, UserServices } from '../../services/userServices';
import { showToast } from '../../toolkit/toast';
import type { PayWayRow } from '../../widget/payWaySheet';
import { showWriteFailed } from '../../widget/writeFailed';
import { followPayment, repay } from '../paymentFollowUp';

/** What the checkout page hands over when "立即下单" is tapped. */
export interface PlacementInput {
  address: AddressRecord;
  lines: readonly CartLine[];
  payWay: PayWayRow;
  remark: string;
  deliveryRequestDate: number;
}

/** The order price: the ticked lines summed in cents, with exactly two decimals. */
export function orderPriceText(lines: readonly CartLine[]): string {
  let cents = 0;
  for (const l of lines) if (l.checked === true) cents += toCents(l.price) * l.selectedAmount;
  return centsText(cents);
}

/** One item map per line, in the list's order; the picture as stored, without the site root. */
export function orderItems(lines: readonly CartLine[]): Record<string, string>[] {
  return lines.map((l) => ({
    product_id: l.productId,
    product_name: l.productName,
    product_price: numberText(l.price),
    selected_attribute: l.selectedAttr,
    product_qty: String(l.selectedAmount),
    product_img: l.productImg,
  }));
}

const text = (value: unknown): string | null => (value === undefined || value === null ? null : String(value));

/** The map the order's signature is made of; the stored records hold no "salt", so it signs as "null". */
export function signedMap(user: UserRecord, address: AddressRecord, price: string): Record<string, string | null> {
  return {
    user_id: text(user['user_id']),
    salt: text(user['salt']),
    accept_name: address.acceptName,
    accept_tel: address.acceptTel,
    accept_address: address.acceptAddress,
    order_price: price,
  };
}

/** The order's twenty keys, in their order; an untouched remark (one starting "选填") is sent as "无". */
export function orderInfo(user: UserRecord, input: PlacementInput, price: string, orderDate: number): Record<string, string | null> {
  const { address, payWay, remark, deliveryRequestDate } = input;
  return {
    user_id: text(user['user_id']),
    receiver: address.acceptName,
    receiver_contact: address.acceptTel,
    receiver_address: `${address.area ?? ''} ${address.acceptAddress ?? ''}`,
    order_price: price,
    pay_type: payWay.paytype,
    pay_way: payWay.payway,
    pay_status: '10',
    master_status_id: '400',
    funnel_status_id: '10',
    delivery_type: '10',
    delivery_request_date: String(deliveryRequestDate),
    isdel: '0',
    remark: remark.startsWith('选填') ? '无' : remark,
    sign: SignServices.getSign(signedMap(user, address, price)),
    order_date: String(orderDate),
    pay_numberno: null,
    invoice_type: null,
    tax_type: null,
    receiver_area_id: text(address.areaId),
  };
}

/** Said when the back-end accepted an order but its reply names no order id. */
export const ORDER_RESULT_UNKNOWN = '下单结果未知，请在我的订单中查看';

/** Said, with the back-end's reason where it gives one, when the back-end did not place the order. */
export const ORDER_FAILED = '下单失败';

/**
 * What a failed `doOrder` request tells: the back-end's reason when it answered with errors
 * alone (it did not place the order), or null when the order may well have been placed: a
 * reply that was lost, cut off or cannot be read, or errors beside an answer of the order.
 */
export function orderRefusal(e: unknown): { message: string | null } | null {
  if (!(e instanceof OperationException) || e.kind !== 'graphql') return null;
  const data = e.data;
  if (isJsonMap(data) && data['doOrder'] !== undefined && data['doOrder'] !== null) return null;
  const first: unknown = e.graphqlErrors?.[0];
  const message = isJsonMap(first) && typeof first['message'] === 'string' && first['message'] !== '' ? first['message'] : null;
  return { message };
}

/**
 * Places the checkout page's order and pays it. One order per tap: while a placement or its
 * payment runs, a tap does nothing; once the back-end has accepted an order, a further tap pays
 * that order again instead of placing a second one with the same lines, by the way now
 * ticked, recorded on the order first, unless its money was taken already (then the back-end
 * is asked again whether it has the payment). An order that may have been placed without the
 * app knowing its id is never placed again: the shopper is sent to the orders to pay.
 */
export class OrderPlacement {
  /** The order last accepted from this page. */
  orderId: string | null = null;
  busy = false;
  /** Whether the back-end confirmed `orderId` as paid. */
  paid = false;
  /** Whether the back-end may have accepted an order whose id the app does not know. */
  unknownOrder = false;
  /**
   * The amounts of the accepted order ("商品金额", "待支付"), kept while the page lives: its lines
   * leave the cart once it is placed, and the cart's totals would then read nothing.
   */
  placedTotal: string | null = null;

  constructor(
    private readonly host: object,
    private readonly redraw: (change: () => void) => void,
  ) {}

  /**
   * `total` is the amount the page shows for the lines; it is kept as the placed order's.
   */
  async place(input: PlacementInput, clock: () => number = Date.now, total: string | null = null): Promise<void> {
    if (this.busy) return;
    if (this.unknownOrder) return this.openUnpaidOrders();
    this.redraw(() => (this.busy = true));
    try {
      if (this.orderId !== null) {
        if (this.paid || (await this.paidElsewhere(this.orderId))) showToast('该订单已支付');
        else this.follow(this.orderId, await repay(this.host, this.orderId, input.payWay));
        return;
      }
      const users = await UserServices.getUserInfo();
      if (users.length === 0) return;
      const price = orderPriceText(input.lines);
      let reply;
      try {
        reply = await ApiServices.doOrder(orderInfo(users[0], input, price, clock()), orderItems(input.lines));
      } catch (e) {
        console.log('下单失败:', String(e));
        const refusal = orderRefusal(e);
        if (refusal) {
          showWriteFailed(refusal.message ? `${ORDER_FAILED} ${refusal.message}` : ORDER_FAILED);
          return;
        }
        // The order may exist: neither place it again nor empty the cart for lines not known to be ordered.
        this.redraw(() => (this.unknownOrder = true));
        return this.openUnpaidOrders();
      }
      if (reply.success !== true) {
        showToast(reply.message ?? '', 'plain', 3000);
        return;
      }
      const orderId = reply.result?.[0]?.orderId ?? null;
      if (orderId === null || orderId === '') {
        this.redraw(() => (this.unknownOrder = true));
        return this.openUnpaidOrders();
      }
      this.redraw(() => {
        this.orderId = orderId;
        this.placedTotal = total;
      });
      await CheckOutServices.removeSelectedCartItem();
      void cartProvider().updataCartList();
      showToast('下单成功');
      this.follow(orderId, await PaymentCoordinator.pay(this.host, orderId, input.payWay.payway));
    } finally {
      this.redraw(() => (this.busy = false));
    }
  }

  private openUnpaidOrders(): void {
    showToast(ORDER_RESULT_UNKNOWN, 'plain', 3500);
    void appNavigator.pushNamed('/order', { index: 1 });
  }

  /** Whether the order was paid since, from a screen above this one (the payment-failed page). */
  private async paidElsewhere(orderId: string): Promise<boolean> {
    try {
      const paid = (await ApiServices.getOrderData({ order_id: orderId })).result?.[0]?.payStatus === '20';
      if (paid) this.redraw(() => (this.paid = true));
      return paid;
    } catch {
      return false;
    }
  }

  private follow(orderId: string, outcome: PaymentOutcome): void {
    if (outcome === 'paid') this.redraw(() => (this.paid = true));
    // The back-end's word decides: only its confirmation counts as paid.
    followPayment(orderId, outcome);
  }
}
