import { App } from '@capacitor/app';
import { isNativeApp } from './platformInfo';
import { recordCall } from './sandbox';

/** Closing the app and the Android back key. On a phone: Capacitor's App plugin ("App"). */
export interface AppService {
  /** Asks the platform to close the app; a browser cannot, so there nothing happens. */
  exitApp(): Promise<void>;
  /** Routes the Android back key to `handler`; returns a function that stops it. */
  onBackButton(handler: () => void): () => void;
}

export const APP_PLUGIN = 'App';

class NativeAppService implements AppService {
  async exitApp(): Promise<void> {
    await App.exitApp();
  }

  onBackButton(handler: () => void): () => void {
    const pending = App.addListener('backButton', () => handler());
    return () => {
      void pending.then((h) => h.remove());
    };
  }
}

/** Browser/demo stand-in: records the exit request; the page stays as it is. */
export class SandboxAppService implements AppService {
  async exitApp(): Promise<void> {
    recordCall('app', 'exitApp', []);
  }

  onBackButton(_handler: () => void): () => void {
    // A browser has no back key of its own; its back button goes through the page history.
    return () => {};
  }
}

let service: AppService | null = null;

export function appService(): AppService {
  service ??= isNativeApp() ? new NativeAppService() : new SandboxAppService();
  return service;
}

export function setAppServiceForTesting(next: AppService | null): void {
  service = next;
}
