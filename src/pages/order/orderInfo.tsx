/*
 * Shows the detail page of one order. On init the page loads the order and the signed-in user's id
 * together, keeps the records that user owns, and draws the first of them. `LoadTracker` holds the
 * load's status and `LoadStatusView` chooses from it what stands below the app bar, with a retry
 * that runs the same load again. The action buttons belong to `VeskOrderGuide`, which gets the
 * order's values from `body` and reports a repayment through `followRepayment`.
 */
import type { ReactNode } from 'react';
import type { OrderItem, Result as OrderRecord } from '../../model/order';
import { appNavigator } from '../../routers/navigator';
import { type RouteArgs, routeArgument } from '../../routers/routeArgs';
import { ApiServices } from '../../services/apiServices';
import { ClipboardTool } from '../../services/clipboardTool';
import { CommmonServices } from '../../services/commonServices';
import { centsText, toCents } from '../../services/money';
import { parseStrictInt, parseStrictNumber } from '../../services/numbers';
import { deliveryTypeLabel, orderStatusLabel, payMethodLabel, payStatusLabel } from '../../services/orderStatus';
import { pictureUrl } from '../../services/pictureUrl';
import { ScreenAdapter } from '../../services/screenAdapter';
import { UserServices } from '../../services/userServices';
import { PageState, usePageState } from '../../toolkit/pageState';
import { AppBar } from '../../widget/appBar';
import { LoadStatusView } from '../../widget/loadFailed';
import { LoadingWidget } from '../../widget/loadingWidget';
import { LoadTracker } from '../../widget/loadTracker';
import { NetImage } from '../../widget/netImage';
import { followRepayment } from '../paymentFollowUp';
import { VeskOrderGuide } from './veskOrderGuide';
import './orderInfo.css';

export interface OrderInfoPageProps {
  args?: RouteArgs['/orderInfo'];
}

/** A line's total: price times quantity, in cents, with two decimals; empty when either is no number. */
export function lineTotal(price: string | null, qty: string | null): string {
  // Runs while the page renders, so an error from the parsing or the money helpers must end here:
  // it blanks this one total instead of breaking the whole page.
  try {
    // The quantity has to be a whole number: '1.5' gives an empty total, while '0' is accepted and
    // gives '0.00'.
    const n = parseStrictInt(qty);
    if (n === null) return '';
    // Multiplying whole cents avoids binary fraction errors: '12.5' times '3' is 1250 * 3 = 3750,
    // shown as '37.50', and '0.1' times '3' is 30 cents, where plain numbers would give
    // 0.30000000000000004.
    return centsText(toCents(parseStrictNumber(price)) * n);
  } catch {
    return '';
  }
}

/**
 * The records of `orders` that belong to the signed-in user `userId`: the query asks by order
 * id alone, so an order of another shopper (or any order while logged out) is left out, and
 * the page shows what it shows for an order that cannot be found.
 */
export function ownOrders(orders: readonly OrderRecord[], userId: string | null): OrderRecord[] {
  // The null check comes first so that a logged-out visitor can't match a record that has no owner
  // either. The comparison is exact, so an id with a stray space counts as another user.
  return userId === null ? [] : orders.filter((order) => order.userId === userId);
}

/** One order: its status and history, actions, address, lines, numbers and amounts. */
export class _OrderInfoPageState extends PageState<OrderInfoPageProps> {
  /**
   * Empty before the load, after an unsuccessful reply and when no record belongs to the user;
   * null when a successful reply carries no result. `build` treats both alike and draws no order.
   */
  orderList: OrderRecord[] | null = [];
  /**
   * Passed on to the action bar, which reopens the order screen on this tab after a successful
   * change; 0 when the route gives none.
   */
  sourceIndex = 0;
  readonly load = new LoadTracker();

  override initState(): void {
    // Must be set before the order is drawn, because the action bar copies its values once, when
    // it is created.
    this.sourceIndex = routeArgument('/orderInfo', this.props.args).integer('sourceIndex') ?? 0;
    void this._getOrderInfo();
  }

  /**
   * Serves both the first load and the retry button. It reads the order id from the route
   * arguments each time, so a retry needs nothing saved from the failed attempt.
   */
  async _getOrderInfo(): Promise<void> {
    const orderId = routeArgument('/orderInfo', this.props.args).id('orderId') ?? '';
    // The two requests run side by side, but the result is applied when both have succeeded, since
    // the records can't be filtered without the user id; if either rejects, the load as a whole
    // fails. For example, a reply holding one order of 'u2' while 'u1' is signed in leaves an
    // empty list, and no order is drawn.
    await this.load.run(
      '订单详情',
      () => Promise.all([ApiServices.getOrderData({ order_id: orderId }), UserServices.getUserId()]),
      ([reply, userId]) => (this.orderList = reply.success === true ? (reply.result ? ownOrders(reply.result, userId) : null) : []),
      (change) => this.setState(change),
    );
  }

