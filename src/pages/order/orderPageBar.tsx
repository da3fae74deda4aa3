import type { ReactNode } from 'react';
import { ScreenAdapter } from '../../services/screenAdapter';

/** The white header of the order screens: a back arrow, the title, and an action or an empty box. */
export function OrderPageBar({ title, onBack, action }: { title: string; onBack: () => void; action?: ReactNode }) {
  ScreenAdapter.init();
  const box = ScreenAdapter.setwidth(150);
  return (
    <header style={{ display: 'flex', alignItems: 'center', height: 48, background: '#fff' }}>
      <button type="button" aria-label="返回" onClick={onBack} style={{ width: box, height: 48, border: 'none', background: 'none', fontSize: 22 }}>
        ‹
      </button>
      <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: ScreenAdapter.setFontSize(35), fontWeight: 600, letterSpacing: 1.5 }}>{title}</h1>
      <div style={{ minWidth: box, textAlign: 'right' }}>{action}</div>
    </header>
  );
}
