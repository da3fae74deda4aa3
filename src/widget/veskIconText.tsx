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
  /** The text's look; a page may give a class (`className`) instead. */
  textStyle?: CSSProperties;
  /** A class of the whole piece (the picture alone when there is no text), for the text's look. */
  className?: string;
  overflow?: 'ellipsis' | 'clip';
}

/** A picture with its text under it, as the user centre's shortcuts show them. */
export function VeskIconText({ text, icon, size, direction = 'vertical', padding = 0, textStyle, className, overflow = 'ellipsis' }: VeskIconTextProps) {
  const alone = text === '';
  const picture = (
    <span
      className={alone && className ? `vesk-icon-text-icon ${className}` : 'vesk-icon-text-icon'}
      style={{ padding, color: textStyle?.color, fontSize: size }}
    >
      {icon}
    </span>
  );
  if (alone) return picture;
  const classes = ['vesk-icon-text', overflow === 'clip' ? 'vesk-icon-text-clip' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div className={classes} style={textStyle}>
      {picture}
      {direction === 'vertical' ? <br /> : null}
      <span>{text}</span>
    </div>
  );
}
