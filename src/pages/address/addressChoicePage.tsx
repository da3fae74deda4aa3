import type { ReactNode } from 'react';
import { Config } from '../../config/config';
import type { PeripheralInformationPoi } from '../../model/peripheralInformation';
import type { LocationClient, PositionSubscription } from '../../platform/location';
import { permissionService } from '../../platform/permissions';
import { appNavigator } from '../../routers/navigator';
import { AddressChoiceEvent, eventBus } from '../../services/eventBus';
import { LOCATION_PERMISSION_HINT, requestLocationPermission, VeskLocation } from '../../services/locationUtils';
import { placeText } from '../../services/placeSearch';
import { type AreaMatch, AREAS_FAILED_TOAST, OUT_OF_AREA_TOAST, ServiceArea } from '../../services/serviceArea';
import { PageState, usePageState } from '../../toolkit/pageState';
import { TextEditingController } from '../../toolkit/textEditingController';
import { LONG_TOAST_MS, showToast } from '../../toolkit/toast';
import { AppBar } from '../../widget/appBar';
import { LoadFailed } from '../../widget/loadFailed';
import { PlaceSearchBar } from './addressBars';
import { PageLocator } from './pageLocator';
import { PlaceList } from './placeList';

export interface AddressChoicePageProps {
  /** The route takes no argument. */
  args?: unknown;
}

/** The place handed back to the add or edit form: seven texts, "null" for a missing field. */
export type ChosenPlace = Record<'id' | 'name' | 'location' | 'pname' | 'cityname' | 'adname' | 'address', string>;

export function chosenPlaceOf(poi: PeripheralInformationPoi): ChosenPlace {
  return {
    id: placeText(poi.id),
    name: placeText(poi.name),
    location: placeText(poi.location),
    pname: placeText(poi.pname),
    cityname: placeText(poi.cityname),
    adname: placeText(poi.adname),
    address: placeText(poi.address),
  };
}

/**
 * Where the shopper picks the place of a delivery address: the places near the phone or found
 * by keyword, those outside the service area drawn pale and refused. Closing hands the chosen
 * place (or nothing) to the form below through `AddressChoiceEvent`.
 */
export class _AddressChoicePageState extends PageState<AddressChoicePageProps> {
  currentLocation = new VeskLocation();
  readonly searchController = new TextEditingController();
  readonly places = new PlaceList(this, { cityFallback: null, key: Config.searchAroundAMapKey });
  readonly purposeKey = Config.purposeKeyIos;
  chosenPlace: ChosenPlace | null = null;
  readonly locator = new PageLocator(this.purposeKey);
  readonly area = new ServiceArea();

  get poiList(): PeripheralInformationPoi[] | null {
    return this.places.poiList;
  }

  get searchText(): string {
    return this.searchController.text;
  }

  get locationClient(): LocationClient {
    return this.locator.client;
  }

  get locationSubscription(): PositionSubscription | null {
    return this.locator.subscription;
  }

  override initState(): void {
    this.locator.open();
    this.init();
    void this.warehouseDetailList();
  }

  override dispose(): void {
    eventBus.fire(new AddressChoiceEvent(this.chosenPlace));
    this.locator.close();
  }

  // ---- locating ----

  init(): void {
    void this.requestPermission();
    this.locator.setApiKeys();
    void this.requestAccuracyAuthorization();
    this.locator.listen((location) => this._onPosition(location));
  }

  /** Granted, or granted when asked; otherwise the hint, the app's settings, and false. */
  requestLocationPermission(): Promise<boolean> {
    return requestLocationPermission(async () => {
      showToast(LOCATION_PERMISSION_HINT, 'plain', LONG_TOAST_MS);
      await permissionService().openAppSettings();
    });
  }

  async requestPermission(): Promise<void> {
    if ((await this.requestLocationPermission()) && this.mounted) this._startLocation();
  }

  _startLocation(): void {
    this.locator.startLocation();
  }

  _setLocationOption(): void {
    this.locator.setLocationOption();
  }

  _stopLocation(): void {
    this.locator.stopLocation();
  }

  requestAccuracyAuthorization(): Promise<void> {
    return this.locator.requestAccuracyAuthorization();
  }

  /** A usable position: it becomes the located one, the nearby search starts, locating stops. */
  _onPosition(location: VeskLocation): void {
    this.setState(() => (this.currentLocation = location));
    void this.getLocation();
    this._stopLocation();
  }

  getLocation(): Promise<void> {
    return this.aroundHttp();
  }

  // ---- places ----

  aroundHttp(): Promise<void> {
    return this.places.aroundHttp();
  }

  searchHttp(): Promise<void> {
    return this.places.searchHttp();
  }

  async warehouseDetailList(): Promise<void> {
    await this.area.load();
    if (this.mounted) this.setState();
  }

  /** The area serving a place; a location that is not two numbers lies outside every area. */
  locationMatch(point: string | null): AreaMatch | null {
    return this.area.matchOrNothing(point);
  }

  _onSearchChanged(text: string): void {
    this.setState(() => (this.searchController.text = text));
  }

  /** The keyboard's search key searches only a text that is not empty. */
  _onSubmitted(text: string): void {
    if (text !== '') void this.searchHttp();
  }

  /** The clear icon empties the field and searches with the empty keyword. */
  _onClear(): void {
    this.setState(() => this.searchController.clear());
    void this.searchHttp();
  }

  /**
   * A tap on a place decides by what its row showed when it was drawn. While the areas could
   * not be loaded nothing is decided: the tap says so and asks for them again.
   */
  _onTapPlace(poi: PeripheralInformationPoi, match: AreaMatch | null): void {
    if (this.area.failed) {
      showToast(AREAS_FAILED_TOAST);
      void this.warehouseDetailList();
      return;
    }
    if (!match) {
      showToast(OUT_OF_AREA_TOAST);
      return;
    }
    this.chosenPlace = chosenPlaceOf(poi);
    appNavigator.pop();
  }

  // ---- the screen ----

  build(): ReactNode {
    return (
      <div className="ad-page">
        <AppBar title="选择地址" />
        <PlaceSearchBar
          text={this.searchText}
          onChanged={(t) => this._onSearchChanged(t)}
          onSubmitted={(t) => this._onSubmitted(t)}
          onClear={() => this._onClear()}
          onSearch={() => void this.searchHttp()}
        />
        <div className="ad-list" aria-label="地址列表">
          {this._placeList()}
        </div>
      </div>
    );
  }

  _placeList(): ReactNode {
    const list = this.poiList;
    if (this.places.failed) return <LoadFailed onRetry={() => void this.places.retry()} className="ad-load-failed" />;
    if (list === null) return <div className="ad-loading">附近地址加载中......</div>;
    // While the areas are unknown a row is drawn neither inside nor outside.
    const known = !this.area.failed;
    return list.map((poi, i) => {
      const match = this.locationMatch(typeof poi.location === 'string' ? poi.location : null);
      return (
        <button
          type="button"
          key={`${poi.id ?? 'poi'}-${i}`}
          className="ad-place-row"
          data-inside={known ? (match ? 'true' : 'false') : 'unknown'}
          onClick={() => this._onTapPlace(poi, match)}
        >
          <img src="assets/address/address.png" alt="" />
          <span className={known ? (match ? 'ad-inside' : 'ad-outside') : undefined}>{poi.name ?? 'null'}</span>
        </button>
      );
    });
  }
}

export function AddressChoicePage(props: AddressChoicePageProps) {
  return usePageState(() => new _AddressChoicePageState(props), props).build();
}
