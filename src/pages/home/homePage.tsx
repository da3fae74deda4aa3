import { createRef, type ReactNode, type RefObject, useRef } from 'react';
import type { Result as BannerRecord } from '../../model/banner';
import type { Result as ProductRecord } from '../../model/product';
import type { Result as CategoryRecord } from '../../model/productCategory';
import type { HomeDefaultAddressProvider } from '../../provider/homeDefaultAddressProvider';
import { homeDefaultAddressProvider } from '../../provider/providers';
import { appNavigator } from '../../routers/navigator';
import { stockFigure } from '../../services/productStock';
import { ScreenAdapter } from '../../services/screenAdapter';
import { useListenable } from '../../toolkit/changeNotifier';
import { afterFirstScreen, afterNextPaint, holdFirstScreen } from '../../toolkit/firstScreen';
import { PageState, usePageState } from '../../toolkit/pageState';
import { TabController } from '../../toolkit/tabController';
import { FitText } from '../../widget/fitText';
import { LoadFailed } from '../../widget/loadFailed';
import { LoadTracker } from '../../widget/loadTracker';
import type { ProductCardActions } from '../../widget/productCard';
import { AttrSheetController } from '../shared/attrSheet';
import { makeSlogans } from './homeData';
import { AddressRow, bannerBox, BannerCarousel, CategoryStrip, RowLoading, SearchBox, Slogans } from './homeHeader';
import { ProductGrid } from './homeProducts';
import { homeRequest } from './homeStart';
import { _SliverAppBarDelegate, HomeScrollView, PinnedRow, StickyTabBarDelegate } from './pinnedHeader';
import './homePage.css';

export { _SliverAppBarDelegate, StickyTabBarDelegate } from './pinnedHeader';

export interface HomePageProps {
  args?: unknown;
}

export type ChoiceKey = 'fresh' | 'flowerPlant' | 'lifePhotography' | 'homeBeauty';

/** One product tab of the home page. */
export class Choice {
  constructor(
    readonly key: ChoiceKey,
    readonly title: string,
  ) {}
}

/** A product tab: its title, the text above its products (if any) and the request for them. */
export interface HomeProductTab {
  key: ChoiceKey;
  title: string;
  intro: string | null;
  /** What the console calls the tab's load. */
  what: string;
  request: () => ReturnType<typeof homeRequest<ChoiceKey>>;
}

/** The four product tabs, in tab order. */
export const homeChoices: readonly HomeProductTab[] = [
  { key: 'fresh', title: 'Plumvane选菜', intro: null, what: '鲜生', request: () => homeRequest('fresh') },
  { key: 'flowerPlant', title: '鲜花绿植', intro: null, what: '鲜花绿植', request: () => homeRequest('flowerPlant') },
  {
    key: 'lifePhotography',
    title: '生活摄影',
    intro: '家庭摄影，宠物摄影...将影棚搬到您的生活里',
    what: '影像馆',
    request: () => homeRequest('lifePhotography'),
  },
  { key: 'homeBeauty', title: '小家美装', intro: '慢慢把房子变成家', what: '家美装', request: () => homeRequest('homeBeauty') },
];

function homeTab(key: ChoiceKey): HomeProductTab {
  return homeChoices.find((c) => c.key === key)!;
}

/** One product tab's products and their load. */
export interface ProductGridState {
  list: ProductRecord[];
  readonly load: LoadTracker;
}

function emptyGrids(): Record<ChoiceKey, ProductGridState> {
  const grids: Partial<Record<ChoiceKey, ProductGridState>> = {};
  for (const c of homeChoices) grids[c.key] = { list: [], load: new LoadTracker() };
  return grids as Record<ChoiceKey, ProductGridState>;
}

const h = (v: number) => ScreenAdapter.setheight(v);
const f = (v: number) => ScreenAdapter.setFontSize(v);

/** The tab body: shows one tab's content without margins, scrolling with the page. */
export function ChoiceCard({ choice, children }: { choice: Choice; children: ReactNode }) {
  return (
    <div className="pv-choice-card" data-testid={`choice-${choice.key}`}>
      <div className="pv-choice-card-item">{children}</div>
    </div>
  );
}

export class _HomePageState extends PageState<HomePageProps> implements ProductCardActions {
  choiceList: Choice[] = homeChoices.map((c) => new Choice(c.key, c.title));
  readonly tabController = new TabController(homeChoices.length);
  readonly sheet = new AttrSheetController(this);
  shownArea: string | null = '';
  shownLocationName: string | null = '';
  sloganList: string[] = ['', '', ''];
  categoryLevel0List: CategoryRecord[] = [];
  categoryLevel1List: CategoryRecord[] = [];
  bannerList: BannerRecord[] = [];
  /** Each product tab's products and their load, by the tab's key. */
  readonly grids = emptyGrids();
  /** The invisible fly-to-cart target over the tab frame's cart tab. */
  cartKey: RefObject<HTMLSpanElement | null> = createRef<HTMLSpanElement>();

