import { createRef, type ReactNode, type RefObject } from 'react';
import type { Result as ProductRecord } from '../../model/product';
import { cartProvider as sharedCartProvider } from '../../provider/providers';
import { appNavigator } from '../../routers/navigator';
import { ApiServices } from '../../services/apiServices';
import { readStockNum } from './productStock';
import { ScreenAdapter } from '../../services/screenAdapter';
import { useListenable } from '../../toolkit/changeNotifier';
import { ScrollController } from '../../toolkit/scrollController';
import { LoadFailed } from '../../widget/loadFailed';
import { LoadingWidget } from '../../widget/loadingWidget';
import { ProductCard, type ProductCardActions } from '../../widget/productCard';
import { AttrSheetPageState } from './attrSheet';
import './productList.css';

/** One cell of the sort header; `sort` is the direction the next use of the option sends. */
export interface SortOption {
  id: number;
  subnavTitle: string;
  filed: string;
  sort: number;
}

/** A fresh copy of the three sort options: every list keeps its own. */
export function defaultSortOptions(): SortOption[] {
  return [
    { id: 1, subnavTitle: '综合', filed: 'all', sort: -1 },
    { id: 2, subnavTitle: '销量', filed: 'sale_qty_only_search', sort: 1 },
    { id: 3, subnavTitle: '价格', filed: 'sale_price_only_search', sort: -1 },
  ];
}

/** The delivery area whose products the lists show. */
export const AREA_ID = 'V.N.74409969927273';

/** The stock of a card: `stockNum` as a whole number; missing or unreadable counts as none. */
export const productStock = readStockNum;

/** Variables of one page request, in the order the back-end is sent them. */
export type PageVariables = Record<string, string | number>;

/**
 * The sortable product list loaded eight at a time, with its cards and cart buttons, shared by
 * the category page and the search results. A host says what the list is filtered by
 * (`_filterVariables`) and may change the not-found row, the empty list and the list's height.
 *
 * A list is reset by `_refreshProductList`; every reset starts a new generation, and a reply
 * that belongs to an older generation is dropped instead of being appended to the new list.
 */
export abstract class ProductListPageState<P> extends AttrSheetPageState<P> {
  page = 1;
  pageSize = 8;
  sortFiled = '';
  sortDirection = '';
  areaId = AREA_ID;
  /** False once a page brought fewer than a full page of records. */
  hasMore = true;
  /** False while the products shown are the fallback for an empty first page. */
  found = true;
  /** True while a page request is on its way. */
  pageLoading = false;
  /** True when the last page request failed: its place shows the failure piece until a tap. */
  pageFailed = false;
  selectedSortId = 1;
  sortOptions: SortOption[] = defaultSortOptions();
  productList: ProductRecord[] = [];
  readonly scrollController = new ScrollController();
  /** The target of the fly-to-cart dot. */
  readonly cartKey: RefObject<HTMLElement | null> = createRef<HTMLElement>();

  private _listGeneration = 0;

  /** "cid" on the category page, "keywords" on the search results; nothing to send no filter. */
  abstract _filterVariables(): PageVariables;

  /** Takes the keyboard focus away before a card's cart button acts. */
  abstract dismissKeyboard(): void;

  /** Height of the list area in pixels. */
  abstract _productListHeight(): number;

  /** Called, inside the rebuild, with the found flag a page reply (not a fallback's) set. */
  _onPageReply(_found: boolean): void {}

  readonly _scrollListener = (): void => {
    const c = this.scrollController;
    // A failed page is asked for again by a tap on its failure text: scroll events that follow
    // the failure must not turn into a retry of their own.
    if (c.offset > c.maxScrollExtent - 20 && !this.pageLoading && !this.pageFailed && this.hasMore) void this._getProductData();
  };

  override dispose(): void {
    this.scrollController.dispose();
    super.dispose();
  }

  /** Registers the paging listener; the host's set-up step calls it. */
  _listenToScroll(): void {
    this.scrollController.addListener(this._scrollListener);
  }

  /** Drops the records of requests still on their way (a host that empties the list). */
  _startNewList(): void {
    this._listGeneration += 1;
  }

  _pageVariables(withFilter: boolean): PageVariables {
    const v: PageVariables = {
      page: this.page,
      pageSize: this.pageSize,
      sort_filed: this.sortFiled,
      sort: this.sortDirection,
      area_id: this.areaId,
    };
    return withFilter ? { ...v, ...this._filterVariables() } : v;
  }

  /** Restarts the list at page 1 with sort option `id`, whose direction then turns over. */
  async _refreshProductList(id: number): Promise<void> {
    const option = this.sortOptions[id - 1];
    if (!option) return;
    this.setState(() => {
      this._startNewList();
      this.selectedSortId = id;
      this.sortFiled = String(option.filed);
      this.sortDirection = String(option.sort);
      this.page = 1;
      this.productList = [];
      this.hasMore = true;
      this.pageFailed = false;
      option.sort *= -1;
    });
    await this._getProductData();
  }

