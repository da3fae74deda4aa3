import { createContext, type ReactNode, useContext } from 'react';
import { ChangeNotifier } from '../toolkit/changeNotifier';
import { PageState, usePageState } from '../toolkit/pageState';
import './veskSwiper.css';

/**
 * A carousel's page position: `page` runs from 0 up to (not including) the number of items,
 * fractional while a page slides (1.25: the second item a quarter of the way to the third).
 */
export class SwiperPageController extends ChangeNotifier {
  private _page: number;

  constructor(initialPage = 0) {
    super();
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  /** Moves to `page` and tells the listeners (nothing when it did not move). */
  setPage(page: number): void {
    if (page === this._page || !Number.isFinite(page)) return;
    this._page = page;
    this.notifyListeners();
  }
}

/** What a carousel hands its pagination at each build. */
export interface SwiperPaginationConfig {
  itemCount: number;
  pageController: SwiperPageController;
}

/** A pagination plug-in: asked at each build of the carousel for a control to lay over it. */
export interface SwiperPlugin {
  build(config: SwiperPaginationConfig): ReactNode;
}

export interface DotLook {
  width: number;
  opacity: number;
  /** White's alpha, 0 to 255. */
  alpha: number;
}

/** A dot's height and its narrowest width, in pixels (the height is also in veskSwiper.css). */
const DOT = 6;

/** Non-negative remainder. */
function mod(value: number, n: number): number {
  return ((value % n) + n) % n;
}

/**
 * Dot sizes for `n` items at page position `p`: the page being left shrinks and fades from
 * 24 to 6 wide while the page coming in grows and brightens, their widths adding up to 30.
 */
export function dotLooks(n: number, p: number): DotLook[] {
  if (n <= 0) return [];
  const a = mod(Math.floor(p), n);
  const b = mod(Math.ceil(p), n);
  const d = p - Math.floor(p);
  const looks: DotLook[] = [];
  for (let i = 0; i < n; i += 1) {
    let width = DOT;
    let opacity = 0.3;
    if (i === a) {
      width = DOT * (1 + 3 * (1 - d));
      opacity = 0.3 + 0.7 * (1 - d);
    } else if (i === b) {
      width = DOT * (1 + 3 * d);
      opacity = 0.3 + 0.7 * d;
    }
    looks.push({ width, opacity, alpha: Math.round(opacity * 255) });
  }
  return looks;
}

const ConfigContext = createContext<SwiperPaginationConfig | null>(null);

export interface ConfigProviderProps {
  config: SwiperPaginationConfig;
  child: ReactNode;
}

/** Makes the carousel's configuration available to the dot row below it. */
export function ConfigProvider({ config, child }: ConfigProviderProps) {
  return <ConfigContext.Provider value={config}>{child}</ConfigContext.Provider>;
}

/** The nearest configuration above; the caller re-renders when it is replaced. */
ConfigProvider.of = function useSwiperConfig(): SwiperPaginationConfig {
  const config = useContext(ConfigContext);
  if (!config) throw new Error('VeskSwiperDotWidget needs a ConfigProvider above it');
  return config;
};

interface DotWidgetProps {
  config: SwiperPaginationConfig;
}

export class VeskSwiperDotWidgetState extends PageState<DotWidgetProps> {
  config: SwiperPaginationConfig;
  page = 0;
  private _listening: SwiperPageController | null = null;

  constructor(props: DotWidgetProps) {
    super(props);
    this.config = props.config;
  }

  override initState(): void {
    this.didChangeDependencies();
  }

  override didUpdateProps(old: DotWidgetProps): void {
    if (old.config !== this.props.config) this.didChangeDependencies();
  }

  /** Takes the new configuration, reads its page and listens to its controller (one listener per controller). */
  didChangeDependencies(): void {
    this.config = this.props.config;
    const controller = this.config.pageController;
    this.page = controller.page;
    if (this._listening !== controller) {
      this._listening?.removeListener(this._onPage);
      controller.addListener(this._onPage);
      this._listening = controller;
    }
  }

  private _onPage = (): void => {
    this.setState(() => {
      this.page = this.config.pageController.page;
    });
  };

  /** The dot row goes away with its carousel and takes the page controller with it. */
  override dispose(): void {
    this._listening?.removeListener(this._onPage);
    this._listening = null;
    this.config.pageController.dispose();
  }

  build() {
    const looks = dotLooks(this.config.itemCount, this.page);
    return (
      <div className="vesk-swiper-dots">
        {looks.map((look, i) => (
          <span
            key={`vesk_pagination_${i}`}
            data-key={`vesk_pagination_${i}`}
            className="vesk-swiper-dot"
            // The white dot at the look's alpha (0..255).
            style={{ width: look.width, opacity: look.alpha / 255 }}
          />
        ))}
      </div>
    );
  }
}

/** The dot row; reads the configuration from the nearest `ConfigProvider`. */
export function VeskSwiperDotWidget() {
  const config = ConfigProvider.of();
  return usePageState(() => new VeskSwiperDotWidgetState({ config }), { config }).build();
}

/** The stretching-dot pagination of the app's carousels. */
export class VeskSwiperPagination implements SwiperPlugin {
  build(config: SwiperPaginationConfig): ReactNode {
    return <ConfigProvider config={config} child={<VeskSwiperDotWidget />} />;
  }
}
