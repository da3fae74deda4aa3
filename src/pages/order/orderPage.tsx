/*
 * Shows the shopper's orders in tabs, each tab with its own list and its own request.
 * _OrderPageState first finds out the login state and the user, and only then sets loaded, which
 * lets the tab bodies appear. A body is created when its tab is first opened and is hidden, not
 * removed, when another tab is chosen. Each _OrderListPageState queries the back-end with its
 * tab's filter and draws cards that lead to the order detail or offer the order's actions.
 */
import type { ReactNode } from 'react';
import type { OrderItem, Result as OrderRecord } from '../../model/order';
import { appNavigator } from '../../routers/navigator';
import { type RouteArgs, routeArgument } from '../../routers/routeArgs';
import { ApiServices } from '../../services/apiServices';
import { CommmonServices } from '../../services/commonServices';
import { parseStrictInt } from '../../services/numbers';
import { ORDER_TABS, orderStatusLabel } from '../../services/orderStatus';
import { pictureUrl } from '../../services/pictureUrl';
import { userField, type UserRecord, UserServices } from '../../services/userServices';
import { PageState, usePageState } from '../../toolkit/pageState';
import { TabController } from '../../toolkit/tabController';
import { AppBar } from '../../widget/appBar';
import { LoadFailed } from '../../widget/loadFailed';
import { LoadTracker } from '../../widget/loadTracker';
import { PageTabBar } from '../../widget/pageTabs';
import { followRepayment } from '../paymentFollowUp';
import { VeskOrderGuide } from './veskOrderGuide';
import './orderPage.css';

export interface OrderPageProps {
  /** {"index": the tab to show first}; tab 0 without it. */
  args?: RouteArgs['/order'];
}

/** The tab the route asks for: "index" 0 to 3, else the first tab. */
export function initialOrderTab(args: unknown): number {
  return routeArgument('/order', args).index('index', ORDER_TABS.length);
}

/** The shopper's orders under four status tabs. */
export class _OrderPageState extends PageState<OrderPageProps> {
  /**
   * Holds the selected tab for both the tab bar and the panels, so the two cannot disagree.
   */
  readonly tabController = new TabController(ORDER_TABS.length);
  isLogin = false;
  userInfo: UserRecord[] = [];
  /**
   * True once the user lookup is finished, or at once when nobody is logged in. It says nothing
   * about the orders, which each tab loads itself.
   */
  loaded = false;
  readonly tabs = ORDER_TABS.map((t) => t.title);
  /** The tabs whose bodies have been built; a built body keeps its orders while the screen lives. */
  readonly builtTabs = new Set<number>();

  /**
   * An arrow function in a field keeps one identity, which removeListener needs to find it again.
   * Adding a tab already in the set changes nothing, but the redraw is still needed to swap the
   * visible panel.
   */
  private readonly _onTab = () => this.setState(() => this.builtTabs.add(this.tabController.index));

  override initState(): void {
    void this._getUserStatus();
    this.tabController.animateTo(initialOrderTab(this.props.args));
    // The listener is attached only after this, so the opening tab has to be added by hand;
    // otherwise its panel would stay empty until a tab change.
    this.builtTabs.add(this.tabController.index);
    this.tabController.addListener(this._onTab);
  }

  override dispose(): void {
    this.tabController.removeListener(this._onTab);
  }

  async _getUserStatus(): Promise<void> {
    const isLogin = await UserServices.getUserLoginState();
    if (!this.mounted) return;
    // Stored before _getUserInfo is called, because that method decides by this field.
    this.setState(() => (this.isLogin = isLogin));
    await this._getUserInfo();
  }

  async _getUserInfo(): Promise<void> {
    // Logged out: the tabs show no orders rather than waiting for a user that never comes.
    if (!this.isLogin) return this.setState(() => (this.loaded = true));
    const users = await UserServices.getUserInfo();
    if (!this.mounted) return;
    // User and loaded change in one step: a list copies the user when it is created and starts its
    // request at once, so showing it earlier would query without a user.
    this.setState(() => {
      this.userInfo = users;
      this.loaded = true;
    });
  }

  /**
   * Opens the main tabs at index 3 instead of popping, so the arrow leads there from wherever this
   * page was reached.
   */
  _back(): void {
    void appNavigator.pushNamed('/tabs', { currentIndex: 3 });
  }

  /**
   * Opened with index 2, only panel 2 is built and loads. Choosing tab 0 builds panel 0, and going
   * back to 2 shows the kept orders without another request.
   */
  build(): ReactNode {
    return (
      <div className="op-page">
        <AppBar title="我的订单" onBack={() => this._back()} />
        <PageTabBar controller={this.tabController} titles={this.tabs} />
        <div className="pv-page-tabs-body">
          {this.loaded ? (
            ORDER_TABS.map((tab, i) =>
              this.builtTabs.has(i) ? (
                <div key={tab.title} className="pv-page-tab-panel" role="tabpanel" aria-label={tab.title} hidden={i !== this.tabController.index}>
                  <OrderListPage filter={tab.filter} isLogin={this.isLogin} userInfo={this.userInfo} index={i} />
                </div>
              ) : null,
            )
          ) : (
            <div className="op-loading">加载中...</div>
          )}
        </div>
      </div>
    );
  }
}