  /** Asks for the next page and appends it; an empty first page falls back to the unfiltered list. */
  async _getProductData(): Promise<void> {
    const generation = this._listGeneration;
    const current = () => generation === this._listGeneration;
    this.setState(() => {
      this.pageLoading = true;
      this.pageFailed = false;
    });
    try {
      let records = (await ApiServices.findProductCondition(this._pageVariables(true))).result ?? [];
      if (!current()) return;
      const found = !(records.length === 0 && this.page === 1);
      this.setState(() => {
        this.found = found;
        this._onPageReply(found);
      });
      if (!found) {
        records = (await ApiServices.findProductCondition(this._pageVariables(false))).result ?? [];
        if (!current()) return;
      }
      this.setState(() => {
        this.productList = [...this.productList, ...records];
        if (records.length < this.pageSize) this.hasMore = false;
        this.page += 1;
        this.pageLoading = false;
      });
    } catch (e) {
      console.log('商品列表加载失败:', String(e));
      // The pages shown stay; the failure stands where the next page would come.
      if (current()) {
        this.setState(() => {
          this.pageLoading = false;
          this.pageFailed = true;
        });
      }
    }
  }

  /** What the cards do: open the product, or take it to the cart. */
  readonly cardActions: ProductCardActions = {
    openProduct: (product) => this._openProduct(product),
    addFromCard: (product, pictureKey) => this._onCartButton(product, pictureKey),
  };

  _openProduct(product: ProductRecord): void {
    void appNavigator.pushNamed('/productContent', { id: product.productId });
  }

  /** The card's cart button: refuses no stock, adds a product without attributes, else opens the sheet. */
  async _onCartButton(product: ProductRecord, pictureKey: RefObject<Element | null>): Promise<void> {
    this.dismissKeyboard();
    await this.addFromProductCard(product, productStock(product), pictureKey, this.cartKey);
  }

  // ---- the screen ----

  _productHeaderWidge(): ReactNode {
    return (
      <div className="pl-sort-header" style={{ height: ScreenAdapter.setheight(80) }}>
        {this.sortOptions.map((o) => (
          <button
            type="button"
            key={o.id}
            className={o.id === this.selectedSortId ? 'pl-sort-cell pl-sort-selected' : 'pl-sort-cell'}
            aria-pressed={o.id === this.selectedSortId}
            style={{ fontSize: ScreenAdapter.setFontSize(25.5) }}
            onClick={() => void this._refreshProductList(o.id)}
          >
            {o.subnavTitle}
            {o.id === 1 ? null : this._productSortWidget(o.id)}
          </button>
        ))}
      </div>
    );
  }

  /** The arrow of a sort cell: down while its next use sends "1", up otherwise. */
  _productSortWidget(id: number): ReactNode {
    const option = this.sortOptions[id - 1];
    const down = option?.sort === 1;
    return (
      <svg className="pl-sort-arrow" data-direction={down ? 'down' : 'up'} width="10" height="12" viewBox="0 0 10 12" aria-hidden="true">
        <path d={down ? 'M5 11 L1 6 H4 V1 H6 V6 H9 Z' : 'M5 1 L9 6 H6 V11 H4 V6 H1 Z'} fill="currentColor" />
      </svg>
    );
  }

  /** In place of the loading row of a page that failed: a tap asks for the page again. */
  _pageFailedWidget(): ReactNode {
    return <LoadFailed onRetry={() => void this._getProductData()} style={{ paddingTop: 50 }} />;
  }

  /** What the list area shows while there are no products. */
  _emptyListWidget(): ReactNode {
    return <LoadingWidget />;
  }

  _productListWidget(): ReactNode {
    const height = this._productListHeight();
    if (this.productList.length === 0) {
      return (
        <div className="pl-list pl-list-empty" style={{ height }}>
          {this.pageFailed ? this._pageFailedWidget() : this._emptyListWidget()}
        </div>
      );
    }
    return (
      <div className="pl-list" ref={this.scrollController.attach} onScroll={this.scrollController.notify} style={{ height }}>
        {this.productList.map((p, i) => (
          <div key={i}>
            <ProductCard product={p} stock={productStock(p)} actions={this.cardActions} />
            <div className="pl-divider" />
            {this._productShowMoreWidget(i)}
          </div>
        ))}
      </div>
    );
  }

  /** Under the last card: the loading row while more may come, else the end text. */
  _productShowMoreWidget(index: number): ReactNode {
    if (index !== this.productList.length - 1) return null;
    if (this.pageFailed) return this._pageFailedWidget();
    if (this.hasMore) return <LoadingWidget />;
    return (
      <div className="pl-end" style={{ fontSize: ScreenAdapter.setFontSize(22.5) }}>
        ---我是有底线的---
      </div>
    );
  }
}

/**
 * Draws what depends on the cart (badges, counts) and redraws it whenever the cart changes,
 * without rebuilding the rest of the page: a cart change while a dot flies costs a few
 * badges, not every card.
 */
export function CartListenable({ children }: { children: () => ReactNode }) {
  useListenable(sharedCartProvider());
  return children();
}
