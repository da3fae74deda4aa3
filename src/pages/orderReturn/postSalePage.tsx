/*
 * Gives the shopper two tabs: products that can still be refunded, and the refunds already applied
 * for. The session is read first, since both lists are queried by its user id, and a visitor
 * without a session is sent to the login page. Orders are loaded before records, and a failure of
 * the orders marks both tabs as failed so that either can start the chain again. From the lists
 * the shopper can open an application, follow a refund's progress or withdraw it. One withdrawal
 * runs at a time across the page.
 */
import type { ReactNode } from 'react';
import type { OrderItem, Result as OrderRecord } from '../../model/order';
import type { OrderReturnItem, Result as RefundRecord } from '../../model/orderReturn';
import { appNavigator } from '../../routers/navigator';
import { StackGuard } from '../../routers/stackGuard';
import { ApiServices } from '../../services/apiServices';
import { ClipboardTool } from '../../services/clipboardTool';
import { CommmonServices } from '../../services/commonServices';
import { parseStrictInt } from '../../services/numbers';
import { canWithdrawRefund, refundStatusLabel } from '../../services/orderStatus';
import { pictureUrl } from '../../services/pictureUrl';
import { ScreenAdapter } from '../../services/screenAdapter';
import { userField, UserServices } from '../../services/userServices';
import { PageState, usePageState } from '../../toolkit/pageState';
import { TabController } from '../../toolkit/tabController';
import { showToast } from '../../toolkit/toast';
import { AppBar } from '../../widget/appBar';
import { CachedNetImage } from '../../widget/cachedNetImage';
import { LoadFailed } from '../../widget/loadFailed';
import { LoadTracker } from '../../widget/loadTracker';
import { PageTabBar } from '../../widget/pageTabs';
import { SwipeTabView } from '../../widget/swipeTabView';
import './postSalePage.css';

export interface PostSalePageProps {
  /** The route hands no argument on: the stored session decides whose refunds are shown. */
  args?: unknown;
}

/**
 * Turns a time held as integer text in milliseconds into date text. Text that does not parse gives
 * an empty string, so the row keeps its label with nothing beside it.
 */
const stamp = (ms: string | null): string => {
  const n = parseStrictInt(ms);
  return n === null ? '' : CommmonServices.getDateTime(n);
};

/** Where a shopper starts a refund and follows the refunds applied for. */
export class _PostSalePage extends PageState<PostSalePageProps> {
  /**
   * The order of the titles has to match the indexes in _tabBody, and their number the count given
   * to the TabController below.
   */
  readonly tabs = ['售后申请', '申请记录'];
  readonly tabController = new TabController(2);
  /**
   * Null until the session has been read. Both list queries send it, so they must not start before
   * it is set.
   */
  userId: string | null = null;
  /** The orders whose products may still be refunded. */
  orderData: OrderRecord[] = [];
  /** The shopper's refund records. */
  orderReturnData: RefundRecord[] = [];
  /** The loads of the two lists; a tab whose list could not be loaded offers to load it again. */
  readonly ordersLoad = new LoadTracker();
  readonly recordsLoad = new LoadTracker();
  /** The refund whose withdrawal is under way. */
  withdrawing: string | null = null;

  override initState(): void {
    void this._getOrderInfo();
  }

  async _getOrderInfo(): Promise<void> {
    const users = await UserServices.getUserInfo();
    // The session read is asynchronous, so the page may be gone by now. Without this check a
    // closed page could still open the login page.
    if (!this.mounted) return;
    if (users.length === 0) {
      void appNavigator.pushNamed('/login');
      return;
    }
    // Must come before _loadOrders, which puts this id into its query.
    this.setState(() => (this.userId = userField(users[0], 'user_id')));
    await this._loadOrders();
  }

  /**
   * An arrow function held in a field, so that it keeps its "this" when handed to the trackers as
   * a bare callback. Once the page is closed the change is not carried out at all.
   */
  private readonly redraw = (change: () => void): void => {
    if (this.mounted) this.setState(change);
  };

  /** The orders, then the records; when the orders fail the records are not asked for either. */
  async _loadOrders(): Promise<void> {
    // Takes back an earlier failure of the records tab, so it does not go on offering a retry
    // while the orders are being loaded again.
    if (this.recordsLoad.failed) this.redraw(() => this.recordsLoad.reset());
    const loaded = await this.ordersLoad.run(
      '可退款订单',
      () => ApiServices.getOrderDataCanReturn({ user_id: this.userId }),
      (reply) => {
        // A reply without success leaves the list as it was, while a successful one without a
        // result empties it.
        if (reply.success === true) this.orderData = reply.result ?? [];
      },
      this.redraw,
    );
    // Both tabs offer to load again.
    if (this.ordersLoad.failed) this.redraw(() => this.recordsLoad.reset('failed'));
    // The records are requested once the orders have loaded, and not for a page closed in the
    // meantime.
    if (loaded && this.mounted) await this._loadRecords();
  }

