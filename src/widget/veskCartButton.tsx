import { ScreenAdapter } from '../services/screenAdapter';
import './vesk.css';

export interface VeskCartButtonProps {
  /** The icon's colour. */
  color: string;
  onTap: () => void;
  /** Size in design units: the box is setwidth(size) by setheight(size), the icon setwidth(size). */
  size: number;
}

/** An outlined shopping cart, drawn for this app. */
export function CartOutlineIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M2.5 3.5h2.4l2.6 11.2h10.4l2.3-8H6.3"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="9" cy="19" r="1.6" fill="none" stroke={color} strokeWidth="1.8" />
      <circle cx="16.5" cy="19" r="1.6" fill="none" stroke={color} strokeWidth="1.8" />
    </svg>
  );
}

/** The cart button of the product cards. */
export function VeskCartButton({ color, onTap, size }: VeskCartButtonProps) {
  ScreenAdapter.init();
  const side = ScreenAdapter.setwidth(size);
  return (
    <button
      type="button"
      className="vesk-tap vesk-cart-button"
      aria-label="加入购物车"
      style={{ width: side, height: ScreenAdapter.setheight(size), boxSizing: 'border-box' }}
      onClick={(e) => {
        // A card behind the button opens the product detail on tap: this tap is the button's own.
        e.stopPropagation();
        onTap();
      }}
    >
      <CartOutlineIcon size={side} color={color} />
    </button>
  );
}
