import type { ReactNode, RefObject } from 'react';
import { cartProvider } from '../provider/providers';
import { type RouteArgs, routeArgument } from '../routers/routeArgs';
import { useListenable } from '../toolkit/changeNotifier';
import { whenIdleAfterFirstScreen } from '../toolkit/firstScreen';
import { PageShownContext, usePageShown } from '../toolkit/pageShown';
import { PageState, usePageState } from '../toolkit/pageState';
import { CartBadge } from '../widget/cartBadge';
import { CART_TAB, TAB_ITEMS, TabBarCell } from '../widget/tabBarCell';
import { HomePage } from './home/homePage';
import { CartPage, CategoryPage, preloadTabPages, UserPage } from './tabPages';
import './tabs.css';

export interface TabsProps {
  /** {"currentIndex": 0 to 3}, the tab to show first; the home tab without it. */
  args?: RouteArgs['/tabs'];
}

/** Tabs whose page is kept with its state while another tab is shown; the cart is made afresh each visit. */
const KEPT_ALIVE = new Set([0, 1, 3]);

// The cart icon of every mounted frame, oldest first. Frames pushed later lie above the
// earlier ones, so the newest connected icon is the one on screen.
const cartIcons: HTMLElement[] = [];

/** The cart tab's icon of the frame on screen: where fly-to-cart dots land. */
export const cartTabKey: RefObject<HTMLElement | null> = {
  get current(): HTMLElement | null {
    for (let i = cartIcons.length - 1; i >= 0; i -= 1) if (cartIcons[i].isConnected) return cartIcons[i];
    return null;
  },
  set current(_ignored: HTMLElement | null) {
    // Set only through the frames' own icon refs.
  },
};

function trackCartIcon(el: HTMLElement | null): (() => void) | void {
  if (!el) return;
  cartIcons.push(el);
  return () => {
    const at = cartIcons.indexOf(el);
    if (at >= 0) cartIcons.splice(at, 1);
  };
}

/** The tab an argument map asks for; anything but an integer 0 to 3 gives the home tab. */
export function initialTabIndex(args: unknown): number {
  return routeArgument('/tabs', args).index('currentIndex', 4);
}

export class _tabsState extends PageState<TabsProps> {
  currentIndex = 0;
  /** The four pages, made once with the frame, in tab order. */
  readonly pages: readonly ReactNode[] = [
    <HomePage key="home" />,
    <CategoryPage key="category" args={{ cid: null }} />,
    <CartPage key="cart" />,
    <UserPage key="user" />,
  ];
  /** Tabs built so far: a page is built the first time its tab is shown. */
  private builtTabs = new Set<number>();

  constructor(props: TabsProps) {
    super(props);
    // Set up before the first build, so the first tab shown is the one asked for.
    this.currentIndex = initialTabIndex(props.args);
    this.builtTabs.add(this.currentIndex);
  }

  private cancelPreload: (() => void) | null = null;

  override initState(): void {
    // The other tabs' code is fetched once the first screen is up, so a tap finds it there.
    this.cancelPreload = whenIdleAfterFirstScreen(preloadTabPages);
  }

  override dispose(): void {
    this.cancelPreload?.();
  }

  onTap(index: number): void {
    this.setState(() => {
      this.currentIndex = index;
      this.builtTabs.add(index);
    });
  }

  /** Whether tab `index`'s page is in the tree now (shown, or kept alive behind). */
  isMounted(index: number): boolean {
    if (index === this.currentIndex) return true;
    return KEPT_ALIVE.has(index) && this.builtTabs.has(index);
  }

  build(): ReactNode {
    return (
      <div className="pv-tabs" data-current-tab={this.currentIndex}>
        <div className="pv-tabs-body">
          {this.pages.map((page, i) =>
            this.isMounted(i) ? (
              <div
                key={i}
                className={i === this.currentIndex ? 'pv-tab-page' : 'pv-tab-page pv-tab-page-hidden'}
                data-tab={i}
                aria-hidden={i === this.currentIndex ? undefined : true}
                inert={i !== this.currentIndex}
              >
                <TabShown current={i === this.currentIndex}>{page}</TabShown>
              </div>
            ) : null,
          )}
        </div>
        <TabsBar state={this} />
      </div>
    );
  }

  /** The bottom bar: four cells and, with ticked units in the cart, the badge over the cart icon. */
  bottomBar(totalNumber: number): ReactNode {
    return (
      <div className="pv-tabs-bar">
        <div className="pv-tabs-cells" role="tablist">
          {TAB_ITEMS.map((item, i) => (
            <TabBarCell
              key={i}
              item={item}
              role="tab"
              selected={i === this.currentIndex}
              onTap={() => this.onTap(i)}
              iconRef={i === CART_TAB ? trackCartIcon : undefined}
            />
          ))}
        </div>
        {/* The badge's own square is 30 units across; over the tab bar it is 30 units high. */}
        <CartBadge count={totalNumber} testId="cart-badge" className="pv-tabs-badge" onTap={() => this.onTap(CART_TAB)} />
      </div>
    );
  }
}

/** A tab page is on screen when it is the current tab of a frame that is itself on screen. */
function TabShown({ current, children }: { current: boolean; children: ReactNode }) {
  const frameShown = usePageShown();
  return <PageShownContext.Provider value={current && frameShown}>{children}</PageShownContext.Provider>;
}

/** Reads the cart as a dependency, so every change of its ticked units redraws the bar. */
function TabsBar({ state }: { state: _tabsState }) {
  const cart = useListenable(cartProvider());
  return state.bottomBar(cart.totalNumber);
}

/** The main screen: home, category, cart and user centre above a bar of four cells. */
function Tabs(props: TabsProps) {
  return usePageState(() => new _tabsState(props), props).build();
}
export const tabs = Tabs;
