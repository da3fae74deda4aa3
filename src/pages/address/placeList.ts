import { Config } from '../../config/config';
import type { PeripheralInformationEntity, PeripheralInformationPoi } from '../../model/peripheralInformation';
import type { VeskLocation } from '../../services/locationUtils';
import { aroundParameters, placeRequest, textParameters } from '../../services/placeSearch';
import { SHORT_TOAST_MS, showToast } from '../../toolkit/toast';

/** What a place list needs of its screen. */
export interface PlaceListHost {
  /** The located position (an empty record before the first position). */
  readonly currentLocation: VeskLocation;
  /** The search field's text at this moment. */
  readonly searchText: string;
  /** False once the screen has closed: replies are dropped then. */
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

export interface PlaceListOptions {
  /** The city sent while the located position has none; null sends the parameter empty. */
  cityFallback: string | null;
  /** The map web service's key. */
  key?: string;
}

/** Which search of a place list got no usable reply. */
export type PlaceSearchKind = 'around' | 'search';

/**
 * The places a screen lists, from the search around the located position or by keyword.
 * Replies are applied in the order they arrive; there is no paging.
 */
export class PlaceList {
  /** null until the first reply (the screen shows its loading line). */
  poiList: PeripheralInformationPoi[] | null = null;
  /**
   * The search whose last request got no usable reply (none within the time-out, one that
   * cannot be read, a refusal or one without its list), while no list it could have replaced
   * was shown: the screen shows the failure piece where its places go, and a tap asks again.
   */
  failed: PlaceSearchKind | null = null;
  readonly key: string;

  constructor(
    private readonly host: PlaceListHost,
    private readonly options: PlaceListOptions,
  ) {
    this.key = options.key ?? Config.searchAroundAMapKey;
  }

  /** The nearby search failed while no list was shown. */
  get aroundFailed(): boolean {
    return this.failed === 'around';
  }

  private city(): string | null {
    return this.host.currentLocation.city ?? this.options.cityFallback;
  }

  aroundForHttp(): Promise<PeripheralInformationEntity | null> {
    return placeRequest(Config.baseUrlAround, aroundParameters(this.key, this.host.currentLocation, this.city()));
  }

  searchForHttp(): Promise<PeripheralInformationEntity | null> {
    return placeRequest(Config.baseUrlSearch, textParameters(this.key, this.host.searchText, this.city()));
  }

  /** A tap on the failure piece: the search that failed, again. */
  retry(): Promise<void> {
    return this.failed === 'search' ? this.searchHttp() : this.aroundHttp();
  }

  private fail(kind: PlaceSearchKind): void {
    this.host.setState(() => (this.failed = kind));
  }

  /**
   * The places around the located position; an empty located city takes the first place's. A
   * list already shown stays when the request brings none.
   */
  async aroundHttp(): Promise<void> {
    if (this.failed) this.host.setState(() => (this.failed = null));
    const reply = await this.aroundForHttp();
    if (!this.host.mounted) return;
    if (reply && reply.status !== '1') showToast('没有更多数据了', 'plain', SHORT_TOAST_MS, 'bottom');
    const pois = reply?.status === '1' ? reply.pois : null;
    if (!pois) {
      if (this.poiList === null) this.fail('around');
      return;
    }
    this.host.setState(() => {
      this.poiList = pois;
      const location = this.host.currentLocation;
      const first = pois[0];
      if (location.city === '' && first) location.city = first.cityname;
    });
  }

  /** The places matching the search field's text; the list is empty while the search runs. */
  async searchHttp(): Promise<void> {
    this.host.setState(() => {
      this.poiList = [];
      this.failed = null;
    });
    const reply = await this.searchForHttp();
    if (!this.host.mounted) return;
    if (reply && reply.status !== '1') showToast('请求失败', 'plain', SHORT_TOAST_MS, 'bottom');
    const pois = reply?.status === '1' ? reply.pois : null;
    if (!pois) return this.fail('search');
    this.host.setState(() => (this.poiList = pois));
  }
}
