import type { MouseEvent } from 'react';
import { cartProvider } from '../../provider/providers';
import type { CartLine } from '../../services/cartLine';
import { useListenable } from '../../toolkit/changeNotifier';
import { PageState, usePageState } from '../../toolkit/pageState';
import './cart.css';

export interface CarNumProps {
  /** The very line object of the cart state; amounts are changed in place. */
  line: CartLine;
}

/** Taps on "-" and "+" stay in the stepper: they never open the product like the rest of the row. */
function own(handler: () => void): (e: MouseEvent) => void {
  return (e) => {
    e.stopPropagation();
    handler();
  };
}

/** The quantity stepper of a cart line: "-", the amount, "+". */
export class _CarNumState extends PageState<CarNumProps> {
  get line(): CartLine {
    return this.props.line;
  }

  /** "-": one unit less; at 1 the line leaves the cart. */
  decrease(): void {
    const cart = cartProvider();
    const amount = this.line.selectedAmount;
    if (amount > 1) {
      this.line.selectedAmount = amount - 1;
      void cart.changeCartItemList();
    } else if (amount === 1) {
      this.line.selectedAmount = 0;
      void cart.removeCartItemMoveZero();
    } else if (amount === 0) {
      void cart.removeCartItemMoveZero();
    }
  }

  /** "+": one unit more; stock is compared only at checkout. */
  increase(): void {
    this.line.selectedAmount += 1;
    void cartProvider().changeCartItemList();
  }

  _leftBtn() {
    return this._stepButton('减少', '-', () => this.decrease());
  }

  _centerArea() {
    return (
      <span className="cart-num-amount" data-testid="cart-amount">
        {this.line.selectedAmount}
      </span>
    );
  }

  _rightBtn() {
    return this._stepButton('增加', '+', () => this.increase());
  }

  private _stepButton(label: string, text: string, onTap: () => void) {
    return (
      <button type="button" className="cart-num-btn" aria-label={label} onClick={own(onTap)}>
        {text}
      </button>
    );
  }

  build() {
    return <CarNumView state={this} />;
  }
}

function CarNumView({ state }: { state: _CarNumState }) {
  useListenable(cartProvider());
  return (
    <div className="cart-num">
      {state._leftBtn()}
      {state._centerArea()}
      {state._rightBtn()}
    </div>
  );
}

export function CarNum(props: CarNumProps) {
  return usePageState(() => new _CarNumState(props), props).build();
}
