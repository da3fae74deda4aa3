// Line icons of the checkout rows, drawn for this app.

export function ChevronIcon({ size = 16, color = 'var(--pv-grey)' }: { size?: number; color?: string }) {
  // The flex style keeps a row from shrinking the icon when the text beside it is long, and
  // aria-hidden leaves it out of what a screen reader speaks.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ flex: 'none' }}>
      <path d="M9 5 L16 12 L9 19" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Pin and plus share one 24-unit box, so size scales both together; the plus crosses at (12, 10),
 * the centre of the pin's round head.
 */
export function LocationAddIcon({ size = 22, color = 'var(--pv-green)' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ flex: 'none' }}>
      <path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z" fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round" />
      <path d="M12 7v6M9 10h6" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
