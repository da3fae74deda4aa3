import { createRef, type ReactNode, type RefObject } from 'react';
import type { Result as ProductRecord } from '../../model/product';
import type { Result as CategoryRecord } from '../../model/productCategory';
import { cartProvider } from '../../provider/providers';
import { appNavigator } from '../../routers/navigator';
import { type RouteArgs, routeArgument } from '../../routers/routeArgs';
import { ApiServices } from '../../services/apiServices';
import { pictureUrl } from '../../services/pictureUrl';
import { ScreenAdapter } from '../../services/screenAdapter';
import { PageState, usePageState } from '../../toolkit/pageState';
import { CartBadge } from '../../widget/cartBadge';
import { SearchIcon } from '../../widget/icons';
import { LoadFailed } from '../../widget/loadFailed';
import { LoadingWidget } from '../../widget/loadingWidget';
import { LoadTracker } from '../../widget/loadTracker';
import type { ProductCardActions } from '../../widget/productCard';
import { CART_TAB, TAB_ITEMS, TabBarCell } from '../../widget/tabBarCell';
import { AttrSheetController } from '../shared/attrSheet';
import { CartListenable, listCardActions, listEndWidget, PagedProductList, type PageVariables, ProductListView, SortHeader } from './productList';
import './categoryPage.css';

export interface CategoryPageProps {
  /** {"cid": a category id} opens that category with a bar of its own; {"cid": null} is the tab. */
  args?: RouteArgs['/productCategory'];
}

/** The "cid" of the page's arguments, or null. */
function argumentCid(args: unknown): string | null {
  return routeArgument('/productCategory', args).id('cid');
}

/**
 * The catalogue by category: the top categories across the top, the chosen one's subcategories
 * on the left and the chosen subcategory's products, sortable and paged, on the right.
 */
export class _CategoryPageState extends PageState<CategoryPageProps> {
  readonly list = new PagedProductList(this, {
    filter: (): PageVariables => (this.subCategoryId !== null ? { cid: this.subCategoryId } : {}),
  });
  readonly sheet = new AttrSheetController(this);
  /** The target of the fly-to-cart dot. */
  readonly cartKey: RefObject<HTMLElement | null> = createRef<HTMLElement>();
  /** The page's focus node is held by no field, so there is no keyboard to close first. */
  readonly cardActions: ProductCardActions = listCardActions(this.sheet, this.cartKey);
  /** Opened by route with a category of its own (and then draws its own bar). */
  isRoute = false;
  topCategoryId: string | null = null;
  subCategoryId: string | null = null;
  topCategoryList: CategoryRecord[] = [];
  subCategoryList: CategoryRecord[] = [];
  /** The opening loads: the route's category and the top categories. */
  readonly openingLoad = new LoadTracker();
  /** The subcategories of the chosen top category. */
  readonly subCategoryLoad = new LoadTracker();

  override initState(): void {
    this.isRoute = argumentCid(this.props.args) !== null;
    void this._initProducts();
    this.list.listenToScroll();
  }

  override dispose(): void {
    this.list.dispose();
    this.sheet.dispose();
  }

  // The list's and the sheet's operations, under the names the screen's contract gives them.

  _refreshProductList(id: number): Promise<void> {
    return this.list.refresh(id);
  }

  _getProductData(): Promise<void> {
    return this.list.loadNextPage();
  }

  _onCartButton(product: ProductRecord, pictureKey: RefObject<Element | null>): Promise<void> {
    return Promise.resolve(this.cardActions.addFromCard(product, pictureKey));
  }

  popupBottomSheet(): void {
    this.sheet.popupBottomSheet();
  }

  _productShowMoreWidget(index: number): ReactNode {
    return index === this.list.productList.length - 1 ? listEndWidget(this.list) : null;
  }

  /** The opening chain; a failed step ends it, shows the failure and a tap starts it again. */
  async _initProducts(): Promise<void> {
    const opened = await this.openingLoad.run(
      '分类',
      async () => {
        await this._initProductCategoryArgu();
        return this._initProductCategory();
      },
      () => undefined,
      (change) => this.setState(change),
    );
    if (opened && this.topCategoryId !== null) await this._getproductCategoryDataLevel1(this.topCategoryId);
  }

  /** Route mode: learns whether the given id is a top category or a subcategory. */
  async _initProductCategoryArgu(): Promise<void> {
    if (!this.isRoute) return;
    const cid = String(argumentCid(this.props.args));
    const reply = await ApiServices.findProductCategory({ cid });
    const record = reply.result?.[0];
    if (!record) throw new Error(`no category ${cid}`);
    this.setState(() => {
      if (record.categoryLevel === '0') {
        this.topCategoryId = cid;
      } else {
        this.topCategoryId = record.pid;
        this.subCategoryId = cid;
      }
    });
  }

  /** The top categories; without any (an empty reply) the chain ends and the row keeps loading. */
  async _initProductCategory(): Promise<void> {
    const reply = await ApiServices.findProductCategory({ category_level: '0', status: '1' });
    const records = reply.result ?? [];
    if (records.length === 0) {
      this.topCategoryId = null;
      return;
    }
    this.setState(() => {
      this.topCategoryId ??= records[0].cid;
      this.topCategoryList = records;
    });
  }

  async _getproductCategoryDataLevel1(pid: string): Promise<void> {
    let records: CategoryRecord[] = [];
    const applied = await this.subCategoryLoad.run(
      '分类',
      () => ApiServices.findProductCategory({ pid: String(pid), status: '1' }),
      (reply) => {
        // The shopper has chosen another top category meanwhile: this reply is no longer wanted.
        if (this.topCategoryId !== pid) return;
        records = reply.result ?? [];
        if (records.length === 0) return;
        this.subCategoryId ??= records[0].cid;
        this.subCategoryList = records;
      },
      (change) => this.setState(change),
    );
    if (!applied || this.topCategoryId !== pid || records.length === 0) return;
    void this._refreshProductList(1);
  }

