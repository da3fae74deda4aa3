import Swiper, { type SwiperProps, type SwiperRef } from 'antd-mobile/es/components/swiper';
import { forwardRef, type ReactNode, useLayoutEffect, useMemo, useRef } from 'react';
import { SwiperPageController, type SwiperPaginationConfig, type SwiperPlugin } from './veskSwiperPagination';
import './veskSwiper.css';

/** Non-negative remainder. */
function mod(value: number, n: number): number {
  return ((value % n) + n) % n;
}

/**
 * The page position of a horizontal carousel from where its first slide stands: `offset` is
 * the first slide's left edge minus the track's, `slideWidth` one page. A looping carousel
 * wraps between the last page and the first; another stops at its ends.
 */
export function pageFromOffset(offset: number, slideWidth: number, itemCount: number, loop: boolean): number | null {
  if (!(slideWidth > 0) || itemCount <= 0) return null;
  const raw = -offset / slideWidth;
  // Sub-pixel layout leaves a resting page a hair off its whole number.
  const page = Math.abs(raw - Math.round(raw)) < 1e-3 ? Math.round(raw) : raw;
  if (loop && itemCount > 1) return mod(page, itemCount);
  return Math.min(Math.max(page, 0), itemCount - 1);
}

/** Reads the page position off antd-mobile's carousel, whose slides move by style transforms. */
function measurePage(root: HTMLElement, itemCount: number, loop: boolean): number | null {
  const track = root.querySelector('.adm-swiper-track');
  const first = root.querySelector('.adm-swiper-slide');
  if (!track || !first) return null;
  const t = track.getBoundingClientRect();
  const s = first.getBoundingClientRect();
  return pageFromOffset(s.left - t.left, s.width, itemCount, loop);
}

export interface VeskSwiperProps extends Omit<SwiperProps, 'children' | 'indicator'> {
  /** One page per item, in order. */
  items: ReactNode[];
  /** Laid over the pages and asked again at each build; without one, antd-mobile's own dots (or `indicator`). */
  pagination?: SwiperPlugin | null;
  indicator?: SwiperProps['indicator'];
}

/**
 * The app's carousel: antd-mobile's Swiper with a page controller whose position follows
 * every frame of a drag or a slide, handed to a pagination plug-in.
 *
 * antd-mobile does not report a fractional position; it moves its slides through inline style
 * transforms. A MutationObserver on those styles (and a ResizeObserver for size changes)
 * reads the first slide's place after each change, so the position is exact without polling.
 */
export const VeskSwiper = forwardRef<SwiperRef, VeskSwiperProps>(function VeskSwiper(
  { items, pagination, indicator, onIndexChange, loop = false, ...rest },
  ref,
) {
  const count = items.length;
  const rootRef = useRef<HTMLDivElement>(null);
  // A new controller only when the number of items changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const controller = useMemo(() => new SwiperPageController(rest.defaultIndex ?? 0), [count]);
  const config: SwiperPaginationConfig = { itemCount: count, pageController: controller };

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const looping = loop && count > 1;
    const read = () => {
      const page = measurePage(root, count, looping);
      if (page !== null) controller.setPage(page);
    };
    read();
    const mutations = new MutationObserver(read);
    // Only the carousel's own styles: the dots' restyling must not trigger another read.
    mutations.observe(root.querySelector('.adm-swiper') ?? root, { attributes: true, attributeFilter: ['style'], subtree: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(read) : null;
    resize?.observe(root);
    return () => {
      mutations.disconnect();
      resize?.disconnect();
    };
  }, [controller, count, loop]);

  if (count === 0) return null;
  return (
    <div ref={rootRef} className="vesk-swiper">
      <Swiper
        ref={ref}
        loop={loop}
        indicator={pagination ? false : indicator}
        onIndexChange={(index, info) => {
          // Where the layout cannot be measured, the settled page is the best we know.
          const root = rootRef.current;
          if (!root || measurePage(root, count, loop && count > 1) === null) controller.setPage(index);
          onIndexChange?.(index, info);
        }}
        {...rest}
      >
        {items.map((item, i) => (
          <Swiper.Item key={i}>{item}</Swiper.Item>
        ))}
      </Swiper>
      {pagination ? <div className="vesk-swiper-pagination">{pagination.build(config)}</div> : null}
    </div>
  );
});
