import { createRef, type ReactNode, type RefObject } from 'react';
import type { Result as ProductRecord } from '../../model/product';
import { cartProvider, checkOutProvider } from '../../provider/providers';
import { appNavigator } from '../../routers/navigator';
import { type RouteArgs, routeArgument } from '../../routers/routeArgs';
import { CartServices } from '../../services/cartServices';
import { ScreenAdapter } from '../../services/screenAdapter';
import { SearchServices } from '../../services/searchServices';
import { type UserRecord, UserServices } from '../../services/userServices';
import { PageState, usePageState } from '../../toolkit/pageState';
import { showToast } from '../../toolkit/toast';
import { AppBar } from '../../widget/appBar';
import { CartBadge } from '../../widget/cartBadge';
import { CartIcon, ClearIcon, SearchIcon } from '../../widget/icons';
import type { ProductCardActions } from '../../widget/productCard';
import { themeColor } from '../../widget/theme';
import { VeskButton } from '../../widget/veskButton';
import { AttrSheetController } from '../shared/attrSheet';
import { CartListenable, listCardActions, PagedProductList, type PageVariables, ProductListView, SortHeader } from './productList';
import { reportTrendSearch } from './trendReport';
import './search.css';

export interface ProductSearchResultPageProps {
  /** {"keywords": the search text} */
  args?: RouteArgs['/productSearchResult'];
}

function argumentKeywords(args: unknown): string | null {
  return routeArgument('/productSearchResult', args).id('keywords');
}

/** The products matching a keyword, with its own search bar and a bar leading to the cart and checkout. */
export class _ProductSearchResultPageState extends PageState<ProductSearchResultPageProps> {
  readonly list = new PagedProductList(this, {
    filter: (): PageVariables => (this.keywords !== null ? { keywords: this.keywords } : {}),
    onPageReply: (found) => (this.bannerHidden = found),
  });
  readonly sheet = new AttrSheetController(this);
  /** The target of the fly-to-cart dot. */
  readonly cartKey: RefObject<HTMLElement | null> = createRef<HTMLElement>();
  /** A card's cart button takes the keyboard focus away before it acts. */
  readonly cardActions: ProductCardActions = listCardActions(this.sheet, this.cartKey, () => this.dismissKeyboard());
  /** What is searched for; null once the field has been cleared. */
  keywords: string | null = null;
  /** The text of the search field. */
  searchText = '';
  readonly searchInput = createRef<HTMLInputElement>();
  /** False while the banner of an empty search shows. */
  bannerHidden = true;
  userInfo: UserRecord[] | null = null;

  override initState(): void {
    this.keywords = argumentKeywords(this.props.args);
    this.searchText = this.keywords ?? '';
    void this._refreshProductList(1);
    void this._getUserInfoData();
    this.list.listenToScroll();
  }

  override dispose(): void {
    this.list.dispose();
    this.sheet.dispose();
  }

  // The list's operations, under the names the screen's contract gives them.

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

  async _getUserInfoData(): Promise<void> {
    const users = await UserServices.getUserInfo();
    this.setState(() => (this.userInfo = users));
  }

  dismissKeyboard(): void {
    this.searchInput.current?.blur();
  }

  /** The list's height in pixels: its virtual rows are laid out for it. */
  _productListHeight(): number {
    return Math.max(ScreenAdapter.setheight(400), ScreenAdapter.getscreenHeight() - ScreenAdapter.setheight(100 + 80 + 110));
  }

  _onSearchChanged(text: string): void {
    this.setState(() => {
      this.searchText = text;
      this.keywords = text;
    });
  }

  /** "搜索": keeps the keyword in the history, lists page 1 again and reports the search. */
  _search(): void {
    const keyword = this.keywords;
    void SearchServices.setSearchData(keyword).catch((e: unknown) => console.log('搜索历史 Storage异常:', String(e)));
    void this._refreshProductList(1);
    this.dismissKeyboard();
    reportTrendSearch(keyword, '1');
  }

