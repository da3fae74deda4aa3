import type { ReactNode } from 'react';
import { ScreenAdapter } from '../services/screenAdapter';
import './appBar.css';

export interface AppBarProps {
  title: string;
  /** What the back arrow does; most pages close, some open another page on top. */
  onBack: () => void;
  /** The right-hand box (an action text); empty by default. */
  trailing?: ReactNode;
  /** Drawn without the shadow under the bar. */
  flat?: boolean;
  /** Title size in design units. */
  titleFontSize?: number;
}

/** The white bar a page draws at its top: back arrow, centred title, a box on the right. */
export function AppBar({ title, onBack, trailing, flat = false, titleFontSize = 35 }: AppBarProps) {
  ScreenAdapter.init();
  const box = { width: ScreenAdapter.setwidth(150), height: Math.min(ScreenAdapter.setheight(150), 56) };
  return (
    <div className={flat ? 'pv-app-bar pv-app-bar-flat' : 'pv-app-bar'}>
      <button type="button" className="pv-app-bar-back" aria-label="返回" onClick={onBack} style={box}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
          <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke="rgba(0,0,0,0.54)" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <h1 className="pv-app-bar-title" style={{ fontSize: ScreenAdapter.setFontSize(titleFontSize), letterSpacing: 1.5 }}>
        {title}
      </h1>
      <div className="pv-app-bar-trailing" style={box}>
        {trailing}
      </div>
    </div>
  );
}
