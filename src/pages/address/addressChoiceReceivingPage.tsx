import type { ReactNode } from 'react';
import { Config } from '../../config/config';
import type { PeripheralInformationPoi } from '../../model/peripheralInformation';
import type { Result as AddressRecord } from '../../model/userAddress';
import type { LocationClient, PositionSubscription } from '../../platform/location';
import { permissionService } from '../../platform/permissions';
import type { HomeAddressInput } from '../../provider/homeDefaultAddressProvider';
import { homeDefaultAddressProvider } from '../../provider/providers';
import { appNavigator } from '../../routers/navigator';
import { ApiServices } from '../../services/apiServices';
import { AddressEvent, eventBus, type Subscription } from '../../services/eventBus';
import { DEFAULT_CITY, LOCATION_PERMISSION_HINT, requestLocationPermission, VeskLocation } from '../../services/locationUtils';
import { placeText } from '../../services/placeSearch';
import { type AreaMatch, AREAS_FAILED_TOAST, OUT_OF_AREA_TOAST, ServiceArea } from '../../services/serviceArea';
import { SignServices } from '../../services/signServices';
import { UserServices } from '../../services/userServices';
import { useListenable } from '../../toolkit/changeNotifier';
import { PageState, usePageState } from '../../toolkit/pageState';
import { TextEditingController } from '../../toolkit/textEditingController';
import { LONG_TOAST_MS, showToast } from '../../toolkit/toast';
import { AppBar } from '../../widget/appBar';
import { LoadFailed } from '../../widget/loadFailed';
import { LoadTracker } from '../../widget/loadTracker';
import { PlaceSearchBar } from './addressBars';
import { PlusIcon, TickIcon } from './addressIcons';
import { PageLocator } from './pageLocator';
import { PlaceList } from './placeList';

export interface AddressChoiceReceivingPageProps {
  /** The route takes no argument. */
  args?: unknown;
}

/** The chooser's own word after a refused permission, once the hint has had its time. */
export const PERMISSION_REFUSED_TOAST = '您拒绝了定位权限，无法选择配送地址';

/** Milliseconds from the permission hint to the app's page in the system settings. */
export const SETTINGS_DELAY_MS = 3000;

/** The six entries a home address takes from the warehouse area that serves it. */
function areaPart(match: AreaMatch): Pick<HomeAddressInput, 'locationId' | 'locationName' | 'location' | 'storeId' | 'warehouseId' | 'areaId'> {
  return {
    locationId: placeText(match.locationId),
    locationName: placeText(match.locationName),
    location: placeText(match.location),
    storeId: placeText(match.storeId),
    warehouseId: placeText(match.warehouseId),
    areaId: placeText(match.areaId),
  };
}

/** A saved address as the home address: its own four values unchanged, the area's ids as texts. */
export function homeAddressOfSaved(record: AddressRecord, match: AreaMatch): HomeAddressInput {
  return { area: record.area, acceptAddress: record.acceptAddress, addressId: record.addressId, isdefault: record.isdefault, ...areaPart(match) };
}

/** A nearby place as the home address: its name, address and id as texts, never the default. */
export function homeAddressOfPlace(poi: PeripheralInformationPoi, match: AreaMatch): HomeAddressInput {
  return { area: placeText(poi.name), acceptAddress: placeText(poi.address), addressId: placeText(poi.id), isdefault: '0', ...areaPart(match) };
}

/**
 * The deliver-to chooser of the home header: the shopper's saved addresses and the places near
 * the phone (or found by keyword), each tested against the delivery areas; an entry inside
 * becomes the home address.
 */
export class _AddressChoiceReceivingPageState extends PageState<AddressChoiceReceivingPageProps> {
  addressList: AddressRecord[] = [];
  /** The saved addresses' load: a failure is said under their heading, and a tap asks again. */
  readonly addressLoad = new LoadTracker();
  readonly area = new ServiceArea();
  currentLocation = new VeskLocation();
  readonly searchController = new TextEditingController();
  readonly places = new PlaceList(this, { cityFallback: DEFAULT_CITY, key: Config.searchAroundAMapKey });
  readonly purposeKey = Config.purposeKeyIos;
  readonly locator = new PageLocator(this.purposeKey);
  private addressEvents: Subscription | null = null;

