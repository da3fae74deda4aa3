import type { CSSProperties } from 'react';
import './widgets.css';

export interface CartBadgeProps {
  /** The units to show; the badge is absent below 1. */
  count: number;
  /** Places the badge: the caller's class says where it sits over its cart symbol. */
  className?: string;
  /** Sizes and offsets in pixels, over the standard 30-unit square with rounded corners (widgets.css). */
  style?: CSSProperties;
  /** A thin white ring, for badges drawn over pictures and cards. */
  ringed?: boolean;
  testId?: string;
  /** A badge that can be tapped (the tab frame's opens the cart tab); others let taps through. */
  onTap?: () => void;
}

/** The pink count over a cart symbol: a product's units on its card, or the cart's ticked units. */
export function CartBadge({ count, className, style, ringed = false, testId, onTap }: CartBadgeProps) {
  if (count < 1) return null;
  const classes = ['pv-cart-badge', ringed ? 'pv-cart-badge-ringed' : '', onTap ? 'pv-cart-badge-tappable' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <span className={classes} data-testid={testId} onClick={onTap} style={style}>
      {count}
    </span>
  );
}