  /** The field's clear icon: no keyword and no products, nothing loaded. */
  _clearSearch(): void {
    this.setState(() => {
      this.list.clear();
      this.searchText = '';
      this.keywords = null;
      this.bannerHidden = true;
    });
    this.dismissKeyboard();
  }

  /** "结算下单": the ticked lines go to checkout as they are stored; a shopper must be logged in. */
  async doCheckOut(): Promise<void> {
    const lines = await CartServices.getcheckedOutData();
    checkOutProvider().changeCheckOutListData(lines);
    if (lines.length === 0) {
      showToast('购物车当前没有选中的数据');
      return;
    }
    if (await UserServices.getUserLoginState()) {
      void appNavigator.pushNamed('/checkOut');
    } else {
      showToast('请先登录');
      void appNavigator.pushNamed('/login');
    }
  }

  // ---- the screen ----

  build(): ReactNode {
    return <SearchResultView state={this} />;
  }

  mainWidget(): ReactNode {
    return (
      <div className="sr-page">
        <div className="sr-body">
          {this._searchBarWidget()}
          <SortHeader list={this.list} />
          {this.bannerHidden ? null : <div className="pl-not-found sr-banner">{`抱歉，没找到商品，为您推荐 '${this.keywords ?? ''}' 的相关搜索`}</div>}
          {/* No products: a blank white area, also while page 1 is on its way. */}
          <ProductListView list={this.list} height={this._productListHeight()} actions={this.cardActions} empty={<div className="sr-blank" />} />
        </div>
        {this._bottomBarWidget()}
      </div>
    );
  }

  _searchBarWidget(): ReactNode {
    return (
      <AppBar className="sr-search-bar">
        <div className="sr-field">
          <SearchIcon />
          <input
            ref={this.searchInput}
            className="sr-input"
            type="text"
            enterKeyHint="search"
            placeholder="请输入商品名称"
            aria-label="搜索商品"
            value={this.searchText}
            onChange={(e) => this._onSearchChanged(e.target.value)}
          />
          <button type="button" className="sr-icon-button" aria-label="清除" onClick={() => this._clearSearch()}>
            <ClearIcon />
          </button>
        </div>
        <button type="button" className="sr-search-button" onClick={() => this._search()}>
          搜索
        </button>
      </AppBar>
    );
  }

  _bottomBarWidget(): ReactNode {
    return <CartListenable>{() => this._bottomBar(cartProvider().totalNumber)}</CartListenable>;
  }

  _bottomBar(n: number): ReactNode {
    return (
      <div className="pv-bottom-bar sr-bottom-bar">
        <div className="sr-cart-control" role="button" onClick={() => void appNavigator.pushNamed('/tabs', { currentIndex: 2 })}>
          <CartIcon />
          <span className="sr-cart-label">购物车</span>
          {/* Where fly-to-cart dots land: the badge's corner, shown or not. */}
          <span ref={this.cartKey} className="sr-cart-badge-empty" />
          {/* A pill that grows with its number: the badge's own square width and corners give way. */}
          <CartBadge count={n} className="sr-cart-badge" ringed />
        </div>
        <div className="sr-bar-button">
          <VeskButton color={themeColor.green} text={n >= 1 ? '结算下单' : `结算下单(${n})`} height={80} fontSize={16} onTap={() => void this.doCheckOut()} />
        </div>
        <div className="sr-bar-button">
          <VeskButton
            color={themeColor.orange}
            text="返回首页"
            height={80}
            fontSize={16}
            onTap={() => void appNavigator.pushNamed('/tabs', { currentIndex: 0 })}
          />
        </div>
      </div>
    );
  }
}

/** The badges and the bottom bar follow the cart on their own. */
function SearchResultView({ state }: { state: _ProductSearchResultPageState }) {
  return state.mainWidget();
}

export function ProductSearchResultPage(props: ProductSearchResultPageProps) {
  return usePageState(() => new _ProductSearchResultPageState(props), props).build();
}
