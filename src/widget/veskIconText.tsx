import type { CSSProperties, ReactNode } from 'react';
import './vesk.css';

export interface VeskIconTextProps {
  text: string;
  /** The picture: an icon drawn in currentColor and 1em gets the text colour and `size`. */
  icon: ReactNode;
  /** The icon size given to the picture's surroundings, logical pixels. */
  size: number;
  /** Vertical puts the text under the picture; horizontal beside it. */
  direction?: 'vertical' | 'horizontal';
  /** Padding around the picture, logical pixels or a CSS padding. */
  padding?: number | string;
  textStyle?: CSSProperties;
  overflow?: 'ellipsis' | 'clip';
}

/** A picture with its text under it, as the user centre's shortcuts show them. */
export function VeskIconText({ text, icon, size, direction = 'vertical', padding = 0, textStyle, overflow = 'ellipsis' }: VeskIconTextProps) {
  const picture = (
    <span className="vesk-icon-text-icon" style={{ padding, color: textStyle?.color, fontSize: size, lineHeight: 1 }}>
      {icon}
    </span>
  );
  if (text === '') return picture;
  return (
    <div className="vesk-icon-text" style={{ ...textStyle, textOverflow: overflow }}>
      {picture}
      {direction === 'vertical' ? <br /> : null}
      <span>{text}</span>
    </div>
  );
}
