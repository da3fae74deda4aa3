// The app's one icon set: small line glyphs drawn for this app in a 24-unit box, in `color`
// (the current text colour when absent). They are drawn here rather than taken from
// antd-mobile-icons because the start-up bundle carries them: the library's glyphs cost
// several times more bytes for the same shapes.
import type { ReactNode } from 'react';
import './widgets.css';

export interface IconProps {
  /** Side in pixels. */
  size?: number;
  /** Any CSS colour; the current text colour when absent. */
  color?: string;
}

interface DrawnProps extends IconProps {
  children: ReactNode;
  /** Filled glyphs (dots, a triangle) rather than lines. */
  filled?: boolean;
  strokeWidth?: number;
}

function Drawn({ size = 24, color, children, filled = false, strokeWidth = 2 }: DrawnProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? 'currentColor' : 'none'}
      stroke={filled ? 'none' : 'currentColor'}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      className="pv-icon"
      style={{ color }}
    >
      {children}
    </svg>
  );
}

export function SearchIcon({ size = 16, color = 'var(--pv-grey-550)' }: IconProps) {
  return (
    <Drawn size={size} color={color}>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.5 15.5 L21 21" />
    </Drawn>
  );
}

export function BackArrowIcon({ size = 22, color }: IconProps) {
  return (
    <Drawn size={size} color={color} strokeWidth={2.2}>
      <path d="M15 4 L7 12 L15 20" />
    </Drawn>
  );
}

export function ClearIcon({ size = 16, color = 'var(--pv-grey-550)' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" className="pv-icon" style={{ color }}>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M8 8 L16 16 M16 8 L8 16" stroke="var(--pv-white)" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function DeleteIcon({ size = 18, color = 'var(--pv-grey-700)' }: IconProps) {
  return (
    <Drawn size={size} color={color} strokeWidth={1.8}>
      <path d="M4 7 H20 M9 7 V4.5 H15 V7 M6.5 7 L7.5 20 H16.5 L17.5 7 M10 10.5 V16.5 M14 10.5 V16.5" />
    </Drawn>
  );
}

/** An outlined shopping cart. */
export function CartIcon({ size = 22, color }: IconProps) {
  return (
    <Drawn size={size} color={color} strokeWidth={1.8}>
      <path d="M2.5 3.5h2.4l2.6 11.2h10.4l2.3-8H6.3" />
      <circle cx="9" cy="19" r="1.6" />
      <circle cx="16.5" cy="19" r="1.6" />
    </Drawn>
  );
}

export function MoreHorizIcon({ size = 24, color }: IconProps) {
  return (
    <Drawn size={size} color={color} filled>
      <circle cx="5" cy="12" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="19" cy="12" r="2" />
    </Drawn>
  );
}

export function HomeIcon({ size = 24, color }: IconProps) {
  return (
    <Drawn size={size} color={color}>
      <path d="M3 11l9-7 9 7" />
      <path d="M5 10v10h5v-6h4v6h5V10" />
    </Drawn>
  );
}

export function AccountBoxIcon({ size = 24, color }: IconProps) {
  return (
    <Drawn size={size} color={color}>
      <rect x="3" y="3" width="18" height="18" rx="2" />
      <circle cx="12" cy="10" r="3" />
      <path d="M6.5 18c1.2-2.2 3.1-3.3 5.5-3.3s4.3 1.1 5.5 3.3" />
    </Drawn>
  );
}

export function PlaceIcon({ size, color }: IconProps) {
  return (
    <Drawn size={size} color={color}>
      <path d="M12 21s-7-6.2-7-11.5A7 7 0 0 1 19 9.5C19 14.8 12 21 12 21z" />
      <circle cx="12" cy="9.5" r="2.5" />
    </Drawn>
  );
}

export function BellIcon({ size, color }: IconProps) {
  return (
    <Drawn size={size} color={color}>
      <path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15z" />
      <path d="M10 21h4" />
    </Drawn>
  );
}

export function ArrowDownIcon({ size, color }: IconProps) {
  return (
    <Drawn size={size} color={color} filled>
      <path d="M7 10l5 5 5-5z" />
    </Drawn>
  );
}

/** Shown in place of a picture that could not be loaded. */
export function BrokenPictureIcon({ size, color }: IconProps) {
  return (
    <Drawn size={size} color={color}>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <path d="M3 16l5-5 4 4 3-3 6 6" />
      <path d="M4 4l16 16" />
    </Drawn>
  );
}

const starPath = 'M12 3.2l2.6 5.5 6 .7-4.4 4.1 1.2 5.9L12 16.5l-5.4 2.9 1.2-5.9-4.4-4.1 6-.7z';

/** The empty star of a rating: a grey outline with rounded corners. */
export function EmptyStarIcon({ size = 24, color = 'var(--pv-grey)' }: IconProps) {
  return (
    <Drawn size={size} color={color} strokeWidth={1.8}>
      <path d={starPath} />
    </Drawn>
  );
}

/** The full star of a rating, in orange. */
export function FullStarIcon({ size = 24, color = 'var(--pv-orange-accent)' }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      stroke="currentColor"
      strokeWidth={1}
      strokeLinejoin="round"
      aria-hidden="true"
      style={{ color }}
    >
      <path d={starPath} />
    </svg>
  );
}

export function ForwardArrowIcon({ size = 18, color }: IconProps) {
  return (
    <Drawn size={size} color={color}>
      <path d="M9 4.5 L16.5 12 L9 19.5" />
    </Drawn>
  );
}

/** A map pin with a person in it. */
export function PersonPinIcon({ size = 22, color }: IconProps) {
  return (
    <Drawn size={size} color={color} strokeWidth={1.8}>
      <path d="M12 2C7.6 2 4 5.4 4 9.7 4 15 12 22 12 22s8-7 8-12.3C20 5.4 16.4 2 12 2Z" />
      <circle cx="12" cy="8.6" r="2.2" />
      <path d="M7.8 14.2c.9-1.8 2.4-2.6 4.2-2.6s3.3.8 4.2 2.6" />
    </Drawn>
  );
}

/** The outline of two people. */
export function PeopleOutlineIcon({ size = 22, color }: IconProps) {
  return (
    <Drawn size={size} color={color} strokeWidth={1.8}>
      <circle cx="9" cy="8" r="3.2" />
      <path d="M2.8 19.5c.6-3.4 3-5.2 6.2-5.2s5.6 1.8 6.2 5.2" />
      <circle cx="16.4" cy="8.6" r="2.6" />
      <path d="M17 14.4c2.3.3 3.8 1.9 4.2 4.6" />
    </Drawn>
  );
}

export function CakeIcon({ size = 22, color }: IconProps) {
  return (
    <Drawn size={size} color={color} strokeWidth={1.8}>
      <path d="M12 2.8c1.1 1.2 1.4 2.2.8 3-.4.6-1.2.6-1.6 0-.6-.8-.3-1.8.8-3Z" />
      <path d="M12 7v3" />
      <rect x="4" y="10" width="16" height="5" rx="1.5" />
      <path d="M5 15v5.5h14V15" />
    </Drawn>
  );
}

/** A map pin with a plus: add a location. */
export function LocationAddIcon({ size = 22, color = 'var(--pv-green)' }: IconProps) {
  return (
    <Drawn size={size} color={color} strokeWidth={1.8}>
      <path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z" />
      <path d="M12 7v6M9 10h6" />
    </Drawn>
  );
}