export function OrderPage(props: OrderPageProps) {
  return usePageState(() => new _OrderPageState(props), props).build();
}

export interface OrderListPageProps {
  /**
   * Extra conditions for the query; null adds none beyond the user and isdel.
   */
  filter: Readonly<Record<string, string>> | null;
  isLogin: boolean;
  userInfo: readonly UserRecord[];
  /** The tab's position; handed on as "sourceIndex". */
  index: number;
}

/** One tab of the order screen: the cards of the orders its filter selects. */
export class _OrderListPageState extends PageState<OrderListPageProps> {
  isLogin: boolean;
  userInfo: readonly UserRecord[];
  index: number;
  /** Nothing when a successful reply carried no list. */
  orderList: OrderRecord[] | null = [];
  /** The tab's load: when it fails, the tab offers to load again. */
  readonly load = new LoadTracker();

  /**
   * The login state, user and index are copied once, so later props do not change them. This works
   * because the parent creates the list only after the user is known.
   */
  constructor(props: OrderListPageProps) {
    super(props);
    this.isLogin = props.isLogin;
    this.userInfo = props.userInfo;
    this.index = props.index;
  }

  override initState(): void {
    void this.getOrderListData(this.props.filter);
  }

  async getOrderListData(filter: Readonly<Record<string, string>> | null): Promise<void> {
    // Logged out, no request is sent and the list stays empty, without an error to retry.
    if (!this.isLogin) return;
    // The filter is spread last, so a key it shares with the defaults replaces them.
    const input: Record<string, unknown> = { user_id: userField(this.userInfo[0], 'user_id'), isdel: '0', ...(filter ?? {}) };
    await this.load.run(
      '订单',
      () => ApiServices.getOrderData(input),
      (reply) => (this.orderList = reply.success === true ? reply.result : []),
      (change) => {
        // The reply can arrive after the tab is gone, and then there is nothing to redraw.
        if (this.mounted) this.setState(change);
      },
    );
  }

  /** The first five pictures of an order's items. */
  buildOrderItemWidget(items: readonly OrderItem[]): ReactNode {
    return (
      <div className="op-thumbs">
        {items.slice(0, 5).map((item, i) => (
          <div key={i} className="op-thumb">
            <img src={pictureUrl(item.productImg)} alt={item.productName ?? ''} />
          </div>
        ))}
      </div>
    );
  }

  /**
   * Passes the tab's position along, so that a change made on the detail page reopens the order
   * screen on this same tab.
   */
  _openDetail(order: OrderRecord): void {
    void appNavigator.pushNamed('/orderInfo', { orderId: order.orderId, sourceIndex: this.index });
  }

  /**
   * The whole card opens the detail, while the action bar inside stops its buttons' clicks from
   * reaching it. The item count is the number of order lines, not pieces: one line with quantity 3
   * counts as 1.
   */
  _card(order: OrderRecord): ReactNode {
    const items = order.orderItem ?? [];
    const label = orderStatusLabel(order.masterStatusId, order.funnelStatusId);
    const placed = parseStrictInt(order.orderDate);
    return (
      <div key={order.orderId ?? ''} className="op-card" role="article" aria-label={`订单 ${order.orderId ?? ''}`} onClick={() => this._openDetail(order)}>
        <div className="op-card-head">
          <span className="op-card-time">{placed === null ? '' : CommmonServices.getDateTimeDiff(placed)}</span>
          <span className="op-card-status">{label}</span>
        </div>
        {this.buildOrderItemWidget(items)}
        <div className="op-card-sum">
          <span>{`共 ${items.length} 件商品`}</span>
          <span className="op-card-paid">实付</span>
          <span className="op-card-price">
            ¥<span className="op-card-amount">{order.orderPrice ?? ''}</span>
          </span>
        </div>
        <div className="op-card-divider" />
        <VeskOrderGuide
          value={{
            orderId: order.orderId ?? '',
            orderStatus: label,
            orderItems: items,
            sourceIndex: this.index,
            deliveryRequestDate: order.deliveryRequestDate,
          }}
          followPayment={followRepayment}
        />
      </div>
    );
  }

  build(): ReactNode {
    // Checked first, because after a failed load the list may still be the empty starting value
    // and would look like a tab without orders.
    if (this.load.failed) return <LoadFailed onRetry={() => void this.getOrderListData(this.props.filter)} />;
    // A null list cannot be mapped, so it is drawn as an empty container.
    if (this.orderList === null) return <div className="op-list" />;
    return <div className="op-list">{this.orderList.map((o) => this._card(o))}</div>;
  }
}

export function OrderListPage(props: OrderListPageProps) {
  return usePageState(() => new _OrderListPageState(props), props).build();
}
