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
const h = (v: number) => ScreenAdapter.setheight(v);
const f = (v: number) => ScreenAdapter.setFontSize(v);

/** The home address row: the area, the location name and an arrow open the deliver-to chooser. */
export function AddressRow({ area, locationName, onTap }: { area: string | null; locationName: string | null; onTap: () => void }) {
  return (
    <div className="pv-home-address" style={{ padding: `${h(10)}px ${w(20)}px`, gap: w(10) }}>
      <PlaceIcon size={f(40)} color="#fff" />
      <button type="button" className="pv-home-address-group" onClick={onTap} data-testid="home-address">
        <span className="pv-home-area" style={{ width: w(areaBoxWidth(area)), fontSize: f(30) }}>
          {area ?? ''}
        </span>
        <span className="pv-home-location-pill" style={{ width: w(150), fontSize: f(27.5), borderRadius: w(10), padding: `${h(4)}px ${w(10)}px` }}>
          {locationName ?? '无'}
        </span>
        <ArrowDownIcon size={f(40)} color="#fff" />
      </button>
      <BellIcon size={f(40)} color="#fff" />
    </div>
  );
}

/** The search entry: the whole white box opens the search page. */
export const SearchBox = memo(function SearchBox({ onTap }: { onTap: () => void }) {
  return (
    <div className="pv-home-search-wrap" style={{ padding: `0 ${w(20)}px` }}>
      <button type="button" className="pv-home-search" onClick={onTap} data-testid="home-search" style={{ height: h(50), padding: `0 ${w(6)}px 0 ${w(20)}px` }}>
        <SearchIcon size={f(34)} color={themeColor.green} />
        <span className="pv-home-search-fill" />
        <span className="pv-home-search-label" style={{ width: w(80), height: h(40), fontSize: f(25.5) }}>
          搜索
        </span>
      </button>
    </div>
  );
});

/** The page indicator of the banners: the current banner's dot green and a little larger. */
export function BannerDots({ total, current }: { total: number; current: number }) {
  const dots = [];
  for (let i = 0; i < total; i++) {
    const on = i === current;
    dots.push(
      <span
        key={i}
        className={on ? 'pv-banner-dot pv-banner-dot-on' : 'pv-banner-dot'}
        data-current={on ? 'true' : undefined}
        style={{ width: on ? 6 : 5, height: on ? 6 : 5 }}
      />,
    );
  }
  return (
    <div className="pv-banner-dots" data-testid="banner-dots">
      {dots}
    </div>
  );
}

/** The size of the carousel and of the loading row that holds its place. */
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
  width,
  onTap,
  onFirstPicture,
}: {
  banner: BannerRecord;
  index: number;
  width: number;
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
      style={{ width }}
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
  const pageWidth = Math.min(w(720), box.width);
  if (!kit) {
    return (
      <div className="pv-home-banner" style={{ width: box.width, height: box.height }} data-testid="home-banners">
        <div className="pv-banner-still" style={{ height: box.height }}>
          {banners.length > 0 && <BannerPage banner={banners[0]} index={0} width={pageWidth} onTap={onTap} onFirstPicture={onFirstPicture} />}
          {banners.length > 0 && <BannerDots total={banners.length} current={0} />}
        </div>
      </div>
    );
  }
  const { Swiper } = kit;
  return (
    <div className="pv-home-banner" style={{ width: box.width, height: box.height }} data-testid="home-banners">
      <Swiper
        autoplay={shown}
        autoplayInterval={3000}
        loop
        indicator={(total, current) => <BannerDots total={total} current={current} />}
        style={{ '--height': `${box.height}px`, '--border-radius': '10px' }}
      >
        {banners.map((banner, i) => (
          <Swiper.Item key={`${i}:${banner.bannerId ?? ''}`}>
            <BannerPage banner={banner} index={i} width={pageWidth} onTap={onTap} onFirstPicture={i === 0 ? onFirstPicture : undefined} />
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
        <span key={i} className="pv-home-slogan" style={{ fontSize: f(29.5), padding: `0 ${w(10)}px`, minHeight: f(29.5) * 1.4 }}>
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
  const radius = corners === 'top' ? '10px 10px 0 0' : '0 0 10px 10px';
  const circle = w(100);
  return (
    <div className="pv-home-strip" data-testid={testId} style={{ width: w(710), height: h(180), borderRadius: radius }}>
      <div className="pv-home-strip-list" style={{ gap: w(20), padding: `0 ${w(20)}px` }}>
        {categories.map((c, i) => (
          <div key={`${i}:${c.cid ?? ''}`} className="pv-home-strip-item" style={{ width: Math.max(circle, w(130)) }}>
            <button
              type="button"
              className="pv-home-strip-circle"
              aria-label={c.categoryName ?? ''}
              onClick={() => onTap(c)}
              style={{ width: circle, height: circle }}
            >
              <NetImage src={pictureUrl(c.productcategoryImg)} width={circle} height={circle} errorIcon={false} style={{ borderRadius: '50%' }} />
            </button>
            <span className="pv-home-strip-name" style={{ fontSize: f(25.5), marginTop: h(8) }}>
              {c.categoryName ?? ''}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The plain loading text of a row, holding the row's place so nothing jumps when it arrives. */
export function RowLoading({ text, width, height, testId }: { text: string; width?: number; height: number; testId?: string }) {
  return (
    <div className="pv-home-row-loading" data-testid={testId} style={{ width, height }}>
      {text}
    </div>
  );
}
