// Small line icons of the catalogue screens, drawn for this app.

interface IconProps {
  /**
   * Used for both width and height, so the icons stay square; each icon has its own default.
   */
  size?: number;
  color?: string;
}

/**
 * As in the other icons here, flex 'none' keeps the drawing from being squeezed when a long text
 * shares its flex row.
 */
export function SearchIcon({ size = 16, color = '#999' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ flex: 'none' }}>
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={color} strokeWidth="2" />
      <path d="M15.5 15.5 L21 21" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The default is plain black and does not follow the surrounding text colour, so a dark background
 * needs an explicit color.
 */
export function BackArrowIcon({ size = 22, color = '#000' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ flex: 'none' }}>
      <path d="M15 4 L7 12 L15 20" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The color paints the disc; the cross on it stays white, so a very light color would make it
 * vanish.
 */
export function ClearIcon({ size = 16, color = '#999' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M8 8 L16 16 M16 8 L8 16" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A single path of several strokes, each begun by its own M: the lid line at y = 7, the handle
 * above it, the body narrowing from 11 units to 9, and two bars inside.
 */
export function DeleteIcon({ size = 18, color = '#666' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ flex: 'none' }}>
      <path
        d="M4 7 H20 M9 7 V4.5 H15 V7 M6.5 7 L7.5 20 H16.5 L17.5 7 M10 10.5 V16.5 M14 10.5 V16.5"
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
 * The basket must stay unfilled, since its path is open and a fill would close it with a straight
 * edge. The wheels repeat the stroke width of 1.8 so that the lines match.
 */
export function CartIcon({ size = 22, color = '#666' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ flex: 'none' }}>
      <path d="M2.5 3.5h2.4l2.6 11.2h10.4l2.3-8H6.3" fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
      <circle cx="9" cy="19" r="1.6" fill="none" stroke={color} strokeWidth="1.8" />
      <circle cx="16.5" cy="19" r="1.6" fill="none" stroke={color} strokeWidth="1.8" />
    </svg>
  );
}
