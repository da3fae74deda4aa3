import { registerPlugin } from '@capacitor/core';
import { isNativeApp } from './platformInfo';
import { recordCall } from './sandbox';

/**
 * The AMap location SDK. On a phone it is our own Capacitor plugin "AMapLocation"; this
 * layer holds only what the app calls. The privacy-compliance calls must come before any
 * other use of the SDK in a run.
 */
export interface LocationService {
  /** The app's privacy statement contains the SDK's terms (`contains`) and was shown (`show`). */
  updatePrivacyShow(contains: boolean, show: boolean): void;
  /** The user agreed to the privacy statement. */
  updatePrivacyAgree(agree: boolean): void;
}

export const LOCATION_PLUGIN = 'AMapLocation';

interface AMapLocationPlugin {
  updatePrivacyShow(options: { contains: boolean; show: boolean }): Promise<void>;
  updatePrivacyAgree(options: { agree: boolean }): Promise<void>;
}

class NativeLocationService implements LocationService {
  private readonly plugin = registerPlugin<AMapLocationPlugin>(LOCATION_PLUGIN);

  updatePrivacyShow(contains: boolean, show: boolean): void {
    void this.plugin.updatePrivacyShow({ contains, show }).catch((e: unknown) => console.log('updatePrivacyShow failed:', String(e)));
  }

  updatePrivacyAgree(agree: boolean): void {
    void this.plugin.updatePrivacyAgree({ agree }).catch((e: unknown) => console.log('updatePrivacyAgree failed:', String(e)));
  }
}

/** Browser/demo stand-in: records each call in `window.__plumvaneSandbox`. */
export class SandboxLocationService implements LocationService {
  updatePrivacyShow(contains: boolean, show: boolean): void {
    recordCall('location', 'updatePrivacyShow', [contains, show]);
  }

  updatePrivacyAgree(agree: boolean): void {
    recordCall('location', 'updatePrivacyAgree', [agree]);
  }
}

let service: LocationService | null = null;

export function locationService(): LocationService {
  service ??= isNativeApp() ? new NativeLocationService() : new SandboxLocationService();
  return service;
}

export function setLocationServiceForTesting(next: LocationService | null): void {
  service = next;
}