  /**
   * Can run alone, as _retry does when the orders are fine and just the records failed.
   */
  async _loadRecords(): Promise<void> {
    await this.recordsLoad.run(
      '退款记录',
      () => ApiServices.getOrderReturn({ org_user_id: this.userId }),
      (reply) => {
        if (reply.success === true) this.orderReturnData = reply.result ?? [];
      },
      this.redraw,
    );
  }

  _retry(): void {
    // Failed orders have marked the records as failed too, so the orders are tested first and
    // their reload brings the records along. If only the records failed, the order list is left
    // untouched.
    void (this.ordersLoad.failed ? this._loadOrders() : this._loadRecords());
  }

  /** Withdraws a refund that is still open; its timeline opens on success. */
  async _withdraw(orderReturnId: string | null): Promise<void> {
    // Null means that no withdrawal is running. Any other value, including an empty string, blocks
    // a new one.
    if (this.withdrawing !== null) return;
    // Taken before the request, so that the timeline is opened only if this page is still on top
    // when the reply arrives.
    const guard = StackGuard.forTop();
    // A missing id is stored as '' and not as null, because null would read as "nothing under way"
    // and let a second withdrawal through.
    this.setState(() => (this.withdrawing = orderReturnId ?? ''));
    try {
      // The first object names the refund by its id, and the second carries the status fields to
      // set on it.
      const reply = await ApiServices.editOrderReturn({ order_return_id: orderReturnId }, { master_status_id: '200', funnel_status_id: '15' });
      if (reply.success === true) {
        showToast('取消申请成功');
        if (guard.isTop) void appNavigator.pushNamed('/orderReturnState', { orderReturnId });
      } else {
        showToast('取消申请失败');
      }
    } catch (e) {
      console.log('取消申请失败:', String(e));
      showToast('取消申请失败');
    } finally {
      // Frees the lock after success, refusal or error alike, which makes the "取消" buttons usable
      // again.
      if (this.mounted) this.setState(() => (this.withdrawing = null));
    }
  }

  _apply(item: OrderItem): void {
    // These keys are the ones the application page reads from its arguments. Quantity and price
    // are passed on as the order holds them, and that page does the parsing.
    void appNavigator.pushNamed('/orderReturnApply', {
      orderId: item.orderId,
      productId: item.productId,
      productName: item.productName,
      productQty: item.productQty,
      productPrice: item.productPrice,
      productImg: item.productImg,
    });
  }

  // ---- the screen ----

  build(): ReactNode {
    return (
      <div className="ps-page">
        <AppBar
          title="售后/退款"
          onBack={() => void appNavigator.pushNamed('/tabs', { currentIndex: 3 })}
          trailing={
            <button type="button" className="ps-service" onClick={() => void appNavigator.pushNamed('/contactService')}>
              联系客服
            </button>
          }
        />
        <PostSaleTabs state={this} />
      </div>
    );
  }

  _tabBody(index: number): ReactNode {
    // Index 0 is the list of refundable orders, and any other index gives the refund records.
    return index === 0 ? this.canApplyORWidget() : this.appliedORWidget();
  }

  _failed(): ReactNode {
    // Used by both tabs. _retry looks at the trackers to find out which load to repeat, so the
    // piece need not know which tab it stands in.
    return <LoadFailed onRetry={() => this._retry()} />;
  }

  _copyRow(label: string, value: string | null): ReactNode {
    return (
      <div className="ps-row">
        <span>{label}</span>
        <button type="button" className="ps-copy" onClick={() => ClipboardTool.setDataToast(value)}>
          复制
        </button>
        <span className="ps-row-value ps-two-lines">{value ?? ''}</span>
      </div>
    );
  }

  canApplyORWidget(): ReactNode {
    // Failure is tested before emptiness. Otherwise a list that never loaded would be reported as
    // having no products to refund.
    if (this.ordersLoad.failed) return this._failed();
    if (this.orderData.length === 0) return <div className="ps-empty">没有符合退款条件的商品</div>;
    return (
      <div className="ps-list">
        {this.orderData.map((order, i) => (
          <div key={order.orderId ?? i} className="ps-card" role="article" aria-label={`订单 ${order.orderId ?? ''}`}>
            {this._copyRow('订单编号', order.orderId)}
            <div className="ps-row">
              <span>下单时间</span>
              <span className="ps-row-value">{stamp(order.orderDate)}</span>
            </div>
            <div className="ps-divider" />
            {this.orderItemWidget(order.orderItem ?? [])}
          </div>
        ))}
      </div>
    );
  }

