import type { ReactNode } from 'react';
import type { OrderItem } from '../../model/order';
import type { Result as ProductRecord } from '../../model/product';
import { cartProvider } from '../../provider/providers';
import { appNavigator } from '../../routers/navigator';
import { StackGuard } from '../../routers/stackGuard';
import { ApiServices } from '../../services/apiServices';
import { CartServices } from '../../services/cartServices';
import { parseStrictInt } from '../../services/numbers';
import { type OrderAction, type OrderActionButton, orderActions } from '../../services/orderStatus';
import { PaymentCoordinator, type PaymentOutcome } from '../../services/paymentCoordinator';
import type { BottomSheetHandle } from '../../toolkit/bottomSheet';
import { showConfirmDialog } from '../../toolkit/dialog';
import { PageState, usePageState } from '../../toolkit/pageState';
import { showToast } from '../../toolkit/toast';
import { showCallSheet } from '../../widget/callSheet';
import { deliveryTimeBounds, showDeliveryTimePicker } from '../../widget/deliveryTimePicker';
import { type PayWayRow, payWayRows, showPayWaySheet } from '../../widget/payWaySheet';
import { showWriteFailed } from '../../widget/writeFailed';
import { type PayWayCodes, repay } from '../paymentFollowUp';
import './veskOrderGuide.css';

/** What a card or the order detail hands the action bar about its order. */
export interface OrderGuideInfo {
  orderId: string;
  /** The order's status label; it chooses the buttons. */
  orderStatus: string;
  orderItems: readonly OrderItem[];
  /** The order screen's tab the order was reached from. */
  sourceIndex: number;
  /** The requested delivery time, milliseconds since the epoch as text; may be absent or empty. */
  deliveryRequestDate?: string | null;
}

/** What the page opens or says after a repay: the bar itself only starts the payment. */
export type RepaymentFollowUp = (orderId: string, outcome: PaymentOutcome, beforeOpen: () => void) => void;

export interface VeskOrderGuideProps {
  value: OrderGuideInfo;
  followPayment: RepaymentFollowUp;
}

/** "联系配送员" when the order's delivery job could not be loaded or read. */
export const DELIVERYMAN_LOAD_FAILED = '配送员信息加载失败，请稍后重试';

/** The order changes the bar sends, by the action's word in its messages. */
export type OrderEdit = '取消' | '删除' | '修改送达时间';

/**
 * The row of buttons under one order: what its status allows, carried out on the back-end.
 * A button is disabled while its own request runs, so a second tap does not send it again.
 */
export class _VeskOrderGuideState extends PageState<VeskOrderGuideProps> {
  orderId = '';
  orderStatus = '';
  sourceIndex = 0;
  orderItems: readonly OrderItem[] = [];
  deliveryRequestDate: string | null = null;
  /** The action whose request is under way, if any. */
  running: OrderAction | null = null;
  /** The pay ways of "去支付"; a choice survives closing and reopening the sheet. */
  readonly payWayList: PayWayRow[] = payWayRows();
  private sheet: BottomSheetHandle | null = null;

  constructor(props: VeskOrderGuideProps) {
    super(props);
    // The bar keeps the order it was first given.
    const v = props.value;
    this.orderId = v.orderId;
    this.orderStatus = v.orderStatus;
    this.sourceIndex = v.sourceIndex;
    this.orderItems = v.orderItems;
    this.deliveryRequestDate = v.deliveryRequestDate ?? null;
  }

  override initState(): void {
    // Only an order that can be paid listens for payments.
    if (orderActions(this.orderStatus).some((b) => b.action === 'pay')) PaymentCoordinator.prepare();
  }

  override dispose(): void {
    PaymentCoordinator.release(this);
    this.sheet?.close();
  }

  /** Runs one action at a time per button; a tap while it runs is ignored. */
  private async _guard(action: OrderAction, run: () => Promise<void>): Promise<void> {
    if (this.running === action) return;
    this.setState(() => (this.running = action));
    try {
      await run();
    } finally {
      if (this.running === action) this.setState(() => (this.running = null));
    }
  }

