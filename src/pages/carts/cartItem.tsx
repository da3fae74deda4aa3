/*
 * Draws one cart row and passes its taps on: the tick box to the cart state, the rest of the row
 * to the product page. The row holds no copy of the line. It works on the cart state's own object,
 * shares it with the stepper, and redraws when the cart provider notifies.
 */
import { cartProvider } from '../../provider/providers';
import { appNavigator } from '../../routers/navigator';
import type { CartLine } from '../../services/cartLine';
import { numberText } from '../../services/numbers';
import { pictureUrl } from '../../services/pictureUrl';
import { ScreenAdapter } from '../../services/screenAdapter';
import { useListenable } from '../../toolkit/changeNotifier';
import { PageState, usePageState } from '../../toolkit/pageState';
import { NetImage } from '../../widget/netImage';
import { themeColor } from '../../widget/theme';
import { VeskCircleShapeCheckbox } from '../../widget/veskCircleShapeCheckbox';
import { CarNum } from './carNum';
import './cart.css';

export interface CartItemProps {
  /** The very line object of the cart state. */
  line: CartLine;
}

/** One row of the cart: tick box, picture, name, attributes, price and the stepper. */
export class _CartItemState extends PageState<CartItemProps> {
  get line(): CartLine {
    return this.props.line;
  }

  /** The tick box: flips the line in place and lets the cart state store and recount. */
  onChecked(value: boolean): void {
    // Set before the call below, which takes no argument and so depends on the line already
    // carrying its new tick.
    this.line.checked = value;
    void cartProvider().cartItemChange();
  }

  openProduct(): void {
    void appNavigator.pushNamed('/productContent', { id: this.line.productId });
  }

  build() {
    return <CartItemView state={this} />;
  }
}

/**
 * A click anywhere in the row opens the product, so the area around the tick box stops its clicks
 * from bubbling up; without that, ticking a line would also leave the cart. The stepper's buttons
 * do the same for themselves.
 */
function CartItemView({ state }: { state: _CartItemState }) {
  // Needed because lines are changed in place: the `line` prop stays the same object, so a new
  // tick or amount does not show up as a changed prop.
  useListenable(cartProvider());
  const line = state.line;
  const picture = ScreenAdapter.setwidth(140);
  return (
    <div className="cart-item" data-testid="cart-item" data-product-id={line.productId} onClick={() => state.openProduct()}>
      <div className="cart-item-check" onClick={(e) => e.stopPropagation()}>
        <VeskCircleShapeCheckbox
          value={line.checked}
          label={`选中${line.productName ?? ''}`}
          onChanged={(v) => state.onChecked(v)}
          checkedColor="var(--adm-color-primary)"
          uncheckedColor={themeColor.grey}
          size={ScreenAdapter.setwidth(40)}
        />
      </div>
      <NetImage src={pictureUrl(line.productImg)} width={picture} height={picture} lazy />
      <div className="cart-item-info">
        <div className="cart-item-name">{line.productName}</div>
        <div className="cart-item-attr">{line.selectedAttr}</div>
        <div className="cart-item-bottom">
          <span className="cart-price">
            <span className="cart-item-currency">¥</span>
            <span className="cart-price-value" data-testid="cart-item-price">
              {numberText(line.price)}
            </span>
          </span>
          <CarNum line={line} />
        </div>
      </div>
    </div>
  );
}

export function CartItem(props: CartItemProps) {
  return usePageState(() => new _CartItemState(props), props).build();
}
