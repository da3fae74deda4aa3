import {
  EditSOutline,
  HistogramOutline,
  LocationOutline,
  MessageOutline,
  PayCircleOutline,
  PhoneFill,
  ReceivePaymentOutline,
  RightOutline,
  SetOutline,
  StarOutline,
  TruckOutline,
  UserOutline,
} from 'antd-mobile-icons';
import { createRef, type ReactNode, type RefObject } from 'react';
import type { Result as ProductRecord } from '../../model/product';
import { appNavigator, untyped } from '../../routers/navigator';
import type { RouteTarget } from '../../routers/routeArgs';
import { ApiServices } from '../../services/apiServices';
import { eventBus, type Subscription, UserCenterEvent } from '../../services/eventBus';
import { stockFigure } from '../../services/productStock';
import { DELIVERY_LEVELS, levelCodes, SALES_LEVELS, userField, type UserRecord, UserServices } from '../../services/userServices';
import { PageState, usePageState } from '../../toolkit/pageState';
import { CachedNetImage } from '../../widget/cachedNetImage';
import { LoadFailed } from '../../widget/loadFailed';
import { LoadTracker } from '../../widget/loadTracker';
import type { ProductCardActions, ProductCardLook } from '../../widget/productCard';
import { VeskIconText } from '../../widget/veskIconText';
import { AttrSheetController } from '../shared/attrSheet';
import { splitPhoneNumber } from './phoneNumber';
import { SuggestedGrid } from './suggestedGrid';

/**
 * Passes the masking function on, so it can be imported from this module as well as from its own.
 */
export { splitPhoneNumber };
import './userPage.css';

export interface UserPageProps {
  args?: unknown;
}

/** Where a menu tap leads: a route and the argument that route takes. */
export type MenuTarget = RouteTarget & {
  /** False for the one entry a logged-out shopper may open too ("设置"). */
  needsLogin: boolean;
};

/** One cell of a menu card: what it shows and where it leads. */
export type MenuEntry = MenuTarget & { title: string; icon: ReactNode };

/**
 * The index goes to the order page as its argument. These cells use 1 to 3, while 0 belongs to the
 * "查看全部订单" button in _ordersCard. The after-sales cell has its own route and takes no argument.
 */
export const ORDER_ENTRIES: readonly MenuEntry[] = [
  { title: '待支付', icon: <PayCircleOutline />, route: '/order', arg: { index: 1 }, needsLogin: true },
  { title: '待收货', icon: <TruckOutline />, route: '/order', arg: { index: 2 }, needsLogin: true },
  { title: '待评价', icon: <MessageOutline />, route: '/order', arg: { index: 3 }, needsLogin: true },
  { title: '售后/退款', icon: <ReceivePaymentOutline />, route: '/postsale', needsLogin: true },
];

export const SERVICE_ENTRIES: readonly MenuEntry[] = [
  { title: '收货地址', icon: <LocationOutline />, route: '/addressList', needsLogin: true },
  { title: '联系客服', icon: <PhoneFill />, route: '/contactService', needsLogin: true },
  { title: '意见反馈', icon: <EditSOutline />, route: '/advice', needsLogin: true },
  { title: '设置', icon: <SetOutline />, route: '/setting', needsLogin: false },
];

/**
 * This cell and the two below stay out of the lists above because _levelCard places them itself,
 * depending on the user's level.
 */
const DELIVERY_ENTRY: MenuEntry = { title: '我的配送', icon: <TruckOutline />, route: '/orderDelivery', needsLogin: true };
const MY_EVALUATION_ENTRY: MenuEntry = { title: '我的评价', icon: <StarOutline />, route: '/contactService', needsLogin: true };
const SALES_ENTRY: MenuEntry = { title: '销售报表', icon: <HistogramOutline />, route: '/chartsDemo', needsLogin: true };

/**
 * Suggested-product cards: pictures kept in the picture cache, the smaller subtitle, a cart
 * button of 75 design widths scaled to the screen (read as the list card's 95), and an empty
 * line where a card has no stock warning.
 */
const suggestedCardLook: ProductCardLook = {
  Picture: CachedNetImage,
  subTitleFontSize: 22.5,
  oldPriceFontSize: 22.5,
  cartButtonSize: 75,
  cartButtonPreScaled: true,
  keepsStockLine: true,
};

/**
 * The user centre: the login header, order shortcuts, the service menu, the entries of the
 * delivery-staff and sales levels, and suggested products that go into the cart.
 */
