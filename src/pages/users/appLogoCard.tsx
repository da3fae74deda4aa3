import { appNavigator } from '../../routers/navigator';
import { VeskIconText } from '../../widget/veskIconText';

/** The app's mark: a plum on a green leaf. */
export function PlumvaneLogo({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 40 40" width={size} height={size} aria-hidden="true" focusable="false">
      <rect width="40" height="40" rx="9" fill="var(--pv-green)" />
      <path d="M21 9c4-3 9-2 11 0-3 3-7 4-11 3z" fill="var(--pv-leaf-150)" />
      <circle cx="19" cy="23" r="10" fill="var(--pv-plum-mid)" />
      <path d="M19 13c0 3 0 6-1 9" stroke="var(--pv-plum-dark)" strokeWidth="1.5" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/** The white card with the logo and the app's name; a tap opens the address book. */
export function AppLogoCard() {
  return (
    <button type="button" className="pv-logo-card" onClick={() => void appNavigator.pushNamed('/addressList')}>
      <VeskIconText text="Plumvane" icon={<PlumvaneLogo size={40} />} size={40} padding={8} />
    </button>
  );
}
