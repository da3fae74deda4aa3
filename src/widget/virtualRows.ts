import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import type { RefObject } from 'react';

/**
 * Rows kept drawn above and below the visible ones. Generous on purpose: a fling draws rows
 * that are already there, and a list of a few pages (the usual case) stays drawn whole.
 */
export const ROW_OVERSCAN = 16;

export interface VirtualRowsOptions {
  count: number;
  /** A row's height before it is measured, in pixels. */
  estimateSize: number;
  /** The element that scrolls. */
  scroller: RefObject<HTMLElement | null>;
  /** The scroller's height as laid out, used while the element reports none. */
  viewportHeight: number;
  /** Pixels between the scroller's top and the first row (what the scroller holds above the rows). */
  scrollMargin?: number;
}

/**
 * The rows of a long list that are on screen, plus an overscan: only those are in the page, each
 * placed at its measured offset, so a list of a thousand products costs what a few dozen do.
 */
export function useVirtualRows({ count, estimateSize, scroller, viewportHeight, scrollMargin = 0 }: VirtualRowsOptions): Virtualizer<HTMLElement, Element> {
  return useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    overscan: ROW_OVERSCAN,
    scrollMargin,
    initialRect: { width: 0, height: viewportHeight },
    // A scroller not laid out yet (or a test DOM without layout) reports no height: it is then
    // taken as the height the page gives it, so the first rows are drawn at once.
    observeElementRect: (instance, cb) => observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: rect.width, height: viewportHeight })),
  });
}
