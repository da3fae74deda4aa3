import type { CSSProperties } from 'react';
import './widgets.css';

const NARROW = new Set('iljtfrI.,;:!|\'" ');
const WIDE = new Set('mwMW@%');

/**
 * A generous estimate of a one-line text's width in ems: ideographs and full-width forms are
 * one em, Latin letters less. It errs on the wide side so that a text drawn by it never
 * overflows; fonts differ, and the estimate must hold for the narrowest box it is given.
 */
export function textEms(text: string): number {
  let ems = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code >= 0x2e80) ems += 1;
    else if (NARROW.has(ch)) ems += 0.36;
    else if (WIDE.has(ch)) ems += 0.95;
    else if (ch >= 'A' && ch <= 'Z') ems += 0.74;
    else ems += 0.64;
  }
  return ems;
}

export interface FitTextProps {
  text: string;
  /** The size the text has when it fits, in pixels. */
  fontSize: number;
  /** Added after each character, in pixels. */
  letterSpacing?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * One line of text in a box (a tab of a bar) that is drawn smaller when it would not fit the
 * box's width, never cut and never outside it. The box must be a size container
 * (`container-type: inline-size`, class `pv-fit-box`); the size follows the box's width in CSS,
 * so nothing is measured and a resized window needs no redraw.
 */
export function FitText({ text, fontSize, letterSpacing = 0, className, style }: FitTextProps) {
  const ems = Math.max(textEms(text), 0.01);
  const spacing = letterSpacing * [...text].length;
  // 94% of the box: a little room on either side of the text.
  const fitted = `min(${fontSize}px, calc((94cqi - ${spacing}px) / ${ems.toFixed(3)}))`;
  return (
    <span className={className ? `pv-fit-text ${className}` : 'pv-fit-text'} style={{ ...style, fontSize: fitted, letterSpacing }}>
      {text}
    </span>
  );
}
