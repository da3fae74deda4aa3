import type { CSSProperties, ReactNode, Ref } from 'react';
import './widgets.css';

/** A cell of the app's bottom bar: its label and the two pictures of its icon. */
export interface TabBarItem {
  label: string;
  iconSelected: string;
  iconUnselected: string;
}

/** The four cells of the tab frame, in tab order. */
export const TAB_ITEMS: readonly TabBarItem[] = [
  { label: '首页', iconSelected: 'assets/tabs/home-fill.png', iconUnselected: 'assets/tabs/home-empty.png' },
  { label: '分类', iconSelected: 'assets/tabs/category-fill.png', iconUnselected: 'assets/tabs/category-empty.png' },
  { label: '购物车', iconSelected: 'assets/tabs/cart-fill.png', iconUnselected: 'assets/tabs/cart-empty.png' },
  { label: '我的', iconSelected: 'assets/tabs/people-fill.png', iconUnselected: 'assets/tabs/people-empty.png' },
];

export const CART_TAB = 2;

export interface TabBarCellProps {
  item: TabBarItem;
  selected: boolean;
  onTap: () => void;
  /** 'tab' in a tab list (the frame's own bar); 'button' where a cell opens the frame. */
  role: 'tab' | 'button';
  className?: string;
  /** The icon's element: the cart cell's is where fly-to-cart dots land. */
  iconRef?: Ref<HTMLSpanElement>;
  /** Drawn over the cell (the cart cell's badge). */
  children?: ReactNode;
}

/** One cell: the icon, larger and green when selected, over its label. */
export function TabBarCell({ item, selected, onTap, role, className, iconRef, children }: TabBarCellProps) {
  const icon = selected ? item.iconSelected : item.iconUnselected;
  const iconStyle: CSSProperties = { maskImage: `url(${icon})`, WebkitMaskImage: `url(${icon})` };
  const classes = ['pv-tab-cell', selected ? 'pv-tab-cell-selected' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <button type="button" role={role} aria-selected={role === 'tab' ? selected : undefined} className={classes} onClick={onTap}>
      <span className="pv-tab-cell-icon" style={iconStyle} ref={iconRef} aria-hidden />
      <span className="pv-tab-cell-label">{item.label}</span>
      {children}
    </button>
  );
}