  /**
   * The home page is the first screen of a start: the other pictures wait until its first
   * banner's picture is drawn (or the banners cannot be shown).
   */
  private _releaseFirstScreen: () => void = () => undefined;
  private _cancelLaterTabs: () => void = () => undefined;
  /** The product tabs whose products have been asked for; the first tab's are asked for at once. */
  private readonly _gridsAsked = new Set<ChoiceKey>(['fresh']);

  /** Asks for the products of a later tab, once. */
  _loadLaterTab(key: ChoiceKey): void {
    if (this._gridsAsked.has(key)) return;
    this._gridsAsked.add(key);
    void this._loadGrid(key);
  }

  private readonly _onTabChosen = (): void => {
    const choice = homeChoices[this.tabController.index];
    if (choice) this._loadLaterTab(choice.key);
  };

  override initState(): void {
    this._releaseFirstScreen = holdFirstScreen();
    void this._getProductBannerData().then(() => {
      if (this.bannerList.length === 0) this._releaseFirstScreen();
    });
    void this._getProductCategorylevel0Data();
    void this._getProductCategorylevel1Data();
    this._initChoices();
    void this._getProductFresh();
    void this._getSloganContext();
    // The other product tabs are not on the first screen: their products are asked for once it
    // is up, or as soon as their tab is chosen.
    this._cancelLaterTabs = afterFirstScreen(() => {
      for (const choice of homeChoices) this._loadLaterTab(choice.key);
    });
    this.tabController.addListener(this._onTabChosen);
    // The address row follows the home address from here on.
    const address = homeDefaultAddressProvider();
    if (address.homeDefaultAddressList) this.setState(() => this._takeHomeAddress(address));
    address.addListener(this._onHomeAddress);
  }

  override dispose(): void {
    this._releaseFirstScreen();
    this._cancelLaterTabs();
    this.tabController.removeListener(this._onTabChosen);
    homeDefaultAddressProvider().removeListener(this._onHomeAddress);
    this.sheet.dispose();
    this.tabController.dispose();
  }

  private readonly _onHomeAddress = (): void => this.setState(() => this._takeHomeAddress(homeDefaultAddressProvider()));

  /** The area and location name the address row shows; an address without them shows nothing. */
  _takeHomeAddress(address: HomeDefaultAddressProvider): void {
    const map = address.homeDefaultAddressList;
    if (!map) return;
    this.shownArea = typeof map.area === 'string' ? map.area : null;
    this.shownLocationName = typeof map.locationName === 'string' ? map.locationName : null;
  }

  _initChoices(): void {
    this.choiceList = homeChoices.map((c) => new Choice(c.key, c.title));
  }

  // Each loader applies its own reply when it arrives; a failed one shows the failure piece
  // where its loading text was, and a tap there loads it again. A reply without a result list
  // counts as an empty list.
  readonly bannerLoad = new LoadTracker();
  readonly categoryLevel0Load = new LoadTracker();
  readonly categoryLevel1Load = new LoadTracker();
  readonly sloganLoad = new LoadTracker();

  async _getProductBannerData(): Promise<void> {
    await this._load(
      this.bannerLoad,
      'banners',
      () => homeRequest('banners'),
      (r) => (this.bannerList = r ?? []),
    );
  }

  async _getProductCategorylevel0Data(): Promise<void> {
    await this._load(
      this.categoryLevel0Load,
      'categories level 0',
      () => homeRequest('categoryLevel0'),
      (r) => (this.categoryLevel0List = r ?? []),
    );
  }

  async _getProductCategorylevel1Data(): Promise<void> {
    await this._load(
      this.categoryLevel1Load,
      'categories level 1',
      () => homeRequest('categoryLevel1'),
      (r) => (this.categoryLevel1List = r ?? []),
    );
  }

  /** Loads a product tab's grid (again, on a tap on its failure text). */
  async _loadGrid(key: ChoiceKey): Promise<void> {
    const tab = homeTab(key);
    const grid = this.grids[key];
    await this._load(grid.load, tab.what, tab.request, (r) => (grid.list = r ?? []));
  }

  _getProductFresh(): Promise<void> {
    return this._loadGrid('fresh');
  }

  _getProductFlowerPlantData(): Promise<void> {
    return this._loadGrid('flowerPlant');
  }

  _getProductLifePhotographyData(): Promise<void> {
    return this._loadGrid('lifePhotography');
  }

  _getProducthomeBeautyData(): Promise<void> {
    return this._loadGrid('homeBeauty');
  }

