/*
 * Shows a product record's chosen amount between a minus and a plus button. A click changes the
 * amount on the record itself, inside `setState`, and `build` reads it back from the same record.
 * No copy of the amount is kept here, so other holders of the record see each change.
 */
import type { Result as ProductRecord } from '../../model/product';
import { ScreenAdapter } from '../../services/screenAdapter';
import { PageState, usePageState } from '../../toolkit/pageState';

export interface ProductDetailCarNumProps {
  /** The product record whose `selectedAmount` is shown and changed in place. */
  value: ProductRecord;
}

const line = '1px solid rgba(0, 0, 0, 0.12)';

export class _ProductDetailCarNumState extends PageState<ProductDetailCarNumProps> {
  /** The record taken at set-up; shared with the sheet, which reads it on confirm. */
  product: ProductRecord;

  constructor(props: ProductDetailCarNumProps) {
    super(props);
    // `build` and both click handlers work through this reference, not through `props.value`.
    this.product = props.value;
  }

  /** One less, never below 1. */
  decrease(): void {
    // At 1 this returns before `setState`, so nothing changes; 2 still goes down to 1.
    if (this.product.selectedAmount <= 1) return;
    this.setState(() => {
      this.product.selectedAmount -= 1;
    });
  }

  /** One more; the stock is checked by whoever adds to the cart, not here. */
  increase(): void {
    this.setState(() => {
      this.product.selectedAmount += 1;
    });
  }

  build() {
    // Runs on each build, ahead of the size calls below.
    ScreenAdapter.init();
    const cellW = ScreenAdapter.setwidth(45);
    const cellH = ScreenAdapter.setheight(45);
    // Both buttons share this style; the middle cell reuses `cellH`, so all three have equal
    // height.
    const cell = {
      width: cellW,
      height: cellH,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      border: 'none',
      background: 'transparent',
      padding: 0,
      font: 'inherit',
      fontSize: ScreenAdapter.setFontSize(30),
      color: 'rgba(0, 0, 0, 0.87)',
      cursor: 'pointer',
    } as const;
    // The cells ask for 45 + 70 + 45 = 160 of the 165 given to the box. Its `content-box` keeps
    // the outer border outside that width, while the middle cell's `border-box` counts its side
    // lines within the 70.
    return (
      <div
        className="product-num-selector"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          width: ScreenAdapter.setwidth(165),
          border: line,
          boxSizing: 'content-box',
        }}
      >
        <button type="button" aria-label="减少数量" style={cell} onClick={() => this.decrease()}>
          -
        </button>
        <span
          className="product-num-value"
          style={{
            width: ScreenAdapter.setwidth(70),
            height: cellH,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderLeft: line,
            borderRight: line,
            fontSize: ScreenAdapter.setFontSize(27.5),
            boxSizing: 'border-box',
          }}
        >
          {String(this.product.selectedAmount)}
        </span>
        <button type="button" aria-label="增加数量" style={cell} onClick={() => this.increase()}>
          +
        </button>
      </div>
    );
  }
}

/** The quantity selector of the attribute sheet. */
export function ProductDetailCarNum(props: ProductDetailCarNumProps) {
  // The state goes in as a factory, so `usePageState` decides when one is constructed, while
  // `build` runs on every render.
  return usePageState(() => new _ProductDetailCarNumState(props), props).build();
}
