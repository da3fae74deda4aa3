import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativeApp } from './platformInfo';
import { recordCall } from './sandbox';

/** How the system status bar looks above the app. */
export interface StatusBarStyle {
  /** CSS colour with alpha, "#00000000" for fully transparent. */
  statusBarColor: string;
  /** The brightness of the bar's icons and text. */
  statusBarIconBrightness: 'dark' | 'light';
}

/** The transparent bar with dark icons that the app uses on Android. */
export const TRANSPARENT_DARK_ICONS: StatusBarStyle = { statusBarColor: '#00000000', statusBarIconBrightness: 'dark' };

/** The system status bar. On a phone: Capacitor's StatusBar plugin ("StatusBar"). */
export interface StatusBarService {
  setStyle(style: StatusBarStyle): Promise<void>;
}

export const STATUS_BAR_PLUGIN = 'StatusBar';

class NativeStatusBar implements StatusBarService {
  async setStyle(style: StatusBarStyle): Promise<void> {
    try {
      // A transparent bar only shows the page behind it when the page runs under it.
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: style.statusBarColor });
      // Capacitor names the style after the background: "Light" means dark icons.
      await StatusBar.setStyle({ style: style.statusBarIconBrightness === 'dark' ? Style.Light : Style.Dark });
    } catch (e) {
      console.log('status bar style failed:', String(e));
    }
  }
}

/** Browser/demo stand-in: records the requested style. */
export class SandboxStatusBar implements StatusBarService {
  async setStyle(style: StatusBarStyle): Promise<void> {
    recordCall('statusBar', 'setStyle', [style]);
  }
}

let service: StatusBarService | null = null;

export function statusBarService(): StatusBarService {
  service ??= isNativeApp() ? new NativeStatusBar() : new SandboxStatusBar();
  return service;
}

export function setStatusBarServiceForTesting(next: StatusBarService | null): void {
  service = next;
}
