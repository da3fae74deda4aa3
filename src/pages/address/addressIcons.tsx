// Small icons of the address screens, drawn for this app.
import { themeColor } from '../../widget/theme';

/**
 * Both values are optional, and each icon sets its own defaults. The drawings use a 24 by 24 grid,
 * so size scales the strokes as well as the shape.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/**
 * At the default size the 2.2 stroke comes out as 2.2 × 18 / 24 = 1.65 pixels. It is hidden from
 * screen readers, so the button around it must bring its own text.
 */
export function PlusIcon({ size = 18, color = 'var(--pv-grey-850)' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" className="ad-svg-icon">
      <path d="M12 5 V19 M5 12 H19" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** A filled check circle: the current choice. */
export function TickIcon({ size = 20, color = themeColor.green, label = '当前地址' }: IconProps & { label?: string }) {
  // Unlike the other icons here this one carries meaning by itself, so it has an image role and a
  // label that callers can replace.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label={label} className="ad-svg-icon">
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M7 12.5 L10.5 16 L17 9" fill="none" stroke="var(--pv-white)" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Hidden from screen readers, so an icon-only button needs its own aria-label.
 */
export function EditIcon({ size = 20, color = 'var(--pv-grey-550)' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" className="ad-svg-icon">
      <path d="M4 20 H8 L19 9 L15 5 L4 16 Z M13 7 L17 11" fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  );
}

/** An outlined bin. */
export function BinIcon({ size = 22, color = 'var(--pv-grey-850)' }: IconProps) {
  // One path draws lid, handle, body and the two inner lines, so one colour covers them together.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" className="ad-svg-icon">
      <path
        d="M4 7 H20 M9 7 V4 H15 V7 M6 7 L7 20 H17 L18 7 M10 11 V17 M14 11 V17"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The path is left open; without fill="none" SVG would fill it black as a triangle.
 */
export function ArrowRightIcon({ size = 16, color = 'var(--pv-grey-550)' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" className="ad-svg-icon">
      <path d="M9 4 L17 12 L9 20" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
