import { type CSSProperties, memo, type ReactNode, useEffect, useRef } from 'react';
import { themeColor } from '../../widget/theme';
import { pinnedAlignment } from './homeData';

type AlignVars = CSSProperties & { '--pv-ax': number; '--pv-ay': number };

/** A header row that stays at the top of the page once it gets there. Heights in pixels. */
abstract class PinnedHeaderDelegate {
  abstract readonly color: string;

  constructor(
    readonly minHeight: number,
    readonly maxHeight: number,
    readonly child: ReactNode,
  ) {}

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return Math.max(this.maxHeight, this.minHeight);
  }

  /** The row's box with its child placed by an alignment that follows the shrink offset. */
  build(shrinkOffset: number, _overlapsContent: boolean): ReactNode {
    const { x, y } = pinnedAlignment(shrinkOffset, this.maxHeight);
    const style: AlignVars = { background: this.color, '--pv-ax': x, '--pv-ay': y };
    return (
      <div className="pv-pinned-box" style={style}>
        <div className="pv-pinned-child">{this.child}</div>
      </div>
    );
  }

  /** A page rebuild never rebuilds a pinned row: its content changes only with the scroll. */
  shouldRebuild(_oldDelegate: PinnedHeaderDelegate): boolean {
    return false;
  }
}

/** The green pinned rows: the band at the very top and the search box. */
export class _SliverAppBarDelegate extends PinnedHeaderDelegate {
  readonly color = themeColor.green;
}

/** The pinned tab bar on the page grey. */
export class StickyTabBarDelegate extends PinnedHeaderDelegate {
  readonly color = themeColor.pageGrey;
}

export type { PinnedHeaderDelegate };

interface PinnedRowProps {
  delegate: PinnedHeaderDelegate;
  /** Where the row's visible top pins, from the top of the page, in pixels. */
  pinTop: number;
  zIndex: number;
  testId?: string;
}

/**
 * One pinned row in the page's scroll content. The row is as high as its maximum extent and
 * sticks so that the part above `pinTop` slides under the row above it: the visible part
 * shrinks from the maximum to the minimum extent while the content below scrolls on at the
 * finger's speed. The scroll view (`HomeScrollView`) moves the child as the row shrinks by
 * setting CSS variables, without a React render.
 */
export const PinnedRow = memo(
  function PinnedRow({ delegate, pinTop, zIndex, testId }: PinnedRowProps) {
    const cutMax = delegate.maxExtent - delegate.minExtent;
    return (
      <>
        <div className="pv-pinned-sentinel" aria-hidden="true" />
        <div
          className="pv-pinned-row"
          data-pinned=""
          data-pin-top={pinTop}
          data-max-height={delegate.maxHeight}
          data-max-extent={delegate.maxExtent}
          data-min-extent={delegate.minExtent}
          data-testid={testId}
          style={{ top: pinTop - cutMax, height: delegate.maxExtent, zIndex }}
        >
          <div className="pv-pinned-visible">{delegate.build(0, false)}</div>
        </div>
      </>
    );
  },
  (prev, next) => prev.pinTop === next.pinTop && !next.delegate.shouldRebuild(prev.delegate),
);

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}

/** Lays every pinned row of `scroller` out for its current scroll position. */
export function layoutPinnedRows(scroller: HTMLElement): void {
  const scrollTop = scroller.scrollTop;
  for (const row of scroller.querySelectorAll<HTMLElement>('[data-pinned]')) {
    const sentinel = row.previousElementSibling as HTMLElement | null;
    if (!sentinel) continue;
    const pinTop = Number(row.dataset.pinTop);
    const maxHeight = Number(row.dataset.maxHeight);
    const maxExtent = Number(row.dataset.maxExtent);
    const minExtent = Number(row.dataset.minExtent);
    const shrink = clamp(scrollTop - (sentinel.offsetTop - pinTop), 0, maxExtent);
    const cut = Math.min(shrink, maxExtent - minExtent);
    const { x, y } = pinnedAlignment(shrink, maxHeight);
    const visible = row.firstElementChild as HTMLElement | null;
    const box = visible?.firstElementChild as HTMLElement | null;
    if (!visible || !box) continue;
    const cutText = `${cut}px`;
    if (visible.style.top !== cutText) visible.style.top = cutText;
    box.style.setProperty('--pv-ax', String(x));
    box.style.setProperty('--pv-ay', String(y));
  }
}

/**
 * The page's one vertical scroll area. Pinned rows must be direct children of it, so that
 * they stick for the whole length of the page.
 */
export function HomeScrollView({ children, testId }: { children: ReactNode; testId?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const scroller = ref.current;
    if (!scroller) return;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        layoutPinnedRows(scroller);
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // The first layout waits for the next frame too, so that mounting the page does not force
    // the browser to lay it out while it is still being built.
    onScroll();
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <div ref={ref} className="pv-home-scroll" data-testid={testId}>
      {children}
    </div>
  );
}
