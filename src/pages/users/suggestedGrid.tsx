import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { Result as ProductRecord } from '../../model/product';
import { stockFigure } from '../../services/productStock';
import { ScreenAdapter } from '../../services/screenAdapter';
import { type ProductCardActions, type ProductCardLook, ProductGridCard } from '../../widget/productCard';
import { useVirtualRows } from '../../widget/virtualRows';

export interface SuggestedGridProps {
  products: readonly ProductRecord[];
  actions: ProductCardActions;
  look: ProductCardLook;
  /** The page's scrolling element, which holds the grid below the user's cards. */
  scroller: RefObject<HTMLElement | null>;
}

/**
 * The suggested products, two a row. Only the rows near the screen are in the page; the others
 * keep their height, so the page scrolls as if all were there.
 */
export function SuggestedGrid({ products, actions, look, scroller }: SuggestedGridProps) {
  const grid = useRef<HTMLDivElement | null>(null);
  // Where the grid starts inside the scroller: the user's cards above it change its place.
  const [top, setTop] = useState(0);
  // After every drawing of the page (its cards above may have grown); settles at once, as the
  // place is set only when it moved.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const g = grid.current;
    const s = scroller.current;
    if (!g || !s) return;
    const at = g.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop;
    if (Math.abs(at - top) > 0.5) setTop(at);
  });
  // A row's first guess: a card (345 across, 170 more down) and the 20 between rows. The style
  // sheet draws the same sizes.
  const rows = useVirtualRows({
    count: Math.ceil(products.length / 2),
    estimateSize: ScreenAdapter.setwidth(345 + 20) + ScreenAdapter.setheight(170),
    scroller,
    viewportHeight: window.innerHeight,
    scrollMargin: top,
  });
  return (
    <div className="pv-home-grid pv-user-grid" data-testid="user-suggested">
      <div ref={grid} className="pv-user-grid-rows" style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={rows.measureElement}
            className={row.index < rows.options.count - 1 ? 'pv-user-grid-row pv-user-grid-row-spaced' : 'pv-user-grid-row'}
            style={{ transform: `translateY(${row.start - top}px)` }}
          >
            {products.slice(row.index * 2, row.index * 2 + 2).map((product, i) => (
              <ProductGridCard
                key={`${row.index * 2 + i}:${product.productId ?? ''}`}
                product={product}
                stock={stockFigure(product)}
                actions={actions}
                lazy={false}
                look={look}
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
