import type { CSSProperties } from 'react';
import { CartIcon } from './icons';
import './vesk.css';

export interface VeskCartButtonProps {
  /** The icon's colour. */
  color: string;
  onTap: () => void;
  /** What the button is called for a screen reader: the card's product, when it has one. */
  productName?: string | null;
  /** Size in design units: the box is `size` units across by `size` down, the icon `size` across. */
  size: number;
}

/** The size in design units goes to the style sheet, which scales the box and its icon. */
type CartButtonStyle = CSSProperties & { '--vesk-cart-size': number };

/** The cart button of the product cards. */
export function VeskCartButton({ color, onTap, size, productName }: VeskCartButtonProps) {
  const style: CartButtonStyle = { '--vesk-cart-size': size };
  return (
    <button
      type="button"
      className="vesk-tap vesk-cart-button"
      aria-label={productName ? `加入购物车：${productName}` : '加入购物车'}
      style={style}
      onClick={(e) => {
        // A card behind the button opens the product detail on tap: this tap is the button's own.
        e.stopPropagation();
        onTap();
      }}
    >
      <CartIcon size={size} color={color} />
    </button>
  );
}
