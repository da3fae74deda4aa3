import { ScreenAdapter } from '../services/screenAdapter';
import './vesk.css';

export interface VeskButtonProps {
  /** The button's background. */
  color: string;
  text: string;
  /** Run on tap; without one the button does not react. */
  onTap?: (() => void) | null;
  /** Height in design units, scaled by the screen height. */
  height: number;
  /** Label size in logical pixels, used as given. */
  fontSize: number;
}

/** The app's main button: full width, rounded, a white one-line label. */
export function VeskButton({ color, text, onTap, height, fontSize }: VeskButtonProps) {
  ScreenAdapter.init();
  const enabled = typeof onTap === 'function';
  return (
    <button
      type="button"
      className="vesk-tap vesk-button"
      aria-disabled={enabled ? undefined : true}
      style={{ background: color, height: ScreenAdapter.setheight(height), fontSize }}
      onClick={enabled ? () => onTap() : undefined}
    >
      <span className="vesk-button-label">{text}</span>
    </button>
  );
}
