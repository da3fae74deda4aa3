import { Storage } from '../services/storage';
import { isPlainObject, readStoredJson } from '../services/storedJson';
import { ChangeNotifier } from '../toolkit/changeNotifier';

export const HOME_ADDRESS_KEYS = [
  'area',
  'acceptAddress',
  'addressId',
  'isdefault',
  'locationId',
  'locationName',
  'location',
  'storeId',
  'warehouseId',
  'areaId',
] as const;

export type HomeAddressKey = (typeof HOME_ADDRESS_KEYS)[number];

/** A home address as the deliver-to chooser builds it: all ten texts. */
export type HomeAddress = Record<HomeAddressKey, string>;

/**
 * A home address as read from storage: a key that is missing or not a text is absent; other
 * keys it was stored with are kept.
 */
export type StoredHomeAddress = Partial<HomeAddress> & Readonly<Record<string, unknown>>;

export const PLACEHOLDER_HOME_ADDRESS: HomeAddress = {
  area: '请选择地址',
  acceptAddress: '0',
  addressId: '0',
  isdefault: '0',
  locationId: '00',
  locationName: '',
  location: '0,0',
  storeId: '00',
  warehouseId: '00',
  areaId: '00',
};

const KEY = 'homeDefaultAddress';

/** Any JSON map is a home address; what it lacks reads as absent where it is used. */
function readHomeAddress(value: unknown): StoredHomeAddress | null {
  if (!isPlainObject(value)) return null;
  const address: Record<string, unknown> = { ...value };
  for (const k of HOME_ADDRESS_KEYS) if (typeof address[k] !== 'string') delete address[k];
  return address as StoredHomeAddress;
}

/** A home address to store: a value the chosen entry lacks is written as null and reads back as absent. */
export type HomeAddressInput = Readonly<Record<HomeAddressKey, string | null>>;

function encode(address: HomeAddressInput): string {
  const ordered: Record<string, string | null> = {};
  for (const k of HOME_ADDRESS_KEYS) ordered[k] = address[k] ?? null;
  return JSON.stringify(ordered);
}

/** The home delivery address shown in the home page's header; null until its first load. */
export class HomeDefaultAddressProvider extends ChangeNotifier {
  private _homeDefaultAddressList: StoredHomeAddress | null = null;

  get homeDefaultAddressList(): StoredHomeAddress | null {
    return this._homeDefaultAddressList;
  }

  async init(): Promise<void> {
    let address = await readStoredJson(KEY, readHomeAddress);
    if (!address) {
      console.log('Storage 中,没有homeDefaultAddress信息，开始设置初始值');
      try {
        await Storage.setString(KEY, encode(PLACEHOLDER_HOME_ADDRESS));
      } catch (e) {
        console.log('homeDefaultAddress Storage异常:', String(e));
      }
      address = (await readStoredJson(KEY, readHomeAddress)) ?? { ...PLACEHOLDER_HOME_ADDRESS };
    }
    this._homeDefaultAddressList = address;
    this.notifyListeners();
  }

  async setHomeDefaultAddress(address: HomeAddressInput): Promise<void> {
    await Storage.setString(KEY, encode(address));
    await this.init();
    this.notifyListeners();
  }
}
