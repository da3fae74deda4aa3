import type { Result as ProductRecord } from '../../model/product';
import { PageState, usePageState } from '../../toolkit/pageState';
import './productNumSelector.css';

export interface ProductDetailCarNumProps {
  /** The product record whose `selectedAmount` is shown and changed in place. */
  value: ProductRecord;
}

export class _ProductDetailCarNumState extends PageState<ProductDetailCarNumProps> {
  /** The record taken at set-up; shared with the sheet, which reads it on confirm. */
  product: ProductRecord;

  constructor(props: ProductDetailCarNumProps) {
    super(props);
    this.product = props.value;
  }

  /** One less, never below 1. */
  decrease(): void {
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
    return (
      <div className="product-num-selector">
        <button type="button" className="product-num-step" aria-label="减少数量" onClick={() => this.decrease()}>
          -
        </button>
        <span className="product-num-value">{String(this.product.selectedAmount)}</span>
        <button type="button" className="product-num-step" aria-label="增加数量" onClick={() => this.increase()}>
          +
        </button>
      </div>
    );
  }
}

/** The quantity selector of the attribute sheet. */
export function ProductDetailCarNum(props: ProductDetailCarNumProps) {
  return usePageState(() => new _ProductDetailCarNumState(props), props).build();
}
