import type { CSSProperties, ReactNode, Ref } from 'react';
import { ScreenAdapter } from '../services/screenAdapter';
import { themeColor } from './theme';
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
  const color = selected ? themeColor.green90 : themeColor.grey;
  const iconSide = ScreenAdapter.setheight(selected ? 40 : 35);
  const icon = selected ? item.iconSelected : item.iconUnselected;
  const iconStyle: CSSProperties = {
    width: iconSide,
    height: iconSide,
    backgroundColor: color,
    maskImage: `url(${icon})`,
    WebkitMaskImage: `url(${icon})`,
  };
  return (
    <button
      type="button"
      role={role}
      aria-selected={role === 'tab' ? selected : undefined}
      className={className ? `pv-tab-cell ${className}` : 'pv-tab-cell'}
      onClick={onTap}
      style={{ paddingTop: ScreenAdapter.setheight(2), height: ScreenAdapter.setheight(95), color }}
    >
      <span className="pv-tab-cell-icon" style={iconStyle} ref={iconRef} aria-hidden />
      <span style={{ fontSize: ScreenAdapter.setFontSize(22.5) }}>{item.label}</span>
      {children}
    </button>
  );
}
