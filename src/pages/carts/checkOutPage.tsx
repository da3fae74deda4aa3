/*
 * Shows the order confirmation and holds what the shopper chooses on it until the order is placed.
 * _CheckOutPageState owns the address, delivery time, remark and pay way, while the lines and the
 * cart total come from shared providers. Its constructor fills the time and remark, initState
 * loads the address and listens for events, and dispose undoes the listening. Changes made on
 * other screens come back through the event bus, not as results of navigation. A tap on "立即下单"
 * gathers these values and hands them to OrderPlacement, which sends and pays the order.
 */
import type { ReactNode } from 'react';
import type { Result as AddressRecord } from '../../model/userAddress';
import { cartProvider, checkOutProvider } from '../../provider/providers';
import { appNavigator } from '../../routers/navigator';
import { ApiServices } from '../../services/apiServices';
import type { CartLine } from '../../services/cartLine';
import { clock, deliveryPickerBounds, deliveryTimeText, deliveryWindow } from '../../services/clock';
import { AddressEvent, eventBus, OrderRemarkEvent, type Subscription } from '../../services/eventBus';
import { numberText } from '../../services/numbers';
import { PaymentCoordinator } from '../../services/paymentCoordinator';
import { pictureUrl } from '../../services/pictureUrl';
import { ScreenAdapter } from '../../services/screenAdapter';
import { userField, UserServices } from '../../services/userServices';
import { useListenable } from '../../toolkit/changeNotifier';
import { PageState, usePageState } from '../../toolkit/pageState';
import { showToast } from '../../toolkit/toast';
import { AppBar } from '../../widget/appBar';
import { showDeliveryTimePicker } from '../../widget/deliveryTimePicker';
import { ForwardArrowIcon, LocationAddIcon } from '../../widget/icons';
import { LoadFailed } from '../../widget/loadFailed';
import { LoadTracker } from '../../widget/loadTracker';
import { NetImage } from '../../widget/netImage';
import { checkedPayWay, PayWayList, type PayWayRow, payWayRows, tickPayWay } from '../../widget/payWaySheet';
import { themeColor } from '../../widget/theme';
import { VeskButton } from '../../widget/veskButton';
import { OrderPlacement } from './orderPlacement';
import './checkOut.css';

export interface CheckOutPageProps {
  args?: unknown;
}

/** The remark the checkout starts with; an order sent with it carries no remark. */
export const DEFAULT_REMARK = '选填.如有特殊要求,请在此处告诉我们.';

/** "立即下单" while the default address could not be loaded. */
export const ADDRESS_LOAD_FAILED = '收货地址加载失败，请稍后重试';

/** The order confirmation: address, delivery time, the lines, pay way, remark and totals. */
export class _CheckOutPageState extends PageState<CheckOutPageProps> {
  /**
   * The tile shows, and the order uses, only the first entry; whether the list is empty decides
   * which screen a tap on the tile opens.
   */
  addressList: AddressRecord[] = [];
  /**
   * This text is what the shopper reads and deliveryRequestDate is the time in milliseconds that
   * the order carries. They are written together, or the page would promise one time and send
   * another.
   */
  deliveryTimeText = '';
  deliveryRequestDate = 0;
  orderRemark = '';
  /**
   * The array itself stays the same for the page's life; a tap changes the ticks on its rows, and
   * placeOrder reads the ticked row from it.
   */
  readonly payWayList: PayWayRow[] = payWayRows();
  /** Places this page's order and pays it; holds the order last accepted from this page. */
  readonly placement = new OrderPlacement(this, (change) => this.setState(change));
  /** The default-address load; its failure is shown in the address tile while no address is known. */
  readonly addressLoad = new LoadTracker();
  private subscriptions: Subscription[] = [];

  constructor(props: CheckOutPageProps) {
    super(props);
    // Set before the first build, so the page never shows an empty delivery time.
    void this.init();
  }

  /**
   * The events are handled differently: an address event only triggers a fresh load, whatever its
   * text, while a remark event carries the new remark itself.
   */
  override initState(): void {
    void this._getDefaultAddress();
    this.subscriptions = [
      eventBus.on(AddressEvent, () => void this._getDefaultAddress()),
      eventBus.on(OrderRemarkEvent, (e) => void this._getOrderRemark(e.remarkText)),
    ];
    PaymentCoordinator.prepare();
  }

  override dispose(): void {
    // Nothing this page started acts once it has closed.
    for (const s of this.subscriptions) s.cancel();
    // With the list emptied, a repeated dispose would find no subscription to cancel twice.
    this.subscriptions = [];
    // The key is this state object, the same one given to OrderPlacement as its host and passed on
    // with each payment, so both sides must keep using it.
    PaymentCoordinator.release(this);
  }

