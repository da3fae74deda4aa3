import { memo } from 'react';
import type { Result as BannerRecord } from '../../model/banner';
import type { Result as CategoryRecord } from '../../model/productCategory';
import { pictureUrl } from '../../services/pictureUrl';
import { ScreenAdapter } from '../../services/screenAdapter';
import { useOverlays } from '../../toolkit/overlays';
import { usePageShown } from '../../toolkit/pageShown';
import { ArrowDownIcon, BellIcon, PlaceIcon, SearchIcon } from '../../widget/icons';
import { NetImage } from '../../widget/netImage';
import { themeColor } from '../../widget/theme';
import { areaBoxWidth } from './homeData';

const w = (v: number) => ScreenAdapter.setwidth(v);
const f = (v: number) => ScreenAdapter.setFontSize(v);

/** The home address row: the area, the location name and an arrow open the deliver-to chooser. */
export function AddressRow({ area, locationName, onTap }: { area: string | null; locationName: string | null; onTap: () => void }) {
  return (
    <div className="pv-home-address">
      <PlaceIcon size={f(40)} />
      <button type="button" className="pv-home-address-group" onClick={onTap} data-testid="home-address">
        {/* The area's box is as wide as its name needs, in design units. */}
        <span className="pv-home-area" style={{ width: `calc(${areaBoxWidth(area)} * var(--pv-dw))` }}>
          {area ?? ''}
        </span>
        <span className="pv-home-location-pill">{locationName ?? '无'}</span>
        <ArrowDownIcon size={f(40)} />
      </button>
      <BellIcon size={f(40)} />
    </div>
  );
}

/** The search entry: the whole white box opens the search page. */
export const SearchBox = memo(function SearchBox({ onTap }: { onTap: () => void }) {
  return (
    <div className="pv-home-search-wrap">
      <button type="button" className="pv-home-search" onClick={onTap} data-testid="home-search">
        <SearchIcon size={f(34)} color={themeColor.green} />
        <span className="pv-home-search-fill" />
        <span className="pv-home-search-label">搜索</span>
      </button>
    </div>
  );
});

/** The page indicator of the banners: the current banner's dot green and a little larger. */
export function BannerDots({ total, current }: { total: number; current: number }) {
  const dots = [];
  for (let i = 0; i < total; i++) {
    const on = i === current;
    dots.push(<span key={i} className={on ? 'pv-banner-dot pv-banner-dot-on' : 'pv-banner-dot'} data-current={on ? 'true' : undefined} />);
  }
  return (
    <div className="pv-banner-dots" data-testid="banner-dots">
      {dots}
    </div>
  );
}

/**
 * The size of the carousel and of the loading row that holds its place, in pixels, for the
 * carousel's height and the failure piece; the style sheet's `.pv-home-banner-box` is the same.
 */
export function bannerBox(): { width: number; height: number } {
  const width = Math.min(w(710), ScreenAdapter.getscreenWidth());
  return { width, height: (width * 210) / 710 };
}

/** What a banner link is called: its name, or its place among the banners when it has none. */
export function bannerLabel(banner: BannerRecord, index: number): string {
  const name = banner.bannerName?.trim();
  return name ? name : `广告 ${index + 1}`;
}

/** One banner: a tap (or Enter) opens the advertised product. */
function BannerPage({
  banner,
  index,
  onTap,
  onFirstPicture,
}: {
  banner: BannerRecord;
  index: number;
  onTap: (banner: BannerRecord) => void;
  onFirstPicture?: () => void;
}) {
  return (
    <div
      className="pv-banner-page"
      role="link"
      tabIndex={0}
      aria-label={bannerLabel(banner, index)}
      data-testid="banner-page"
      onClick={() => onTap(banner)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap(banner);
      }}
    >
      <NetImage src={pictureUrl(banner.bannerImg)} width="100%" height="100%" priority={index === 0} onSettled={index === 0 ? onFirstPicture : undefined} />
    </div>
  );
}

/**
 * The banners: 3 s between turns, endless, swipeable; a tap opens the advertised product.
 * Until the carousel's code has come (it is fetched once the first screen is up) the first
 * banner stands still in the carousel's place, with the same dots.
 */
export function BannerCarousel({
  banners,
  onTap,
  onFirstPicture,
}: {
  banners: readonly BannerRecord[];
  onTap: (banner: BannerRecord) => void;
  /** Called once the first banner's picture has loaded or failed. */
  onFirstPicture?: () => void;
}) {
  const box = bannerBox();
  // Turns only while the home page is on screen: nobody sees it behind another tab or page,
  // and its animation frames would slow whatever is on screen.
  const shown = usePageShown();
  const kit = useOverlays('afterFirstScreen');
  if (!kit) {
    return (
      <div className="pv-home-banner pv-home-banner-box" data-testid="home-banners">
        <div className="pv-banner-still">
          {banners.length > 0 && <BannerPage banner={banners[0]} index={0} onTap={onTap} onFirstPicture={onFirstPicture} />}
          {banners.length > 0 && <BannerDots total={banners.length} current={0} />}
        </div>
      </div>
    );
  }
  const { Swiper } = kit;
  return (
    <div className="pv-home-banner pv-home-banner-box" data-testid="home-banners">
      <Swiper
        autoplay={shown}
        autoplayInterval={3000}
        loop
        indicator={(total, current) => <BannerDots total={total} current={current} />}
        style={{ '--height': `${box.height}px` }}
      >
        {banners.map((banner, i) => (
          <Swiper.Item key={`${i}:${banner.bannerId ?? ''}`}>
            <BannerPage banner={banner} index={i} onTap={onTap} onFirstPicture={i === 0 ? onFirstPicture : undefined} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/** The slogans, in one centred wrapping row; they do nothing when tapped. */
export function Slogans({ slogans }: { slogans: readonly string[] }) {
  return (
    <div className="pv-home-slogans" data-testid="home-slogans">
      {slogans.map((s, i) => (
        <span key={i} className="pv-home-slogan">
          {s}
        </span>
      ))}
    </div>
  );
}

/** A strip of categories; a tap on a category's picture opens the category page on it. */
export function CategoryStrip({
  categories,
  corners,
  onTap,
  testId,
}: {
  categories: readonly CategoryRecord[];
  corners: 'top' | 'bottom';
  onTap: (category: CategoryRecord) => void;
  testId: string;
}) {
  return (
    <div className={`pv-home-strip pv-home-strip-${corners}`} data-testid={testId}>
      <div className="pv-home-strip-list">
        {categories.map((c, i) => (
          <div key={`${i}:${c.cid ?? ''}`} className="pv-home-strip-item">
            <button type="button" className="pv-home-strip-circle" aria-label={c.categoryName ?? ''} onClick={() => onTap(c)}>
              <NetImage src={pictureUrl(c.productcategoryImg)} width="100%" height="100%" errorIcon={false} className="pv-home-strip-picture" />
            </button>
            <span className="pv-home-strip-name">{c.categoryName ?? ''}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The plain loading text of a row, holding the row's place so nothing jumps when it arrives:
 * `className` gives it the size of that row.
 */
export function RowLoading({ text, className, testId }: { text: string; className: string; testId?: string }) {
  return (
    <div className={`pv-home-row-loading ${className}`} data-testid={testId}>
      {text}
    </div>
  );
}
