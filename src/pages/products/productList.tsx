import { type ReactNode, type RefObject, useCallback, useRef } from 'react';
import type { Result as ProductRecord } from '../../model/product';
import { cartProvider as sharedCartProvider } from '../../provider/providers';
import { appNavigator } from '../../routers/navigator';
import { ApiServices } from '../../services/apiServices';
import { stockFigure } from '../../services/productStock';
import { ScreenAdapter } from '../../services/screenAdapter';
import { useListenable } from '../../toolkit/changeNotifier';
import { ScrollController } from '../../toolkit/scrollController';
import { LoadFailed } from '../../widget/loadFailed';
import { LoadingWidget } from '../../widget/loadingWidget';
import { ProductCard, type ProductCardActions } from '../../widget/productCard';
import { useVirtualRows } from '../../widget/virtualRows';
import type { AttrSheetController } from '../shared/attrSheet';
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

/** Variables of one page request, in the order the back-end is sent them. */
export type PageVariables = Record<string, string | number>;

/** What the list needs of the page that owns it. */
export interface PagedProductListHost {
  /** Redraws the page. */
  setState(fn?: () => void): void;
}

export interface PagedProductListOptions {
  /** "cid" on the category page, "keywords" on the search results; nothing to send no filter. */
  filter: () => PageVariables;
  /** Called, inside the redraw, with the found flag a page reply (not a fallback's) set. */
  onPageReply?: (found: boolean) => void;
}

/**
 * The sortable product list loaded eight at a time, shared by the category page and the search
 * results: a page's state object owns one, says what it is filtered by, and draws it with
 * `SortHeader` and `ProductListView`.
 *
 * A list is reset by `refresh`; every reset starts a new generation, and a reply that belongs
 * to an older generation is dropped instead of being appended to the new list.
 */
export class PagedProductList {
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

  private _generation = 0;

  constructor(
    private readonly host: PagedProductListHost,
    private readonly options: PagedProductListOptions,
  ) {}

  readonly _scrollListener = (): void => {
    const c = this.scrollController;
    // A failed page is asked for again by a tap on its failure text: scroll events that follow
    // the failure must not turn into a retry of their own.
    if (c.offset > c.maxScrollExtent - 20 && !this.pageLoading && !this.pageFailed && this.hasMore) void this.loadNextPage();
  };

  /** Registers the paging listener; the page's set-up step calls it. */
  listenToScroll(): void {
    this.scrollController.addListener(this._scrollListener);
  }

  dispose(): void {
    this.scrollController.dispose();
  }

  /** Drops the records of requests still on their way (a page that empties the list). */
  startNewList(): void {
    this._generation += 1;
  }

  /** Empties the list at once; replies still on their way are dropped. */
  clear(): void {
    this.startNewList();
    this.productList = [];
  }

  pageVariables(withFilter: boolean): PageVariables {
    const v: PageVariables = {
      page: this.page,
      pageSize: this.pageSize,
      sort_filed: this.sortFiled,
      sort: this.sortDirection,
      area_id: this.areaId,
    };
    return withFilter ? { ...v, ...this.options.filter() } : v;
  }

  /** Restarts the list at page 1 with sort option `id`, whose direction then turns over. */
  async refresh(id: number): Promise<void> {
    const option = this.sortOptions[id - 1];
    if (!option) return;
    this.host.setState(() => {
      this.startNewList();
      this.selectedSortId = id;
      this.sortFiled = String(option.filed);
      this.sortDirection = String(option.sort);
      this.page = 1;
      this.productList = [];
      this.hasMore = true;
      this.pageFailed = false;
      option.sort *= -1;
    });
    await this.loadNextPage();
  }

  /** Asks for the next page and appends it; an empty first page falls back to the unfiltered list. */
  async loadNextPage(): Promise<void> {
    const generation = this._generation;
    const current = () => generation === this._generation;
    this.host.setState(() => {
      this.pageLoading = true;
      this.pageFailed = false;
    });
    try {
      let records = (await ApiServices.findProductCondition(this.pageVariables(true))).result ?? [];
      if (!current()) return;
      const found = !(records.length === 0 && this.page === 1);
      this.host.setState(() => {
        this.found = found;
        this.options.onPageReply?.(found);
      });
      if (!found) {
        records = (await ApiServices.findProductCondition(this.pageVariables(false))).result ?? [];
        if (!current()) return;
      }
      this.host.setState(() => {
        this.productList = [...this.productList, ...records];
        if (records.length < this.pageSize) this.hasMore = false;
        this.page += 1;
        this.pageLoading = false;
      });
    } catch (e) {
      console.log('商品列表加载失败:', String(e));
      // The pages shown stay; the failure stands where the next page would come.
      if (current()) {
        this.host.setState(() => {
          this.pageLoading = false;
          this.pageFailed = true;
        });
      }
    }
  }
}