  /** The delivery window from now, and the starting remark. */
  async init(): Promise<void> {
    // No await may come before these assignments. An async method runs straight through up to its
    // first await, which is why the constructor can call this without waiting and still have the
    // fields set when it returns.
    const offer = deliveryWindow(clock.now());
    this.deliveryTimeText = offer.text;
    this.deliveryRequestDate = offer.requestDate;
    this.orderRemark = DEFAULT_REMARK;
  }

  /** The back-end's default address of the logged-in shopper; a reply without rows shows none. */
  async _getDefaultAddress(): Promise<void> {
    // The shopper is read anew for each load. With nobody logged in the method ends here, leaving
    // the address list and the load's failed state as they were.
    const users = await UserServices.getUserInfo();
    if (users.length === 0) return;
    const userId = userField(users[0], 'user_id');
    // The list is replaced only when a reply arrives, so a failed reload keeps the address already
    // shown. A reply without rows does replace it, with an empty list.
    await this.addressLoad.run(
      'default address',
      () => ApiServices.findUserDefaultAddress({ user_id: userId, isdefault: '1' }),
      (reply) => (this.addressList = reply.result ?? []),
      (change) => this.setState(change),
    );
  }

  async _getOrderRemark(text: string): Promise<void> {
    this.setState(() => (this.orderRemark = text));
  }

  /** The address tile: the address list when there is an address, else the add-address form. */
  onAddressTap(): void {
    // Nothing waits for the opened screen; an address changed there reaches this page through
    // AddressEvent.
    void appNavigator.pushNamed(this.addressList.length > 0 ? '/addressList' : '/addressAdd');
  }

  /** "送达时间": any time from 15 minutes ahead (taken at the tap) to 48 hours after that. */
  async chooseDeliveryTime(): Promise<void> {
    const chosen = await showDeliveryTimePicker({ ...deliveryPickerBounds(clock.now()), title: '送达时间' });
    // Without a choice the former time stays. The page may also have closed while the picker was
    // open, and then its state must not be touched.
    if (!chosen || !this.mounted) return;
    this.setState(() => {
      // The bare name is the imported formatter, the one after "this" is the field. The starting
      // text spans a window, but a chosen time is shown as a single moment.
      this.deliveryTimeText = deliveryTimeText(chosen.getTime());
      this.deliveryRequestDate = chosen.getTime();
    });
  }

  onPayWayTap(index: number): void {
    this.setState(() => tickPayWay(this.payWayList, index));
  }

  onRemarkTap(): void {
    // The remark goes along as it stands, the starting text included; an edited one returns as an
    // OrderRemarkEvent.
    void appNavigator.pushNamed('/orderRemark', { orderRemarkInfo: this.orderRemark });
  }

  get orderId(): string | null {
    return this.placement.orderId;
  }

  /**
   * "立即下单": an order needs a delivery address first; then it is placed and paid. While the
   * address could not be loaded the shopper may well have one: the tap says so and asks again.
   */
  async placeOrder(): Promise<void> {
    // This check has to come before the plain empty check, which is true in both cases; otherwise
    // a shopper whose address merely failed to load would be sent to add another. When an address
    // is already known, a failed reload does not stop the order.
    if (this.addressList.length === 0 && this.addressLoad.failed) {
      showToast(ADDRESS_LOAD_FAILED);
      void this._getDefaultAddress();
      return;
    }
    if (this.addressList.length === 0) {
      showToast('请增加收货地址');
      void appNavigator.pushNamed('/addressAdd');
      return;
    }
    // The last argument is the amount for display, kept once the order is accepted; the price sent
    // is summed separately from the ticked lines. The clock goes in as a function, so the order
    // date is read when the order is built. On a later tap for an accepted order, the lines,
    // remark and total given here have no effect; only the pay way counts.
    await this.placement.place(
      {
        address: this.addressList[0],
        lines: checkOutProvider().checkOutList,
        payWay: checkedPayWay(this.payWayList),
        remark: this.orderRemark,
        deliveryRequestDate: this.deliveryRequestDate,
      },
      clock.now,
      numberText(cartProvider().totalPrice),
    );
  }

