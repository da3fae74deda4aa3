// Small line icons of the product detail, drawn for this app in a 24-unit box.
import type { ReactNode } from 'react';

/**
 * Both fields may be left out; a missing or undefined value falls back to the default of the
 * component that finally reads it.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/**
 * Frame of the outline icons: shapes are stroked and not filled, and the default colour follows
 * the CSS text colour around the icon. The stroke scales with the box, so at size 12 the 2-unit
 * line is 1 pixel wide. Being hidden from assistive technology, an icon needs a label on the
 * control that holds it.
 */
function Svg({ size = 24, color = 'currentColor', children }: IconProps & { children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      {children}
    </svg>
  );
}

export function BackArrowIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M20 12H4" />
      <path d="M10 6l-6 6 6 6" />
    </Svg>
  );
}

export function MoreHorizIcon({ size = 24, color = 'currentColor' }: IconProps) {
  // The dots are filled shapes, so this icon cannot use the stroked frame above. They span 3 to 21
  // across the box, centred on 12.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <circle cx="5" cy="12" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="19" cy="12" r="2" />
    </svg>
  );
}

export function HomeIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M3 11l9-7 9 7" />
      <path d="M5 10v10h5v-6h4v6h5V10" />
    </Svg>
  );
}

export function AccountBoxIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="3" y="3" width="18" height="18" rx="2" />
      <circle cx="12" cy="10" r="3" />
      <path d="M6.5 18c1.2-2.2 3.1-3.3 5.5-3.3s4.3 1.1 5.5 3.3" />
    </Svg>
  );
}

export function CartIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M2 3h3l2.4 11.2a1 1 0 0 0 1 .8h9.2a1 1 0 0 0 1-.8L21 7H6" />
      <circle cx="9" cy="19.5" r="1.5" />
      <circle cx="17" cy="19.5" r="1.5" />
    </Svg>
  );
}

/**
 * Ten corners mirrored about x = 12, shared by both stars so that full and empty ones line up in a
 * row of ratings.
 */
const starPath = 'M12 3.2l2.6 5.5 6 .7-4.4 4.1 1.2 5.9L12 16.5l-5.4 2.9 1.2-5.9-4.4-4.1 6-.7z';

/** The empty star of a rating: a grey outline with rounded corners. */
export function EmptyStarIcon({ size = 24, color = '#9E9E9E' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" aria-hidden="true">
      <path d={starPath} />
    </svg>
  );
}

/** The full star of a rating, in orange. */
export function FullStarIcon({ size = 24, color = '#FFAB40' }: IconProps) {
  // Stroking in the fill colour rounds the corners, which a fill alone would leave sharp.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} stroke={color} strokeWidth={1} strokeLinejoin="round" aria-hidden="true">
      <path d={starPath} />
    </svg>
  );
}