  _onTap(action: OrderAction): void {
    switch (action) {
      case 'delete':
        void this._editOrderAlterDialog(this.orderId, '删除');
        break;
      case 'cancel':
        void this._editOrderAlterDialog(this.orderId, '取消');
        break;
      case 'reschedule':
        void this._choosePopUp(this.deliveryRequestDate);
        break;
      case 'callDeliveryman':
        void this._guard('callDeliveryman', () => this._callPopUp(this.orderId));
        break;
      case 'buyAgain':
        void this._guard('buyAgain', () => this._buyAgain());
        break;
      case 'evaluate':
        void appNavigator.pushNamed('/userEvaluationPage', { orderId: this.orderId });
        break;
      case 'pay':
        this._paymentPopUp(this.orderId);
        break;
    }
  }

  /** Asks before cancelling or deleting; "确定" sends the change. */
  async _editOrderAlterDialog(orderId: string, action: '取消' | '删除'): Promise<void> {
    const confirmed = await showConfirmDialog({
      content: (
        <div className="pv-order-guide-question">
          <div>{`确定要${action}订单吗?`}</div>
          <div className="pv-order-guide-question-note">{`${action}后不可恢复`}</div>
        </div>
      ),
      blueConfirm: true,
    });
    if (confirmed) await this._editOrder(orderId, action);
  }

  /**
   * Sends one change of the order; on success opens a fresh order screen on the card's tab,
   * unless the shopper has left the screen the change was asked on by then. Every failure is
   * told; the back-end's refusal with its reason.
   */
  async _editOrder(orderId: string, action: OrderEdit): Promise<boolean> {
    const button: OrderAction = action === '取消' ? 'cancel' : action === '删除' ? 'delete' : 'reschedule';
    const guard = StackGuard.forTop();
    let done = false;
    await this._guard(button, async () => {
      const change = action === '取消' ? { master_status_id: '200' } : action === '删除' ? { isdel: '1' } : { delivery_request_date: this.deliveryRequestDate };
      let reply;
      try {
        reply = await ApiServices.editOrderInfo({ order_id: orderId }, change);
      } catch (e) {
        console.log(`订单${action}失败:`, String(e));
        showWriteFailed(`订单${action}失败，请稍后重试`);
        return;
      }
      if (reply.success === true) {
        done = true;
        showToast(`订单${action}成功`);
        if (guard.isTop) void appNavigator.pushNamed('/order', { index: this.sourceIndex });
      } else if (reply.success === false) {
        showToast(`订单${action}失败 ${reply.message ?? ''}`, 'plain', 3500);
      } else {
        showWriteFailed(`订单${action}失败，请稍后重试`);
      }
    });
    return done;
  }

  /** The delivery-time picker; a confirmed time is kept by the bar and sent at once. */
  async _choosePopUp(deliveryRequestDate: string | null): Promise<void> {
    if (this.running === 'reschedule') return;
    const bounds = deliveryTimeBounds(deliveryRequestDate, Date.now());
    const chosen = await showDeliveryTimePicker(bounds);
    if (!chosen || !this.mounted) return;
    const before = this.deliveryRequestDate;
    this.setState(() => (this.deliveryRequestDate = String(chosen.getTime())));
    // A time the back-end did not take is not offered again as the order's time.
    if (!(await this._editOrder(this.orderId, '修改送达时间'))) this.setState(() => (this.deliveryRequestDate = before));
  }

  /**
   * Looks up the order's deliveryman and offers to call him. A lookup that failed, or whose
   * reply cannot be read, says so and opens no sheet; a job without a deliveryman offers the
   * empty number.
   */
  async _callPopUp(orderId: string): Promise<void> {
    let reply;
    try {
      reply = await ApiServices.getTransport({ order_id: orderId });
    } catch (e) {
      console.log('配送员查询失败:', String(e));
      if (this.mounted) showToast(DELIVERYMAN_LOAD_FAILED);
      return;
    }
    const first = reply.success === true ? reply.result?.[0] : undefined;
    if (!this.mounted) return;
    showCallSheet(first?.deliverymenTel ?? '');
  }