  /** The content blocks' slogans; a reply without blocks keeps those shown. */
  async _getSloganContext(): Promise<void> {
    await this.sloganLoad.run(
      '首页标语',
      () => homeRequest('slogans'),
      (reply) => {
        const slogans = makeSlogans(reply.result);
        if (slogans) this.sloganList = slogans;
      },
      (change) => this.setState(change),
    );
  }

  private async _load<R>(
    tracker: LoadTracker,
    what: string,
    request: () => Promise<{ result: R[] | null }>,
    apply: (result: R[] | null) => void,
  ): Promise<void> {
    await tracker.run(
      `首页数据 (${what})`,
      request,
      (reply) => apply(reply.result),
      (change) => this.setState(change),
    );
  }

  // Taps of the header rows.

  openAddressChooser(): void {
    void appNavigator.pushNamed('/addressChoiceReceiving');
  }

  openSearch(): void {
    void appNavigator.pushNamed('/search');
  }

  openBanner(banner: BannerRecord): void {
    void appNavigator.pushNamed('/productContent', { id: banner.link ?? '' });
  }

  openCategory(category: CategoryRecord): void {
    void appNavigator.pushNamed('/productCategory', { cid: category.cid ?? '' });
  }

  // The product cards.

  openProduct(product: ProductRecord): void {
    void appNavigator.pushNamed('/productContent', { id: product.productId ?? '' });
  }

  /**
   * A card's cart button: refuses a product without stock, adds one unit of a product without
   * attributes (the dot flies to the cart tab), and opens the sheet for one with attributes.
   */
  async addFromCard(product: ProductRecord, pictureKey: RefObject<Element | null>): Promise<void> {
    await this.sheet.addFromProductCard(product, stockFigure(product), pictureKey, this.cartKey);
  }

  // Building.

  _locationWidget(): ReactNode {
    return <AddressRow area={this.shownArea} locationName={this.shownLocationName} onTap={() => this.openAddressChooser()} />;
  }

  _searchWidget(): ReactNode {
    return <SearchBox onTap={() => this.openSearch()} />;
  }

  _productBannerListWidget(): ReactNode {
    if (this.bannerList.length === 0) {
      const box = bannerBox();
      if (this.bannerLoad.failed) {
        // It stands on the green of the header: white with a soft shadow, as the slogan under it.
        return (
          <LoadFailed
            onRetry={() => void this._getProductBannerData()}
            className="pv-home-banners-failed"
            style={{ width: box.width, height: box.height }}
            testId="home-banners-failed"
          />
        );
      }
      return <RowLoading text="数据加载中..." className="pv-home-banner-box" testId="home-banners-loading" />;
    }
    return (
      <BannerCarousel banners={this.bannerList} onTap={(b) => this.openBanner(b)} onFirstPicture={() => afterNextPaint(() => this._releaseFirstScreen())} />
    );
  }

  _sloganWidget(): ReactNode {
    if (this.sloganLoad.failed)
      return <LoadFailed onRetry={() => void this._getSloganContext()} className="pv-home-slogans-failed" testId="home-slogans-failed" />;
    return <Slogans slogans={this.sloganList} />;
  }

  /**
   * A tap on either strip's failure text: the categories are one thing to the shopper, so
   * every strip whose load failed loads again.
   */
  _reloadCategories(): void {
    if (this.categoryLevel0Load.failed) void this._getProductCategorylevel0Data();
    if (this.categoryLevel1Load.failed) void this._getProductCategorylevel1Data();
  }

  _productCategoryListWidgetLevel0(): ReactNode {
    if (this.categoryLevel0List.length === 0 && this.categoryLevel0Load.failed) {
      return <LoadFailed onRetry={() => this._reloadCategories()} className="pv-home-strip-failed" testId="home-strip0-failed" />;
    }
    if (this.categoryLevel0List.length === 0) return <RowLoading text="类别数据加载中..." className="pv-home-strip-loading" testId="home-strip0-loading" />;
    return <CategoryStrip categories={this.categoryLevel0List} corners="top" onTap={(c) => this.openCategory(c)} testId="home-strip0" />;
  }

  _productCategoryListWidgetLevel1(): ReactNode {
    if (this.categoryLevel1List.length === 0 && this.categoryLevel1Load.failed) {
      return <LoadFailed onRetry={() => this._reloadCategories()} className="pv-home-strip-failed" testId="home-strip1-failed" />;
    }
    if (this.categoryLevel1List.length === 0) return <RowLoading text="类别数据加载中..." className="pv-home-strip-loading" testId="home-strip1-loading" />;
    return <CategoryStrip categories={this.categoryLevel1List} corners="bottom" onTap={(c) => this.openCategory(c)} testId="home-strip1" />;
  }

