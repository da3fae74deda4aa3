import './toolkit/react19Shim';
// The toolkit's parts are imported one by one on the start-up path: its index brings every
// component along.
import 'antd-mobile/es/global';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { startHomeRequests } from './pages/home/homeStart';
import { AGREEMENT_KEY, readAgreementFlag } from './pages/indexPage';
import { targetPlatform } from './platform/platformInfo';
import { statusBarService, TRANSPARENT_DARK_ICONS } from './platform/statusBar';
import { appNavigator } from './routers/navigator';
import { NavigatorView } from './routers/navigatorView';
import { onGenerateRoute } from './routers/routes';
import * as events from './services/eventBus';
import { ScreenAdapter } from './services/screenAdapter';
import { Storage } from './services/storage';
import { whenIdleAfterFirstScreen } from './toolkit/firstScreen';
import { prefetchOverlays } from './toolkit/overlays';
import { PageState, usePageState } from './toolkit/pageState';
import './widget/theme.css';
import './app.css';

export const APP_TITLE = 'Plumvane';
/** The app's one locale. */
export const APP_LOCALE = { languageCode: 'zh', countryCode: 'CH' } as const;

/**
 * The app root. The shared cart, checkout and home-address state objects are made by
 * `provider/providers` when a screen first reads them, and live for the app; the root
 * itself reads none of them, so their changes never rebuild the whole app.
 */
export class _MyAppState extends PageState<Record<string, never>> {
  override initState(): void {
    document.title = APP_TITLE;
    // Android draws the status bar over the app: make it see-through with dark icons.
    if (targetPlatform() === 'android') void statusBarService().setStyle(TRANSPARENT_DARK_ICONS);
  }

  build(): ReactNode {
    return (
      <ConfigProvider locale={zhCN}>
        <NavigatorView navigator={appNavigator} onGenerateRoute={onGenerateRoute} initialRoute="/" />
      </ConfigProvider>
    );
  }
}

export function MyApp() {
  return usePageState(() => new _MyAppState({})).build();
}

/** Starts the app in the page's root element and returns at once. */
export function main(): void {
  const root = document.getElementById('root');
  if (!root) return;
  // The demo build (which the browser tests run) lets a test open any screen by its route name.
  if (import.meta.env.MODE === 'demo') {
    (window as unknown as { __plumvaneNavigator?: typeof appNavigator }).__plumvaneNavigator = appNavigator;
    // ...and listen on the event bus, by event class.
    (window as unknown as { __plumvaneEvents?: typeof events }).__plumvaneEvents = events;
  }
  root.lang = `${APP_LOCALE.languageCode}-${APP_LOCALE.countryCode}`;
  // A shopper who agreed in an earlier run starts on the home page: its requests go out now,
  // while the start page and the tab frame are built (the stored flag is read before that
  // build runs). Anyone else is asked first, in a dialog of the toolkit's animated parts,
  // which are fetched now instead of after the first screen.
  void Storage.getString(AGREEMENT_KEY).then((stored) => {
    if (readAgreementFlag(stored) === true) startHomeRequests();
    else prefetchOverlays();
  }, prefetchOverlays);
  // Toasts, sheets and dialogs are there before anyone taps.
  whenIdleAfterFirstScreen(prefetchOverlays);
  ScreenAdapter.follow();
  createRoot(root).render(<MyApp />);
}

main();
