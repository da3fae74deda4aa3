import type { ReactNode } from 'react';
import { ScreenAdapter } from '../../services/screenAdapter';
import './pageHeader.css';

export interface PageHeaderProps {
  title: string;
  onBack: () => void;
  /** What stands at the right; an empty box as wide as the arrow's by default. */
  trailing?: ReactNode;
  /** The green bar with white texts, instead of the white one. */
  green?: boolean;
}

/** The header the order and after-sale screens draw themselves: a back arrow, the title, a right box. */
export function PageHeader({ title, onBack, trailing, green = false }: PageHeaderProps) {
  const box = ScreenAdapter.setwidth(150);
  const color = green ? '#fff' : '#000';
  return (
    <div className={green ? 'pv-page-header pv-page-header-green' : 'pv-page-header'}>
      <button type="button" className="pv-page-header-back" aria-label="返回" style={{ width: box }} onClick={onBack}>
        <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M15 4 L7 12 L15 20" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <h1 className="pv-page-header-title" style={{ fontSize: ScreenAdapter.setFontSize(35), color }}>
        {title}
      </h1>
      <div className="pv-page-header-trailing" style={{ minWidth: box }}>
        {trailing}
      </div>
    </div>
  );
}
