// Small line icons of the home page's header, drawn in the current text colour.
interface IconProps {
  size: number;
  /**
   * When left out, the stroke or fill becomes currentColor and so follows the CSS colour of the
   * surrounding element.
   */
  color?: string;
}

/**
 * Scales a 24 by 24 drawing to the given size. The fill is none, so a child shape shows just its
 * outline unless it sets its own fill. The drawing is hidden from screen readers, so a button
 * holding nothing but an icon needs its own label.
 */
function Svg({ size, color, children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color ?? 'currentColor'} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

export function PlaceIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 21s-7-6.2-7-11.5A7 7 0 0 1 19 9.5C19 14.8 12 21 12 21z" />
      <circle cx="12" cy="9.5" r="2.5" />
    </Svg>
  );
}

export function BellIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15z" />
      <path d="M10 21h4" />
    </Svg>
  );
}

/**
 * Bypasses Svg because this triangle is filled, not stroked: the colour goes to the path's fill.
 */
export function ArrowDownIcon(props: IconProps) {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M7 10l5 5 5-5z" fill={props.color ?? 'currentColor'} />
    </svg>
  );
}

export function SearchIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="11" cy="11" r="6.5" />
      <path d="M16 16l4.5 4.5" />
    </Svg>
  );
}

/** Shown in place of a picture that could not be loaded. */
export function BrokenPictureIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <path d="M3 16l5-5 4 4 3-3 6 6" />
      <path d="M4 4l16 16" />
    </Svg>
  );
}