/**
 * What the cards of a paged list do: open the product, or take it to the cart through the
 * page's sheet (`beforeAdd` runs first: the search results close the keyboard).
 */
export function listCardActions(sheet: AttrSheetController, cartKey: RefObject<Element | null>, beforeAdd?: () => void): ProductCardActions {
  return {
    openProduct: (product) => void appNavigator.pushNamed('/productContent', { id: product.productId }),
    addFromCard: async (product, pictureKey) => {
      beforeAdd?.();
      await sheet.addFromProductCard(product, stockFigure(product), pictureKey, cartKey);
    },
  };
}

/** The sort header: three cells; a tap restarts the list sorted by that cell. */
export function SortHeader({ list }: { list: PagedProductList }) {
  return (
    <div className="pl-sort-header">
      {list.sortOptions.map((o) => (
        <button
          type="button"
          key={o.id}
          className={o.id === list.selectedSortId ? 'pl-sort-cell pl-sort-selected' : 'pl-sort-cell'}
          aria-pressed={o.id === list.selectedSortId}
          onClick={() => void list.refresh(o.id)}
        >
          {o.subnavTitle}
          {o.id === 1 ? null : <SortArrow down={o.sort === 1} />}
        </button>
      ))}
    </div>
  );
}

/** The arrow of a sort cell: down while its next use sends "1", up otherwise. */
export function SortArrow({ down }: { down: boolean }) {
  return (
    <svg className="pl-sort-arrow" data-direction={down ? 'down' : 'up'} width="10" height="12" viewBox="0 0 10 12" aria-hidden="true">
      <path d={down ? 'M5 11 L1 6 H4 V1 H6 V6 H9 Z' : 'M5 1 L9 6 H6 V11 H4 V6 H1 Z'} fill="currentColor" />
    </svg>
  );
}

export interface ProductListViewProps {
  list: PagedProductList;
  /** Height of the list area in pixels. */
  height: number;
  actions: ProductCardActions;
  /** What the list area shows while there are no products; the loading row by default. */
  empty?: ReactNode;
}

/**
 * The list area: the cards with their cart buttons, paged on scroll, and the end row. Only the
 * cards on screen and an overscan around them are in the page, so a list paged far stays light.
 */
export function ProductListView({ list, height, actions, empty }: ProductListViewProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const rows = useVirtualRows({ count: list.productList.length, estimateSize: ScreenAdapter.setheight(260), scroller, viewportHeight: height });
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      list.scrollController.attach(element);
    },
    [list],
  );
  if (list.productList.length === 0) {
    return (
      <div className="pl-list pl-list-empty" style={{ height }}>
        {list.pageFailed ? pageFailedWidget(list) : (empty ?? <LoadingWidget />)}
      </div>
    );
  }
  return (
    <div className="pl-list" ref={attach} onScroll={list.scrollController.notify} style={{ height }}>
      <div className="pl-rows" style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => {
          const p = list.productList[row.index];
          if (!p) return null;
          return (
            <div key={row.key} data-index={row.index} ref={rows.measureElement} className="pl-row" style={{ transform: `translateY(${row.start}px)` }}>
              <ProductCard product={p} stock={stockFigure(p)} actions={actions} />
              <div className="pl-divider" />
            </div>
          );
        })}
      </div>
      {listEndWidget(list)}
    </div>
  );
}

/** In place of the loading row of a page that failed: a tap asks for the page again. */
function pageFailedWidget(list: PagedProductList): ReactNode {
  return <LoadFailed onRetry={() => void list.loadNextPage()} />;
}

/** Under the last card: the failure of the page after it, the loading row while more may come, else the end text. */
export function listEndWidget(list: PagedProductList): ReactNode {
  if (list.pageFailed) return pageFailedWidget(list);
  if (list.hasMore) return <LoadingWidget />;
  return <div className="pl-end">---我是有底线的---</div>;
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
