import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { isNativeApp } from './platformInfo';
import { recordCall, sandbox } from './sandbox';

/**
 * The AMap location SDK. On a phone it is our own Capacitor plugin "AMapLocation"; this
 * layer holds only what the app calls. The privacy-compliance calls must come before any
 * other use of the SDK in a run (the agreement gate makes them); each screen that locates
 * the phone makes a client of its own and destroys it when it closes.
 */
export interface LocationService {
  /** The app's privacy statement contains the SDK's terms (`contains`) and was shown (`show`). */
  updatePrivacyShow(contains: boolean, show: boolean): void;
  /** The user agreed to the privacy statement. */
  updatePrivacyAgree(agree: boolean): void;
  /** A new client: nothing is located until its `startLocation`. */
  createClient(): LocationClient;
}

export type LocationMode = 'hightAccuracy' | 'batterySaving' | 'deviceSensors';
export type DesiredAccuracy = 'best' | 'bestForNavigation' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers';
export type AccuracyAuthorizationMode = 'fullAndReduceAccuracy' | 'fullAccuracy' | 'reduceAccuracy';
export type AccuracyAuthorization = 'full' | 'reduced' | 'invalid';

/** The options handed to a client before it starts; they apply to the next start. */
export interface LocationOptions {
  /** Positions carry the address (and so the city). */
  needAddress: boolean;
  onceLocation: boolean;
  locationMode: LocationMode;
  /** Milliseconds between positions. */
  locationInterval: number;
  /** null: the SDK's own default language. */
  geoLanguage: 'zh' | 'en' | null;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: DesiredAccuracy;
  /** Metres; -1 for none. */
  distanceFilter: number;
  desiredLocationAccuracyAuthorizationMode: AccuracyAuthorizationMode;
  /** iOS: the purpose key of a temporary full-accuracy request. */
  fullAccuracyPurposeKey: string;
}

/** One position as the SDK delivers it; only a few of its keys are read by the app. */
export type PositionMap = Record<string, unknown>;

export interface PositionSubscription {
  cancel(): void;
}

/** One screen's handle on the SDK. Every call after `destroy` does nothing. */
export interface LocationClient {
  setApiKey(androidKey: string, iosKey: string): void;
  setLocationOption(options: LocationOptions): void;
  startLocation(): void;
  stopLocation(): void;
  /** Ends the client, its locating and its position stream. */
  destroy(): void;
  /** Each position map, in arrival order, until cancelled or destroyed. */
  onLocationChanged(listener: (position: PositionMap) => void): PositionSubscription;
  /** iOS: how precisely the system lets the app locate. */
  getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization>;
}

export const LOCATION_PLUGIN = 'AMapLocation';

interface AMapLocationPlugin {
  updatePrivacyShow(options: { contains: boolean; show: boolean }): Promise<void>;
  updatePrivacyAgree(options: { agree: boolean }): Promise<void>;
  createClient(): Promise<{ clientId: string }>;
  setApiKey(options: { clientId: string; androidKey: string; iosKey: string }): Promise<void>;
  setLocationOption(options: { clientId: string; options: LocationOptions }): Promise<void>;
  startLocation(options: { clientId: string }): Promise<void>;
  stopLocation(options: { clientId: string }): Promise<void>;
  destroy(options: { clientId: string }): Promise<void>;
  getSystemAccuracyAuthorization(options: { clientId: string }): Promise<{ authorization: AccuracyAuthorization }>;
  addListener(event: 'locationChanged', listener: (event: { clientId: string; position: PositionMap }) => void): Promise<PluginListenerHandle>;
}

function logFailure(what: string): (e: unknown) => void {
  return (e: unknown) => console.log(`${what} failed:`, String(e));
}

/** The native client: every call waits for the plugin to have made the client. */
class NativeLocationClient implements LocationClient {
  private readonly id: Promise<string | null>;
  private destroyed = false;
  private readonly handles: Promise<PluginListenerHandle | null>[] = [];

  constructor(private readonly plugin: AMapLocationPlugin) {
    this.id = plugin.createClient().then(
      (r) => r.clientId,
      (e: unknown) => {
        logFailure('createClient')(e);
        return null;
      },
    );
  }

  private call(what: string, run: (clientId: string) => Promise<unknown>): void {
    if (this.destroyed) return;
    void this.id.then((clientId) => (clientId === null ? undefined : run(clientId))).catch(logFailure(what));
  }

  setApiKey(androidKey: string, iosKey: string): void {
    this.call('setApiKey', (clientId) => this.plugin.setApiKey({ clientId, androidKey, iosKey }));
  }