  /** The five header rows. */
  _headerSliverBuilder(_innerBoxIsScrolled = false): ReactNode {
    const band = h(60);
    const search = h(70);
    return (
      <>
        <PinnedRow delegate={new _SliverAppBarDelegate(band, band, <span />)} pinTop={0} zIndex={4} testId="home-band" />
        <div className="pv-home-green">{this._locationWidget()}</div>
        <PinnedRow delegate={new _SliverAppBarDelegate(search, search, this._searchWidget())} pinTop={band} zIndex={4} testId="home-search-row" />
        <div className="pv-home-showcase" data-testid="home-showcase">
          {this._productBannerListWidget()}
          {this._sloganWidget()}
          {this._productCategoryListWidgetLevel0()}
          {this._productCategoryListWidgetLevel1()}
        </div>
        <PinnedRow
          delegate={new StickyTabBarDelegate(h(60), h(80), <HomeTabBar controller={this.tabController} choices={this.choiceList} />)}
          pinTop={band + search}
          zIndex={3}
          testId="home-tabbar-row"
        />
      </>
    );
  }

  /** The content of one tab, drawn from the page's lists. */
  _choiceView(choice: Choice): ReactNode {
    const intro = homeTab(choice.key).intro;
    if (intro === null) return <div className="pv-choice-body">{this._productChooseWidget(choice.key)}</div>;
    return (
      <div className="pv-choice-body">
        <div className="pv-choice-intro">{intro}</div>
        <div className="pv-choice-divider" />
        {this._productChooseWidget(choice.key)}
      </div>
    );
  }

  /** A tab's grid, or the failure piece while its load has failed and it has no products. */
  _productChooseWidget(key: ChoiceKey): ReactNode {
    const { list, load } = this.grids[key];
    const testId = `grid-${key}`;
    if (list.length === 0 && load.failed) {
      return <LoadFailed onRetry={() => void this._loadGrid(key)} className="pv-home-grid-failed" testId={`${testId}-failed`} />;
    }
    return <ProductGrid list={list} host={this} testId={testId} />;
  }

  build(): ReactNode {
    return <HomeView state={this} />;
  }
}

/** The pinned tab bar: four titles sharing the width, the selected one underlined in green. */
function HomeTabBar({ controller, choices }: { controller: TabController; choices: readonly Choice[] }) {
  useListenable(controller);
  return (
    <div className="pv-home-tabbar" role="tablist" data-testid="home-tabbar">
      {choices.map((c, i) => {
        const selected = i === controller.index;
        return (
          <button key={c.key} type="button" role="tab" aria-selected={selected} className="pv-home-tab pv-fit-box" onClick={() => controller.animateTo(i)}>
            {/* A title wider than its quarter of the bar is drawn smaller, never cut. */}
            <FitText
              text={c.title}
              fontSize={f(27.5)}
              letterSpacing={0.8}
              className={selected ? 'pv-home-tab-label pv-home-tab-label-selected' : 'pv-home-tab-label'}
            />
          </button>
        );
      })}
    </div>
  );
}

/** The tab view: one tab's content at a time; a sideways swipe moves to the next or previous tab. */
function HomeTabView({ controller, choices, view }: { controller: TabController; choices: readonly Choice[]; view: (choice: Choice) => ReactNode }) {
  useListenable(controller);
  const start = useRef<{ x: number; y: number } | null>(null);
  const choice = choices[controller.index];
  return (
    <div
      className="pv-home-tabview"
      onTouchStart={(e) => {
        const t = e.touches[0];
        start.current = t ? { x: t.clientX, y: t.clientY } : null;
      }}
      onTouchEnd={(e) => {
        const from = start.current;
        const t = e.changedTouches[0];
        start.current = null;
        if (!from || !t) return;
        const dx = t.clientX - from.x;
        const dy = t.clientY - from.y;
        if (Math.abs(dx) < 50 || Math.abs(dx) < 2 * Math.abs(dy)) return;
        controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
      }}
    >
      {choice ? (
        <ChoiceCard key={choice.key} choice={choice}>
          {view(choice)}
        </ChoiceCard>
      ) : null}
    </div>
  );
}

/** The cards' badges follow the cart on their own: a cart change does not redraw the page. */
function HomeView({ state }: { state: _HomePageState }) {
  return (
    <div className="pv-home" data-testid="home-page">
      <HomeScrollView testId="home-scroll">
        {state._headerSliverBuilder()}
        <div className="pv-home-body">
          <HomeTabView controller={state.tabController} choices={state.choiceList} view={(c) => state._choiceView(c)} />
        </div>
      </HomeScrollView>
      <div className="pv-home-cart-target" aria-hidden="true">
        <span ref={state.cartKey} className="pv-home-cart-target-text" data-testid="home-cart-target" />
      </div>
    </div>
  );
}

export function HomePage(props: HomePageProps) {
  return usePageState(() => new _HomePageState(props), props).build();
}