  /**
   * Puts the order's products into the cart at their present price, one item after another,
   * then opens the cart tab. An item whose product cannot be found is left out and named; one
   * whose lookup failed is named apart, as nothing is known of it; when nothing could be added
   * the cart is not opened.
   */
  async _buyAgain(): Promise<void> {
    const guard = StackGuard.forTop();
    const missing: string[] = [];
    const unknown: string[] = [];
    let added = 0;
    for (const item of this.orderItems) {
      const name = item.productName ?? item.productId ?? '';
      const qty = parseStrictInt(item.productQty);
      let product: ProductRecord | undefined;
      try {
        const reply = await ApiServices.findProductDetail({ product_id: item.productId });
        const list = reply.result ?? [];
        if (list.length === 1) product = list[0];
      } catch (e) {
        console.log('再次购买 商品查询失败:', String(e));
        unknown.push(name);
        continue;
      }
      if (!product || qty === null || qty < 1) {
        missing.push(name);
        continue;
      }
      try {
        product.selectedAmount = qty;
        product.selectedAttr = item.selectedAttribute ?? '';
        await CartServices.addCart(product);
        added += 1;
      } catch (e) {
        console.log('再次购买 加入购物车失败:', String(e));
        missing.push(name);
      }
    }
    if (added > 0) cartProvider().updataCartList();
    if (unknown.length > 0) showToast(`${unknown.join('、')} 商品信息查询失败，未能加入购物车，请稍后重试`, 'plain', 3500);
    if (missing.length > 0) {
      showToast(added > 0 || unknown.length > 0 ? `${missing.join('、')} 未能加入购物车` : '商品已下架或暂时无法购买，未加入购物车', 'plain', 3500);
    }
    if ((added > 0 || this.orderItems.length === 0) && guard.isTop) void appNavigator.pushNamed('/tabs', { currentIndex: 2 });
  }

  /** "去支付": the payment choice sheet for the order; "确定" pays by the ticked way. */
  _paymentPopUp(orderId: string): void {
    this.sheet = showPayWaySheet(
      this.payWayList,
      (row) => {
        if (row.payway === '20') void this.doWechatPay(orderId, row.paytype);
        else void this.doAliPay(orderId, row.paytype);
      },
      () => this.running === 'pay',
    );
  }

  doAliPay(orderId: string, payType = '10'): Promise<void> {
    return this._pay(orderId, { paytype: payType, payway: '10' });
  }

  doWechatPay(orderId: string, payType = '10'): Promise<void> {
    return this._pay(orderId, { paytype: payType, payway: '20' });
  }

  /** One payment at a time; the sheet's "确定" shows while it runs. */
  private async _pay(orderId: string, way: PayWayCodes): Promise<void> {
    const paying = this._guard('pay', () => this._repay(orderId, way));
    this.sheet?.rebuild();
    await paying;
    this.sheet?.rebuild();
  }

  /** Records the chosen way on the order, then pays it again; the back-end's confirmation opens the orders to receive. */
  private async _repay(orderId: string, way: PayWayCodes): Promise<void> {
    const outcome = await repay(this, orderId, way);
    // A bar whose page closed meanwhile opens nothing; the coordinator reported the payment.
    if (!this.mounted) return;
    this.props.followPayment(orderId, outcome, () => this.sheet?.close());
  }

  build(): ReactNode {
    return (
      <div className="pv-order-guide" role="group" aria-label="订单操作">
        {orderActions(this.orderStatus).map((b: OrderActionButton) => (
          <button
            key={b.action}
            type="button"
            className={b.main ? 'pv-order-guide-button pv-order-guide-main' : 'pv-order-guide-button'}
            disabled={this.running === b.action}
            onClick={(e) => {
              // The card around the bar opens the order detail on a tap; a button does not.
              e.stopPropagation();
              this._onTap(b.action);
            }}
          >
            {b.text}
          </button>
        ))}
      </div>
    );
  }
}

export function VeskOrderGuide(props: VeskOrderGuideProps) {
  return usePageState(() => new _VeskOrderGuideState(props), props).build();
}