export class _UserPageState extends PageState<UserPageProps> implements ProductCardActions {
  /**
   * Receives this state, so it is created with it and must be disposed of with it.
   */
  readonly sheet = new AttrSheetController(this);
  /**
   * Stays false until the first read has finished, so the page starts out in its logged-out form.
   */
  isLogin = false;
  userInfo: UserRecord[] = [];
  /**
   * Already masked, ready for display; null until a record has been read. Together with userLevel
   * it outlives a logout, so code that shows either must check isLogin as well.
   */
  phoneNumber: string | null = null;
  userLevel: string[] | null = null;
  productList: ProductRecord[] = [];
  /** The suggested products' load: a failure is said where they go, and a tap asks again. */
  readonly suggestedLoad = new LoadTracker();
  /** The invisible fly-to-cart target over the tab frame's cart tab. */
  readonly cartKey: RefObject<HTMLSpanElement | null> = createRef<HTMLSpanElement>();
  /** The page's scrolling element, which the suggested grid follows. */
  readonly scroller: RefObject<HTMLDivElement | null> = createRef<HTMLDivElement>();
  private _userCenterSub: Subscription | null = null;

  /**
   * The subscription comes before the first read, so an event fired while that read is under way
   * is not missed.
   */
  override initState(): void {
    // Every UserCenterEvent causes a reread, whatever its text. The nickname and gender editors
    // fire one when they are disposed of, which is how an edited profile gets here.
    this._userCenterSub = eventBus.on(UserCenterEvent, () => void this._getUserInfo());
    void this.loadingData();
  }

  override dispose(): void {
    this.sheet.dispose();
    // Without the cancel, the event bus would go on calling a state whose page has gone.
    this._userCenterSub?.cancel();
    this._userCenterSub = null;
  }

  async loadingData(): Promise<void> {
    // Must be awaited: isLogin is set inside it, and the check below would otherwise still see the
    // initial false.
    await this._getUserInfo();
    // Suggested products load once, for a shopper logged in when the page is first shown.
    if (this.isLogin) void this._getproductMayLikeData();
  }

  /**
   * Both values are fetched first and applied in one setState, so the page is not drawn with a new
   * login flag beside the previous user's record.
   */
  async _getUserInfo(): Promise<void> {
    const loggedIn = await UserServices.getUserLoginState();
    const records = await UserServices.getUserInfo();
    // The page may have been closed during the two waits above; the result is then dropped.
    if (!this.mounted) return;
    this.setState(() => {
      this.isLogin = loggedIn;
      this.userInfo = records;
      const first = records[0];
      // After a logout there may be no record, and the old phone number and level are then left in
      // place, hidden because isLogin is false. The next record overwrites both, so a new user
      // with an empty level does not inherit the previous user's level card.
      if (first) {
        this.phoneNumber = splitPhoneNumber(userField(first, 'user_tel') ?? '');
        this.userLevel = levelCodes(first);
      }
    });
  }

  /**
   * Hands the tracker the request, the step that stores the reply and the way to redraw. A reply
   * without a result gives an empty list. It also serves as the retry action of the failure notice
   * in _suggestedBlock.
   */
  async _getproductMayLikeData(): Promise<void> {
    await this.suggestedLoad.run(
      '猜你喜欢',
      () => ApiServices.findProduct({ ishot: 1, status: 1 }),
      (reply) => (this.productList = reply.result ?? []),
      (change) => {
        // A reply can arrive after the page has closed, and must not update it then.
        if (this.mounted) this.setState(change);
      },
    );
  }

  /** Whether the level card shows: a logged-in user of the delivery-staff or sales level. */
  get showsLevelCard(): boolean {
    // One matching code is enough. Only DELIVERY_LEVELS is consulted, so a sales code brings up
    // the card only if that list contains it too.
    return this.isLogin && (this.userLevel ?? []).some((c) => DELIVERY_LEVELS.includes(c));
  }

  /**
   * Does not look at isLogin, and a level can remain from a user who has logged out. It is meant
   * to be read after showsLevelCard has passed, as _levelCard does.
   */
  get showsSalesReport(): boolean {
    return (this.userLevel ?? []).some((c) => SALES_LEVELS.includes(c));
  }

  /** A menu tap: the login flag is read at the moment of the tap. */
  openEntry(entry: MenuTarget): void {
    // The wanted entry is not remembered. A logged-out tap on "待支付" opens the login page, and its
    // index 1 is dropped.
    if (entry.needsLogin && !this.isLogin) {
      void appNavigator.pushNamed('/login');
      return;
    }
    // The entry's type ties its argument to its route; the compiler cannot follow that pair
    // through one generic push, so it goes as an untyped one.
    void untyped(appNavigator).pushNamed(entry.route, entry.arg);
  }

  // The product cards.

  openProduct(product: ProductRecord): void {
    void appNavigator.pushNamed('/productContent', { id: product.productId ?? '' });
  }

  /**
   * The card supplies the ref of its own picture and the page adds cartKey, giving the sheet both
   * ends of the flight to the cart. The stock figure is worked out from the product at the moment
   * of the tap.
   */
  async addFromCard(product: ProductRecord, pictureKey: RefObject<Element | null>): Promise<void> {
    await this.sheet.addFromProductCard(product, stockFigure(product), pictureKey, this.cartKey);
  }

  // Building.

