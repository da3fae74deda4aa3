import './theme.css';

/**
 * The theme's colours for inline styles and controls that take a colour value; each is the
 * CSS variable of `theme.css`, so a change of theme there reaches every screen.
 */
export const themeColor = {
  green: 'var(--pv-green)',
  green90: 'var(--pv-green-90)',
  red: 'var(--pv-red)',
  /** The red accent of the main buttons that are not green ("结算", "退出登录", registration). */
  redAccent: 'var(--pv-red-accent)',
  orange: 'var(--pv-orange)',
  orange90: 'var(--pv-orange-90)',
  grey: 'var(--pv-grey)',
  pageGrey: 'var(--pv-page-grey)',
} as const;
