import { Config } from '../../config/config';
import { type LocationClient, locationService, type PositionSubscription } from '../../platform/location';
import { targetPlatform } from '../../platform/platformInfo';
import { locationOptions, VeskLocation } from '../../services/locationUtils';

/**
 * One screen's use of the location SDK: its own client, the subscription to the positions,
 * and the end of both when the screen closes. After `close` nothing reaches the SDK or the
 * screen any more, so a late permission answer starts nothing.
 */
export class PageLocator {
  subscription: PositionSubscription | null = null;
  private _closed = false;
  private _client: LocationClient | null = null;

  constructor(readonly purposeKey: string = Config.purposeKeyIos) {}

  /**
   * The screen's client, made on first use. React may make a page's state object for a render
   * it then drops; such an object must leave no client behind, so none is made with it.
   */
  get client(): LocationClient {
    this._client ??= locationService().createClient();
    return this._client;
  }

  /** The screen is set up: its client is made now. */
  open(): void {
    if (!this._closed) void this.client;
  }

  get closed(): boolean {
    return this._closed;
  }

  setApiKeys(): void {
    if (this._closed) return;
    this.client.setApiKey(Config.amapKeyAndroid, Config.amapKeyIos);
  }

  setLocationOption(): void {
    if (this._closed) return;
    this.client.setLocationOption(locationOptions(this.purposeKey));
  }

  startLocation(): void {
    if (this._closed) return;
    this.setLocationOption();
    this.client.startLocation();
  }

  stopLocation(): void {
    if (this._closed) return;
    this.client.stopLocation();
  }

  /**
   * Hands each usable position to `onPosition`. A missing position, or one whose coordinates
   * are not numbers, is passed over, so the next one is tried.
   */
  listen(onPosition: (location: VeskLocation) => void): void {
    if (this._closed || this.subscription) return;
    this.subscription = this.client.onLocationChanged((position) => {
      if (this._closed || !position || typeof position !== 'object') return;
      let location: VeskLocation;
      try {
        location = VeskLocation.fromJson(position);
      } catch (e) {
        console.log('定位结果无法使用:', String(e));
        return;
      }
      onPosition(location);
    });
  }

  /** iOS: only writes the kind of accuracy the system allows to the console. */
  async requestAccuracyAuthorization(): Promise<void> {
    if (this._closed || targetPlatform() !== 'ios') return;
    const kind = await this.client.getSystemAccuracyAuthorization();
    const label = kind === 'full' ? '精确定位类型' : kind === 'reduced' ? '模糊定位类型' : '未知定位类型';
    console.log(`iOS定位类型： ${label}`);
  }

  /** The screen closes: the positions end and the client is stopped and destroyed. */
  close(): void {
    if (this._closed) return;
    this.subscription?.cancel();
    this.subscription = null;
    if (this._client) {
      this._client.stopLocation();
      this._client.destroy();
    }
    this._closed = true;
  }
}
