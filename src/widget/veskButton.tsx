import type { CSSProperties } from 'react';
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

/** The height in design units goes to the style sheet, which scales it by `--pv-dh`. */
type ButtonStyle = CSSProperties & { '--vesk-button-height': number };

/** The app's main button: full width, rounded, a white one-line label. */
export function VeskButton({ color, text, onTap, height, fontSize }: VeskButtonProps) {
  const enabled = typeof onTap === 'function';
  const style: ButtonStyle = { background: color, '--vesk-button-height': height, fontSize };
  return (
    <button
      type="button"
      className="vesk-tap vesk-button"
      aria-disabled={enabled ? undefined : true}
      style={style}
      onClick={enabled ? () => onTap() : undefined}
    >
      <span className="vesk-button-label">{text}</span>
    </button>
  );
}
