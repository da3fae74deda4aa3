import { ScreenAdapter } from '../services/screenAdapter';
import { CartIcon } from './icons';
import './vesk.css';

export interface VeskCartButtonProps {
  /** The icon's colour. */
  color: string;
  onTap: () => void;
  /** What the button is called for a screen reader: the card's product, when it has one. */
  productName?: string | null;
  /** Size in design units: the box is setwidth(size) by setheight(size), the icon setwidth(size). */
  size: number;
}

/** The cart button of the product cards. */
export function VeskCartButton({ color, onTap, size, productName }: VeskCartButtonProps) {
  ScreenAdapter.init();
  const side = ScreenAdapter.setwidth(size);
  return (
    <button
      type="button"
      className="vesk-tap vesk-cart-button"
      aria-label={productName ? `加入购物车：${productName}` : '加入购物车'}
      style={{ width: side, height: ScreenAdapter.setheight(size), boxSizing: 'border-box' }}
      onClick={(e) => {
        // A card behind the button opens the product detail on tap: this tap is the button's own.
        e.stopPropagation();
        onTap();
      }}
    >
      <CartIcon size={side} color={color} />
    </button>
  );
}