  /**
   * Lines are keyed by their position, which holds as long as they are shown in the order received
   * and keep no state of their own.
   */
  _orderItemWidget(items: readonly OrderItem[]): ReactNode {
    const size = ScreenAdapter.setwidth(120);
    return (
      <ul className="oi-items">
        {items.map((item, i) => (
          <li key={i} className="oi-item">
            <NetImage src={pictureUrl(item.productImg)} width={size} height={size} />
            <div className="oi-item-info">
              <div className="oi-item-name">{item.productName}</div>
              <div className="oi-item-attr">{item.selectedAttribute}</div>
              <div className="oi-item-price">{`单价:¥${item.productPrice ?? ''}`}</div>
              <div className="oi-item-qty">{`数量:${item.productQty ?? ''}`}</div>
            </div>
            <div className="oi-item-total">{`¥${lineTotal(item.productPrice, item.productQty)}`}</div>
          </li>
        ))}
      </ul>
    );
  }

  private body(order: OrderRecord): ReactNode {
    // This text is more than display: the action bar below receives it as `orderStatus` and picks
    // its buttons by it, so rewording a label also affects which actions are offered.
    const label = orderStatusLabel(order.masterStatusId, order.funnelStatusId);
    // Null when the order date isn't a whole number; the time row then stays blank instead of
    // showing a wrong date.
    const placed = parseStrictInt(order.orderDate);
    // An order without lines becomes an empty list, which the action bar also gets; its buy-again
    // action then opens the cart without adding anything.
    const items = order.orderItem ?? [];
    return (
      <div className="oi-body">
        <section className="oi-card">
          <button type="button" className="oi-status" onClick={() => void appNavigator.pushNamed('/orderState', { orderId: order.orderId ?? '' })}>
            <span className="oi-status-label">{label}</span>
            <span className="oi-arrow" aria-hidden="true">
              ›
            </span>
          </button>
          <div className="oi-thanks">感谢您的信任，祝您生活愉快.</div>
          <VeskOrderGuide
            value={{
              orderId: order.orderId ?? '',
              orderStatus: label,
              orderItems: items,
              sourceIndex: this.sourceIndex,
              deliveryRequestDate: order.deliveryRequestDate,
            }}
            followPayment={followRepayment}
          />
          <div className="oi-address">
            <span className="oi-title">收货地址</span>
            <span className="oi-address-text">
              <span className="oi-two-lines">{order.receiverAddress}</span>
              <span className="oi-two-lines">{`${order.receiver ?? ''}  ${order.receiverContact ?? ''}`}</span>
            </span>
          </div>
        </section>
        <section className="oi-card">{this._orderItemWidget(items)}</section>
        <section className="oi-card oi-info">
          <div className="oi-line">
            <span className="oi-title">订单编号</span>
            <span className="oi-value">
              <button type="button" className="oi-copy" onClick={() => ClipboardTool.setDataToast(order.orderId)}>
                复制
              </button>
              <span>{order.orderId}</span>
            </span>
          </div>
          <div className="oi-line">
            <span className="oi-title">下单时间</span>
            <span className="oi-value oi-one-line">{placed === null ? '' : CommmonServices.getDateTimeDiff(placed)}</span>
          </div>
          <div className="oi-line">
            <span className="oi-title">支付方式</span>
            <span className="oi-value">{payMethodLabel(order.payType, order.payWay)}</span>
          </div>
          <div className="oi-line">
            <span className="oi-title">支付状态：</span>
            <span className="oi-value">{payStatusLabel(order.payStatus)}</span>
          </div>
          <div className="oi-line">
            <span className="oi-title">配送方式：</span>
            <span className="oi-value">{deliveryTypeLabel(order.deliveryType)}</span>
          </div>
        </section>
        <section className="oi-card oi-amounts">
          <div className="oi-line">
            <span className="oi-title">商品金额</span>
            <span className="oi-red">
              {' ¥'}
              <b>{order.orderPrice}</b>
            </span>
          </div>
          <div className="oi-line">
            <span className="oi-title">配送费</span>
            <span className="oi-red">{' ¥0.0'}</span>
          </div>
        </section>
      </div>
    );
  }

  build(): ReactNode {
    // The query names a single order id, so the first record is the one to show; a null or empty
    // list gives undefined here, and the page keeps just its bar and the load status view.
    const order = this.orderList?.[0];
    return (
      <div className="oi-page">
        <AppBar
          title=""
          flat
          trailing={
            <button type="button" className="oi-service" onClick={() => void appNavigator.pushNamed('/contactService')}>
              联系客服
            </button>
          }
        />
        <LoadStatusView status={this.load.status} loading={<LoadingWidget />} onRetry={() => void this._getOrderInfo()}>
          {order ? this.body(order) : null}
        </LoadStatusView>
      </div>
    );
  }
}

export function OrderInfoPage(props: OrderInfoPageProps) {
  return usePageState(() => new _OrderInfoPageState(props), props).build();
}
