import { type ReactNode, useState } from 'react';
import type { Result as ProductRecord } from '../../model/product';
import { addToCart } from '../../provider/cartAdd';
import { cartProvider } from '../../provider/providers';
import { appNavigator } from '../../routers/navigator';
import { type RouteArgs, routeArgument } from '../../routers/routeArgs';
import { ApiServices } from '../../services/apiServices';
import { eventBus, ProductContentEvent } from '../../services/eventBus';
import { stockFigure } from '../../services/productStock';
import { ScreenAdapter } from '../../services/screenAdapter';
import { useListenable } from '../../toolkit/changeNotifier';
import { PageState, usePageState } from '../../toolkit/pageState';
import { TabController } from '../../toolkit/tabController';
import { showToast } from '../../toolkit/toast';
import { AppBar } from '../../widget/appBar';
import { CartBadge } from '../../widget/cartBadge';
import { AccountBoxIcon, CartIcon, HomeIcon, MoreHorizIcon } from '../../widget/icons';
import { LoadFailed, LoadNotice } from '../../widget/loadFailed';
import { LoadingWidget } from '../../widget/loadingWidget';
import { LoadTracker } from '../../widget/loadTracker';
import { themeColor } from '../../widget/theme';
import { VeskButton } from '../../widget/veskButton';
import { DetailTabBar, DetailTabView } from './detailTabs';
import { ProductContentFirst } from './productContentFirst';
import { ProductContentSecond } from './productContentSecond';
import { ProductContentThird } from './productContentThird';
import './productContent.css';

export interface ProductContentPageProps {
  /** {"id": the product id} */
  args?: RouteArgs['/productContent'];
}

/**
 * The value is handed on untyped and unchecked; the load sends it as product_id just as it comes.
 */
function productIdArgument(args: unknown): unknown {
  return routeArgument('/productContent', args).field('id');
}

/**
 * The position is the tab index: buildTab follows this order and the length sizes the controller,
 * so a new label needs a matching branch there.
 */
const tabLabels = ['商品', '详情', '评价'] as const;

/** What the page says when the back-end has no product of that id. */
export const productMissingText = '商品不存在或已下架';

export class _ProductContentPageState extends PageState<ProductContentPageProps> {
  /** The loaded product: one record at most, the same list object for all three tabs. */
  productContentList: ProductRecord[] = [];
  /**
   * Stays 0 until a record arrives; addToCart looks for the record first, so this starting value
   * does not cause a refusal toast.
   */
  stockNum = 0;
  readonly tabController = new TabController(tabLabels.length);
  /** The product's load; a failure shows where the loading row was, and a tap loads again. */
  readonly productLoad = new LoadTracker();

  /**
   * The load is started and not awaited, so the first build shows the loading row.
   */
  override initState(): void {
    void this._getProductData();
  }

  override dispose(): void {
    this.tabController.dispose();
  }

  /**
   * Runs at the start and again for each tap on retry, reading the id from the current props each
   * time.
   */
  async _getProductData(): Promise<void> {
    const variables = { product_id: productIdArgument(this.props.args) };
    // A reply without a product loads nothing: the page says the product is not there (see
    // `productMissing`), and the back arrow and the menu lead away.
    await this.productLoad.run(
      '商品详情',
      () => ApiServices.findProductDetail(variables),
      (reply) => {
        const product = reply.result?.[0];
        // Covers an empty or missing result, and also a second reply after a successful one: the
        // first record stays, so the list never grows beyond one.
        if (!product || this.productContentList.length > 0) return;
        // Pushed into the existing array and not assigned, because the tabs are given this very
        // list object.
        this.productContentList.push(product);
        this.stockNum = stockFigure(product);
      },
      (change) => this.setState(change),
    );
  }

  /** The back-end answered, but with no product of this id. */
  get productMissing(): boolean {
    return this.productLoad.status === 'loaded' && this.productContentList.length === 0;
  }

  /** "加入购物车" of the bottom bar. */
  async addToCart(): Promise<void> {
    const product = this.productContentList[0];
    if (!product) return;
    // Checked before the attributes, so a sold-out product with attributes is refused here and its
    // sheet does not open.
    if (this.stockNum <= 0) {
      showToast('加入购物车失败，商品数量不足', 'refuse');
      return;
    }
    // A missing attribute list counts as an empty one.
    if ((product.attr ?? []).length === 0) {
      // The bare name is the imported cart function, not this method, which would need "this." in
      // front. The success toast depends on its result.
      if (await addToCart(product, '加入购物车失败')) showToast('加入购物车成功', 'confirm');
      return;
    }
    // The goods tab of this page (and of no other detail page) opens its attribute sheet.
    eventBus.fire(new ProductContentEvent(this));
  }