  setLocationOption(options: LocationOptions): void {
    this.call('setLocationOption', (clientId) => this.plugin.setLocationOption({ clientId, options }));
  }

  startLocation(): void {
    this.call('startLocation', (clientId) => this.plugin.startLocation({ clientId }));
  }

  stopLocation(): void {
    this.call('stopLocation', (clientId) => this.plugin.stopLocation({ clientId }));
  }

  destroy(): void {
    this.call('destroy', (clientId) => this.plugin.destroy({ clientId }));
    this.destroyed = true;
    for (const h of this.handles) void h.then((handle) => handle?.remove());
  }

  onLocationChanged(listener: (position: PositionMap) => void): PositionSubscription {
    let active = !this.destroyed;
    const handle = this.id.then(async (clientId) => {
      if (clientId === null || !active) return null;
      return this.plugin.addListener('locationChanged', (event) => {
        if (active && !this.destroyed && event.clientId === clientId) listener(event.position);
      });
    });
    this.handles.push(handle.catch(() => null));
    return {
      cancel: () => {
        active = false;
        void handle.then((h) => h?.remove()).catch(() => undefined);
      },
    };
  }

  async getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    const clientId = await this.id;
    if (clientId === null || this.destroyed) return 'invalid';
    try {
      return (await this.plugin.getSystemAccuracyAuthorization({ clientId })).authorization;
    } catch (e) {
      logFailure('getSystemAccuracyAuthorization')(e);
      return 'invalid';
    }
  }
}

class NativeLocationService implements LocationService {
  private readonly plugin = registerPlugin<AMapLocationPlugin>(LOCATION_PLUGIN);

  updatePrivacyShow(contains: boolean, show: boolean): void {
    void this.plugin.updatePrivacyShow({ contains, show }).catch(logFailure('updatePrivacyShow'));
  }

  updatePrivacyAgree(agree: boolean): void {
    void this.plugin.updatePrivacyAgree({ agree }).catch(logFailure('updatePrivacyAgree'));
  }

  createClient(): LocationClient {
    return new NativeLocationClient(this.plugin);
  }
}

/**
 * Where the browser/demo stand-in is when a test names no positions: inside the fake
 * back-end's first delivery area, so the demo's nearby list has places to choose.
 */
export const SANDBOX_DEFAULT_POSITION: PositionMap = { latitude: 39.7267, longitude: 116.3511, city: '北京市' };

/**
 * Browser/demo stand-in for one client. Its start replays `location.positions` of
 * `window.__plumvaneSandbox` (read at that moment), the first at once and each further one
 * after the option's interval, and stops after the last; a stop or destroy ends the replay.
 */
export class SandboxLocationClient implements LocationClient {
  private listeners: ((position: PositionMap) => void)[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private interval = 2000;
  private destroyed = false;
  /** Grows with every start and stop, so a replay knows when it has been stopped. */
  private run = 0;

  setApiKey(androidKey: string, iosKey: string): void {
    if (this.destroyed) return;
    recordCall('location', 'setApiKey', [androidKey, iosKey]);
  }

  setLocationOption(options: LocationOptions): void {
    if (this.destroyed) return;
    recordCall('location', 'setLocationOption', [{ ...options }]);
    this.interval = options.locationInterval > 0 ? options.locationInterval : 2000;
  }

  startLocation(): void {
    if (this.destroyed) return;
    recordCall('location', 'start', []);
    this.clearTimer();
    const configured = sandbox().location?.positions;
    const positions: PositionMap[] = Array.isArray(configured) ? configured.map((p) => ({ ...p })) : [SANDBOX_DEFAULT_POSITION];
    const run = ++this.run;
    const deliver = (i: number) => {
      this.timer = null;
      if (this.destroyed || run !== this.run || i >= positions.length) return;
      for (const l of [...this.listeners]) l(positions[i]);
      if (!this.destroyed && run === this.run && i + 1 < positions.length) this.timer = setTimeout(() => deliver(i + 1), this.interval);
    };
    this.timer = setTimeout(() => deliver(0), 0);
  }

  stopLocation(): void {
    if (this.destroyed) return;
    recordCall('location', 'stop', []);
    this.run += 1;
    this.clearTimer();
  }

  destroy(): void {
    if (this.destroyed) return;
    recordCall('location', 'destroy', []);
    this.destroyed = true;
    this.listeners = [];
    this.clearTimer();
  }

  onLocationChanged(listener: (position: PositionMap) => void): PositionSubscription {
    if (!this.destroyed) this.listeners.push(listener);
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  async getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    recordCall('location', 'getSystemAccuracyAuthorization', []);
    return 'full';
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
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

  createClient(): LocationClient {
    recordCall('location', 'createClient', []);
    return new SandboxLocationClient();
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