  _checkOutItemWidget(line: CartLine): ReactNode {
    // One width serves both sides, so the picture's box is square.
    const width = ScreenAdapter.setwidth(160);
    return (
      <div className="co-line" data-testid="checkout-line">
        <NetImage src={pictureUrl(line.productImg)} width={width} height={width} lazy />
        <div className="co-line-info">
          <div className="co-line-name">{line.productName}</div>
          <div className="co-line-attr">{line.selectedAttr}</div>
          <div className="co-line-bottom">
            <span className="co-red" data-testid="checkout-line-price">
              {numberText(line.price)}
            </span>
            <span data-testid="checkout-line-amount">{line.selectedAmount}</span>
          </div>
        </div>
      </div>
    );
  }

  build(): ReactNode {
    return <CheckOutView state={this} />;
  }
}

/**
 * A failed load offers a retry only while there is no address to show; with one at hand the tile
 * stays usable. Absent address fields are printed as empty text, so the word "null" cannot appear.
 */
function AddressTile({ state }: { state: _CheckOutPageState }) {
  const address = state.addressList[0];
  if (!address && state.addressLoad.failed) {
    return <LoadFailed onRetry={() => void state._getDefaultAddress()} testId="checkout-address-failed" />;
  }
  return (
    <button type="button" className="co-row co-address" data-testid="checkout-address" onClick={() => state.onAddressTap()}>
      {address ? (
        <span className="co-address-text">
          <span className="co-address-line">{`${address.area ?? ''}${address.acceptAddress ?? ''}`}</span>
          <span className="co-address-contact">{`${address.acceptName ?? ''} ${address.acceptTel ?? ''}`}</span>
        </span>
      ) : (
        <span className="co-address-add">
          <LocationAddIcon />
          <span>请添加收货地址</span>
        </span>
      )}
      <ForwardArrowIcon size={16} color="var(--pv-grey)" />
    </button>
  );
}

function CheckOutView({ state }: { state: _CheckOutPageState }) {
  // Listening to both providers redraws the page when the lines or the cart total change, even
  // though neither is part of the page's own state.
  const checkOut = useListenable(checkOutProvider());
  const cart = useListenable(cartProvider());
  // Once placed, the order's lines leave the cart: the page keeps showing what was ordered.
  const total = state.placement.placedTotal ?? numberText(cart.totalPrice);
  // Line keys start with the index, so two lines with the same product and attribute still get
  // different keys. While a placement is busy the button has no tap handler, and place itself also
  // turns a second call away.
  return (
    <div className="co-page">
      <AppBar title="确认订单" />
      <div className="co-body">
        <section className="co-card">
          <AddressTile state={state} />
          <button type="button" className="co-row" onClick={() => void state.chooseDeliveryTime()}>
            <span className="co-label">送达时间</span>
            <span className="co-value" data-testid="checkout-delivery-time">
              {state.deliveryTimeText}
            </span>
            <ForwardArrowIcon size={16} color="var(--pv-grey)" />
          </button>
        </section>
        <section className="co-card">
          {checkOut.checkOutList.map((line, i) => (
            <div key={`${i}|${line.productId}|${line.selectedAttr}`}>{state._checkOutItemWidget(line)}</div>
          ))}
        </section>
        <section className="co-card">
          <div className="co-heading">支付方式</div>
          <PayWayList rows={state.payWayList} onTick={(i) => state.onPayWayTap(i)} />
          <div className="co-row co-static">
            <span className="co-label">商品金额</span>
            <span className="co-value co-red" data-testid="checkout-goods-amount">
              ¥{total}
            </span>
          </div>
          <div className="co-row co-static">
            <span className="co-label">配送费</span>
            <span className="co-value co-red">¥0.0</span>
          </div>
          <button type="button" className="co-row" onClick={() => state.onRemarkTap()}>
            <span className="co-label">备注</span>
            <span className="co-value co-remark" data-testid="checkout-remark">
              {state.orderRemark}
            </span>
            <ForwardArrowIcon size={16} color="var(--pv-grey)" />
          </button>
        </section>
      </div>
      <div className="pv-bottom-bar co-bottom-bar">
        <span className="co-to-pay">
          待支付 <span className="co-red">¥</span>
          <span className="co-red co-to-pay-total" data-testid="checkout-total">
            {total}
          </span>
        </span>
        <div className="co-submit">
          <VeskButton color={themeColor.green} text="立即下单" height={80} fontSize={16} onTap={state.placement.busy ? null : () => void state.placeOrder()} />
        </div>
      </div>
    </div>
  );
}

/**
 * The state is passed as a function that makes it, not as a ready object, because the accepted
 * order, the ticks and the remark have to outlast a single render.
 */
export function CheckOutPage(props: CheckOutPageProps) {
  return usePageState(() => new _CheckOutPageState(props), props).build();
}