  _headerWidget(): ReactNode {
    // Undefined when no record is stored; a logged-in user without one gets an empty name instead
    // of an error.
    const first = this.userInfo[0];
    return (
      <div className="pv-user-header">
        <button
          type="button"
          className={this.isLogin ? 'pv-user-avatar pv-user-avatar-in' : 'pv-user-avatar'}
          aria-label="头像"
          onClick={() => this.openEntry({ route: '/userProfile', needsLogin: true })}
        >
          <UserOutline />
        </button>
        <div className="pv-user-name-box">
          {this.isLogin ? (
            <>
              <div className="pv-user-name">{userField(first, 'user_name') ?? ''}</div>
              <div className="pv-user-tel">
                <PhoneFill /> <span data-testid="user-tel">{this.phoneNumber ?? ''}</span>
              </div>
            </>
          ) : (
            <button type="button" className="pv-user-login" onClick={() => this.openEntry({ route: '/login', needsLogin: true })}>
              登录/注册
            </button>
          )}
        </div>
        <div className="pv-user-slogan">好·快·省</div>
      </div>
    );
  }

  /**
   * A null entry yields a blank cell of the same class, which holds the place in the row.
   * _levelCard relies on this for its third cell when the sales report is not shown. The key only
   * has to be unique within one row, so the index will do.
   */
  _menuCell(entry: MenuEntry | null, key: number): ReactNode {
    if (!entry) return <div key={key} className="pv-user-cell" />;
    return (
      <button key={key} type="button" className="pv-user-cell" onClick={() => this.openEntry(entry)}>
        <VeskIconText text={entry.title} icon={entry.icon} size={30} />
      </button>
    );
  }

  _ordersCard(): ReactNode {
    return (
      <div className="pv-user-card" data-testid="user-orders">
        <div className="pv-user-card-title">
          <span>我的订单</span>
          <button type="button" className="pv-user-all-orders" onClick={() => this.openEntry({ route: '/order', arg: { index: 0 }, needsLogin: true })}>
            查看全部订单
            <RightOutline />
          </button>
        </div>
        <div className="pv-user-row">{ORDER_ENTRIES.map((e, i) => this._menuCell(e, i))}</div>
      </div>
    );
  }

  _servicesCard(): ReactNode {
    return (
      <div className="pv-user-card" data-testid="user-services">
        <div className="pv-user-row">{SERVICE_ENTRIES.map((e, i) => this._menuCell(e, i))}</div>
      </div>
    );
  }

  _levelCard(): ReactNode {
    // Has to come first: it is what keeps a level left over from a logged-out user from showing
    // its entries.
    if (!this.showsLevelCard) return <div className="pv-user-empty-line" />;
    return (
      <div className="pv-user-card" data-testid="user-levels">
        <div className="pv-user-row">
          {this._menuCell(DELIVERY_ENTRY, 0)}
          {this._menuCell(MY_EVALUATION_ENTRY, 1)}
          {this._menuCell(this.showsSalesReport ? SALES_ENTRY : null, 2)}
        </div>
      </div>
    );
  }

  _productMayLikeListWidget(): ReactNode {
    // The state itself is passed as the card actions, so taps in the grid arrive at openProduct
    // and addFromCard above.
    return <SuggestedGrid products={this.productList} actions={this} look={suggestedCardLook} scroller={this.scroller} />;
  }

  _suggestedBlock(): ReactNode {
    // The failure notice appears only while there is nothing to show. Products that have already
    // been loaded stay on screen, even after a logout.
    if (this.productList.length === 0 && this.suggestedLoad.failed) {
      return (
        <div className="pv-user-suggested">
          <LoadFailed onRetry={() => void this._getproductMayLikeData()} testId="user-suggested-failed" />
        </div>
      );
    }
    // An empty list here means that products were not requested because the shopper was logged out
    // at first, that the request is still running, or that the reply held none. All three look
    // alike: the dividers without the "更多商品" title.
    const empty = this.productList.length === 0;
    return (
      <div className="pv-user-suggested">
        <div className="pv-user-suggested-title">
          <span className="pv-user-divider" />
          {empty ? <span className="pv-user-empty-line" /> : <span className="pv-user-suggested-text">更多商品</span>}
          <span className="pv-user-divider" />
        </div>
        {empty ? <div className="pv-user-empty-line" /> : this._productMayLikeListWidget()}
      </div>
    );
  }

  /**
   * The cart target sits beside the scrolling element, not inside it, so scrolling the page does
   * not carry it along. The scroller ref must stay on the inner element, since that is the one
   * handed to the suggested grid.
   */
  build(): ReactNode {
    return (
      <div className="pv-user" data-testid="user-page">
        <div className="pv-user-scroll" ref={this.scroller}>
          {this._headerWidget()}
          {this._ordersCard()}
          {this._servicesCard()}
          {this._levelCard()}
          {this._suggestedBlock()}
        </div>
        <div className="pv-user-cart-target" aria-hidden="true">
          <span ref={this.cartKey} />
        </div>
      </div>
    );
  }
}

export function UserPage(props: UserPageProps) {
  return usePageState(() => new _UserPageState(props), props).build();
}