  _productListHeight(): number {
    return ScreenAdapter.setheight(this.list.found ? 820 : 780);
  }

  _chooseTopCategory(cid: string | null): void {
    this.setState(() => {
      this.topCategoryId = cid;
      this.subCategoryId = null;
    });
    if (cid === null) {
      this.subCategoryLoad.reset('loaded');
      return;
    }
    void this._getproductCategoryDataLevel1(cid);
  }

  _chooseSubCategory(cid: string | null): void {
    this.setState(() => {
      this.subCategoryId = cid;
    });
    void this._refreshProductList(1);
  }

  // ---- the screen ----

  build(): ReactNode {
    return <CategoryView state={this} />;
  }

  mainWidget(): ReactNode {
    return (
      <div className="cp-page">
        <div className="cp-body">
          <div className="cp-band" />
          <div className="cp-search-band">
            <div className="cp-search-box" role="button" onClick={() => void appNavigator.pushNamed('/search')}>
              <SearchIcon />
              <span>请输入搜索内容</span>
            </div>
          </div>
          {this._topCategoryWidget()}
          <div className="cp-white-area">
            {this._leftCategoryWidget()}
            <div className="cp-products">
              <SortHeader list={this.list} />
              {this.list.found ? null : <div className="pl-not-found cp-not-found">抱歉，没找到商品，为您推荐下列商品</div>}
              {this._productListWidget()}
            </div>
          </div>
        </div>
        {this.isRoute ? (
          this._bottomBarWidget()
        ) : (
          <div className="cp-cart-target-area">
            <span ref={this.cartKey} className="cp-cart-target" aria-hidden="true" />
          </div>
        )}
      </div>
    );
  }

  _topCategoryWidget(): ReactNode {
    if (this.topCategoryList.length === 0) {
      return this.openingLoad.failed ? <LoadFailed onRetry={() => void this._initProducts()} className="cp-load-failed" /> : <LoadingWidget />;
    }
    return (
      <div className="cp-top">
        <div className="cp-top-list" role="tablist">
          {this.topCategoryList.map((c, i) => {
            const chosen = c.cid === this.topCategoryId;
            return (
              <div
                key={`${c.cid ?? ''}-${i}`}
                className={chosen ? 'cp-top-item cp-top-chosen' : 'cp-top-item'}
                role="tab"
                aria-selected={chosen}
                onClick={() => this._chooseTopCategory(c.cid)}
              >
                <div className="cp-top-picture">
                  <img src={pictureUrl(c.productcategoryImg)} alt="" />
                </div>
                <span className="cp-top-name">{c.categoryName}</span>
                <span className="cp-top-arrow" />
              </div>
            );
          })}
        </div>
        <div className="cp-top-round" />
      </div>
    );
  }

  /** The list area: the failure piece while the chosen top category's subcategories failed. */
  _productListWidget(): ReactNode {
    if (!this.subCategoryLoad.failed) return <ProductListView list={this.list} height={this._productListHeight()} actions={this.cardActions} />;
    return (
      <div className="pl-list pl-list-empty" style={{ height: this._productListHeight() }}>
        <LoadFailed onRetry={() => this.topCategoryId !== null && void this._getproductCategoryDataLevel1(this.topCategoryId)} className="cp-load-failed" />
      </div>
    );
  }

  _leftCategoryWidget(): ReactNode {
    if (this.subCategoryLoad.failed) return <div className="cp-left" role="tablist" />;
    return (
      <div className="cp-left" role="tablist">
        {this.subCategoryList.map((c, i) => {
          const chosen = c.cid === this.subCategoryId;
          return (
            <div
              key={`${c.cid ?? ''}-${i}`}
              role="tab"
              aria-selected={chosen}
              className={chosen ? 'cp-left-row cp-left-chosen' : 'cp-left-row'}
              onClick={() => this._chooseSubCategory(c.cid)}
            >
              <span className="cp-left-bar" />
              <span className="cp-left-name">{c.categoryName}</span>
            </div>
          );
        })}
      </div>
    );
  }

  /** Route mode: the tab frame's bar, drawn by this page; each cell opens the frame on its tab. */
  _bottomBarWidget(): ReactNode {
    return <CartListenable>{() => this._bottomBar(cartProvider().totalNumber)}</CartListenable>;
  }

  _bottomBar(count: number): ReactNode {
    return (
      <nav className="cp-bar">
        {TAB_ITEMS.map((item, index) => (
          <TabBarCell
            key={index}
            item={item}
            role="button"
            selected={index === 1}
            className={index === 1 ? 'cp-bar-cell cp-bar-active' : 'cp-bar-cell'}
            onTap={() => void appNavigator.pushNamed('/tabs', { currentIndex: index })}
            iconRef={index === CART_TAB ? this.cartKey : undefined}
          >
            {index === CART_TAB ? <CartBadge count={count} className="cp-bar-badge" /> : null}
          </TabBarCell>
        ))}
      </nav>
    );
  }
}

/** The badges and the imitation bar follow the cart on their own (`CartListenable`). */
function CategoryView({ state }: { state: _CategoryPageState }) {
  return state.mainWidget();
}

export function CategoryPage(props: CategoryPageProps) {
  return usePageState(() => new _CategoryPageState(props), props).build();
}