  orderItemWidget(items: readonly OrderItem[]): ReactNode {
    // The index serves as key because the rows hold no state of their own. Each row applies for
    // its own product line, so an order with three products offers three separate applications.
    return items.map((item, i) => (
      <div key={i} className="ps-item" aria-label={item.productName ?? ''}>
        <img className="ps-item-img" src={pictureUrl(item.productImg)} alt="" />
        <div className="ps-item-text">
          <div className="ps-two-lines">{item.productName ?? ''}</div>
          <div className="ps-grey">{`单价:¥${item.productPrice ?? ''}`}</div>
          <div className="ps-grey">{`数量:${item.productQty ?? ''}`}</div>
        </div>
        <button type="button" className="ps-action" onClick={() => this._apply(item)}>
          申请退款
        </button>
      </div>
    ));
  }

  appliedORWidget(): ReactNode {
    // The same order of tests as in the other tab: a failed load must not read as "no records".
    if (this.recordsLoad.failed) return this._failed();
    if (this.orderReturnData.length === 0) return <div className="ps-empty">暂无申请记录</div>;
    return (
      <div className="ps-list">
        {this.orderReturnData.map((record, i) => (
          <div key={record.orderReturnId ?? i} className="ps-card" role="article" aria-label={`退款单 ${record.orderReturnId ?? ''}`}>
            {this._copyRow('退款单号', record.orderReturnId)}
            <div className="ps-row">
              <span>申请时间</span>
              <span className="ps-row-value">{stamp(record.orDate)}</span>
            </div>
            <button
              type="button"
              className="ps-status"
              aria-label={`退款进度 ${refundStatusLabel(record.masterStatusId, record.funnelStatusId)}`}
              onClick={() => void appNavigator.pushNamed('/orderReturnState', { orderReturnId: record.orderReturnId })}
            >
              <span className="ps-status-label">{refundStatusLabel(record.masterStatusId, record.funnelStatusId)}</span>
              <span className="ps-arrow" aria-hidden="true">
                ›
              </span>
            </button>
            <div className="ps-divider" />
            {this.orderReturnItemWidget(record, record.orderReturnItem ?? [])}
          </div>
        ))}
      </div>
    );
  }

  /** The products of one refund; "取消" stands beside each while the refund can be withdrawn. */
  orderReturnItemWidget(record: RefundRecord, items: readonly OrderReturnItem[]): ReactNode {
    // Used for both width and height, which keeps the picture square at whatever size the screen
    // scaling gives.
    const side = ScreenAdapter.setwidth(100);
    // Worked out once per refund, because the status belongs to the record and not to its items,
    // so its rows all show "取消" or none does.
    const open = canWithdrawRefund(record.masterStatusId, record.funnelStatusId);
    // Every row's button is disabled while any withdrawal runs, not just the one tapped. The id
    // sent is the item's own refund id, or the record's where the item has none.
    return items.map((item, i) => (
      <div key={i} className="ps-item" aria-label={item.productName ?? ''}>
        {/* Refund rows keep their pictures in the picture cache. */}
        <CachedNetImage className="ps-round" src={pictureUrl(item.productImg)} width={side} height={side} lazy />
        <div className="ps-item-text">
          <div className="ps-two-lines">{item.productName ?? ''}</div>
          <div className="ps-grey">{`数量:${item.productQty ?? ''}份`}</div>
        </div>
        {open ? (
          <button
            type="button"
            className="ps-action ps-action-green"
            disabled={this.withdrawing !== null}
            onClick={() => void this._withdraw(item.orderReturnId ?? record.orderReturnId)}
          >
            取消
          </button>
        ) : null}
      </div>
    ));
  }
}

/** The tab row and the two bodies, turned by a tap on a title or by a sideways swipe. */
function PostSaleTabs({ state }: { state: _PostSalePage }) {
  // Title row and swipe view share one controller, which keeps the marked title and the visible
  // body in step whichever of them the shopper uses.
  return (
    <>
      <PageTabBar controller={state.tabController} titles={state.tabs} />
      <div className="pv-page-tabs-body">
        <SwipeTabView controller={state.tabController} labels={state.tabs} buildTab={(i) => state._tabBody(i)} />
      </div>
    </>
  );
}

/**
 * The component for the route. The factory builds the page state, and the props are passed along
 * so that the state can follow them.
 */
export function PostSalePage(props: PostSalePageProps) {
  return usePageState(() => new _PostSalePage(props), props).build();
}