  /**
   * The index is a tab of the frame: the menu passes 0 or 3, the cart shortcut 2.
   */
  openTabs(currentIndex: number): void {
    void appNavigator.pushNamed('/tabs', { currentIndex });
  }

  /**
   * Only the goods tab receives the page itself, since it compares the source of an event with it.
   * An index other than 0 or 1 gives the reviews tab.
   */
  buildTab(index: number): ReactNode {
    const list = this.productContentList;
    if (index === 0) return <ProductContentFirst productContentList={list} detailPage={this} />;
    if (index === 1) return <ProductContentSecond productContentList={list} />;
    return <ProductContentThird productContentList={list} />;
  }

  build(): ReactNode {
    const loaded = this.productContentList.length > 0;
    return (
      <div className="pc-page">
        <AppBar
          className="pc-appbar"
          back={{ label: '返回上一页', className: 'pc-icon-button', iconSize: 24 }}
          center={<DetailTabBar controller={this.tabController} labels={tabLabels} />}
          trailing={<DetailMenuButton onChoose={(i) => this.openTabs(i)} />}
        />
        <div className="pc-body">
          {loaded ? (
            <>
              <DetailTabView controller={this.tabController} buildTab={(i) => this.buildTab(i)} />
              <DetailBottomBar state={this} />
              <DetailCartBadge />
            </>
          ) : this.productLoad.failed ? (
            <LoadFailed onRetry={() => void this._getProductData()} />
          ) : this.productMissing ? (
            <LoadNotice text={productMissingText} />
          ) : (
            <LoadingWidget />
          )}
        </div>
      </div>
    );
  }
}

/**
 * Rendered only once a product is loaded, so its add button does not appear during loading or
 * after a failure.
 */
function DetailBottomBar({ state }: { state: _ProductContentPageState }) {
  // The button takes its label size in pixels.
  const buttonFont = ScreenAdapter.setFontSize(27.5);
  return (
    <div className="pv-bottom-bar pc-bottombar">
      <button type="button" className="pc-cart-shortcut" onClick={() => state.openTabs(2)}>
        <CartIcon />
        <span>购物车</span>
      </button>
      <div className="pc-bottombar-button">
        <VeskButton color={themeColor.green90} text="加入购物车" height={68} fontSize={buttonFont} onTap={() => void state.addToCart()} />
      </div>
      <div className="pc-bottombar-gap" />
      <div className="pc-bottombar-button">
        <VeskButton color={themeColor.orange90} text="返回" height={68} fontSize={buttonFont} onTap={() => appNavigator.pop()} />
      </div>
    </div>
  );
}

/** The number of ticked units, over the cart shortcut; absent while there are none. */
function DetailCartBadge() {
  // Subscribes by itself, so a change of the cart redraws the count wherever the badge is placed.
  const cart = useListenable(cartProvider());
  return <CartBadge count={cart.totalNumber} testId="detail-cart-badge" ringed className="pc-cart-badge" />;
}

/**
 * The tab numbers are positions in the tab frame, not in this page's own three tabs.
 */
const menuEntries = [
  { text: '首页', icon: <HomeIcon />, tab: 0 },
  { text: '用户中心', icon: <AccountBoxIcon />, tab: 3 },
] as const;

/** The three-dot button and its menu leading back to the tab frame. */
function DetailMenuButton({ onChoose }: { onChoose: (tab: number) => void }) {
  const [open, setOpen] = useState(false);
  // The mask closes the menu on a click outside it; the menu stops its own clicks from bubbling,
  // or a click between two entries would close it too.
  return (
    <>
      <button type="button" className="pc-icon-button" aria-label="更多" aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen(true)}>
        <MoreHorizIcon />
      </button>
      {open && (
        <div className="pc-menu-mask" onClick={() => setOpen(false)}>
          <div className="pc-menu" role="menu" onClick={(e) => e.stopPropagation()}>
            {menuEntries.map((entry) => (
              <button
                key={entry.text}
                type="button"
                role="menuitem"
                className="pc-menu-item"
                onClick={() => {
                  // Closed before navigating: the tab frame is pushed above this page, and the
                  // menu would otherwise still be open on return.
                  setOpen(false);
                  onChoose(entry.tab);
                }}
              >
                {entry.icon}
                <span>{entry.text}</span>
              </button>
            ))}
          </div>
        </div>
      )}
    </>
  );
}

/** The product detail page, route "/productContent" with {"id"}. */
export function ProductContentPage(props: ProductContentPageProps) {
  // The badge follows the shared cart state.
  useListenable(cartProvider());
  // The state comes from a factory, and the props are also passed on their own, so the hook has
  // the current ones at each render.
  return usePageState(() => new _ProductContentPageState(props), props).build();
}