  get warehouseList() {
    return this.area.warehouseList;
  }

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
    this.initWareHouse();
    void this.initAMapLocationState();
    this.locator.listen((location) => this._onPosition(location));
    this._startLocation();
  }

  override dispose(): void {
    this.addressEvents?.cancel();
    this.addressEvents = null;
    this.locator.close();
  }

  // ---- saved addresses and delivery areas ----

  initWareHouse(): void {
    void this.warehouseDetailList();
    void this.myShippingAddressList();
    this.addressEvents = eventBus.on(AddressEvent, () => void this.myShippingAddressList());
  }

  async warehouseDetailList(): Promise<void> {
    await this.area.load();
    if (this.mounted) this.setState();
  }

  /**
   * The signed address book of the logged-in shopper; nobody logged in leaves it as it is. A
   * reply without its `success` is no answer: the load has failed.
   */
  async myShippingAddressList(): Promise<void> {
    const user = (await UserServices.getUserInfo())[0];
    if (!user || !this.mounted) return;
    const sign = SignServices.getSign({ uid: user['user_id'], salt: user['salt'] });
    await this.addressLoad.run(
      '收货地址',
      async () => {
        const reply = await ApiServices.findUserAddress({ user_id: user['user_id'], sign });
        if (reply.success === null) throw new TypeError('address reply without success');
        return reply;
      },
      (reply) => (this.addressList = reply.success ? (reply.result ?? []) : []),
      (change) => {
        if (this.mounted) this.setState(change);
      },
    );
  }

  /** The area serving a point; a location that is not two numbers lies outside every area. */
  locationMatch(point: string | null): AreaMatch | null {
    return this.area.matchOrNothing(point);
  }

  // ---- locating ----

  /** The keys go to the SDK only once the permission is granted (locating has started by then). */
  async initAMapLocationState(): Promise<void> {
    if (!(await this.requestPermission()) || this.locator.closed) return;
    this.locator.setApiKeys();
    void this.requestAccuracyAuthorization();
  }

  async requestPermission(): Promise<boolean> {
    const granted = await this.requestLocationPermission();
    if (!granted) setTimeout(() => showToast(PERMISSION_REFUSED_TOAST), LONG_TOAST_MS);
    return granted;
  }

  /** Refused: the hint at once, the app's settings three seconds later, and false without waiting. */
  requestLocationPermission(): Promise<boolean> {
    return requestLocationPermission(() => {
      showToast(LOCATION_PERMISSION_HINT, 'plain', LONG_TOAST_MS);
      setTimeout(() => void permissionService().openAppSettings(), SETTINGS_DELAY_MS);
    });
  }

  requestAccuracyAuthorization(): Promise<void> {
    return this.locator.requestAccuracyAuthorization();
  }

  _setLocationOption(): void {
    this.locator.setLocationOption();
  }

  _startLocation(): void {
    this.locator.startLocation();
  }

  _stopLocation(): void {
    this.locator.stopLocation();
  }

  _onPosition(location: VeskLocation): void {
    this.setState(() => (this.currentLocation = location));
    void this.aroundHttp();
    this._stopLocation();
  }

  aroundHttp(): Promise<void> {
    return this.places.aroundHttp();
  }

  searchHttp(): Promise<void> {
    return this.places.searchHttp();
  }

  _onSearchChanged(text: string): void {
    this.setState(() => (this.searchController.text = text));
  }

  _onSubmitted(text: string): void {
    if (text !== '') void this.searchHttp();
  }

  _onClear(): void {
    this.setState(() => this.searchController.clear());
    void this.searchHttp();
  }

  // ---- choosing ----

  /**
   * An entry inside the area becomes the home address and the chooser closes at once. While the
   * areas could not be loaded nothing is decided: the tap says so and asks for them again.
   */
  _choose(address: HomeAddressInput | null): void {
    if (this.area.failed) {
      showToast(AREAS_FAILED_TOAST);
      void this.warehouseDetailList();
      return;
    }
    if (!address) {
      showToast(OUT_OF_AREA_TOAST);
      return;
    }
    void homeDefaultAddressProvider()
      .setHomeDefaultAddress(address)
      .catch((e: unknown) => console.log('homeDefaultAddress Storage异常:', String(e)));
    appNavigator.pop();
  }

  // ---- the screen ----

  build(): ReactNode {
    return <ChooserView state={this} />;
  }

  /** An entry's tone: inside or outside the areas, neither while they could not be loaded. */
  areaTone(match: AreaMatch | null): string {
    if (this.area.failed) return '';
    return match ? 'ad-inside' : 'ad-outside';
  }

  addressSearch(): ReactNode {
    return (
      <PlaceSearchBar
        text={this.searchText}
        onChanged={(t) => this._onSearchChanged(t)}
        onSubmitted={(t) => this._onSubmitted(t)}
        onClear={() => this._onClear()}
      />
    );
  }

  myAddress(homeAddressId: string | null): ReactNode {
    if (this.addressLoad.failed) {
      return (
        <>
          <div className="ad-heading">我的收货地址</div>
          <LoadFailed onRetry={() => void this.myShippingAddressList()} className="ad-load-failed" />
        </>
      );
    }
    if (this.addressList.length === 0) return null;
    return (
      <>
        <div className="ad-heading">我的收货地址</div>
        {this.addressList.map((r, i) => {
          const match = this.locationMatch(r.location ?? '0,0');
          const tone = this.areaTone(match);
          return (
            <div key={`${r.addressId ?? 'address'}-${i}`} className="ad-entry">
              <button type="button" className="ad-entry-texts" onClick={() => this._choose(match && homeAddressOfSaved(r, match))}>
                <span className="ad-entry-first">
                  <span className={`ad-entry-name ${tone}`}>{placeText(r.area)}</span>
                  {r.isdefault === '1' && <span className="ad-badge">默认</span>}
                </span>
                <span className="ad-entry-line">{r.acceptAddress}</span>
                <span className="ad-entry-line ad-entry-people">{`${r.acceptName ?? ''}  ${r.acceptTel ?? ''}`}</span>
              </button>
              {homeAddressId !== null && r.addressId === homeAddressId && <TickIcon />}
            </div>
          );
        })}
      </>
    );
  }

  nearbyInfo(homeAddressId: string | null): ReactNode {
    const list = this.poiList;
    let body: ReactNode;
    if (this.places.failed) {
      body = <LoadFailed onRetry={() => void this.places.retry()} className="ad-load-failed" />;
    } else if (list === null) {
      body = <div className="ad-loading">附近地址加载中......</div>;
    } else {
      body = list.map((poi, i) => {
        const match = this.locationMatch(placeText(poi.location));
        return (
          <button
            type="button"
            key={`${poi.id ?? 'poi'}-${i}`}
            className="ad-entry ad-entry-button"
            onClick={() => this._choose(match && homeAddressOfPlace(poi, match))}
          >
            <span className="ad-entry-body">
              <span className={`ad-entry-name ${this.areaTone(match)}`}>{placeText(poi.name)}</span>
              <span className="ad-entry-line">{`${placeText(poi.adname)} ${placeText(poi.address)}`}</span>
            </span>
            {homeAddressId !== null && placeText(poi.id) === homeAddressId && <TickIcon />}
          </button>
        );
      });
    }
    return (
      <>
        <div className="ad-heading">附近地址</div>
        {body}
      </>
    );
  }
}

/** Reads the home address where the ticks are drawn, so the rows follow it. */
function ChooserView({ state }: { state: _AddressChoiceReceivingPageState }) {
  const home = useListenable(homeDefaultAddressProvider()).homeDefaultAddressList;
  const homeAddressId = typeof home?.addressId === 'string' ? home.addressId : null;
  return (
    <div className="ad-page">
      <AppBar
        title="选择收货地址"
        trailing={
          <button type="button" className="ad-icon-button" onClick={() => void appNavigator.pushNamed('/addressAdd')}>
            <PlusIcon />
            新增
          </button>
        }
      />
      {state.addressSearch()}
      <div className="ad-halves">
        <div className="ad-half" aria-label="我的收货地址">
          {state.myAddress(homeAddressId)}
        </div>
        <div className="ad-half" aria-label="附近地址">
          {state.nearbyInfo(homeAddressId)}
        </div>
      </div>
    </div>
  );
}

export function AddressChoiceReceivingPage(props: AddressChoiceReceivingPageProps) {
  return usePageState(() => new _AddressChoiceReceivingPageState(props), props).build();
}
