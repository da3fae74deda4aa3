import { Config } from '../config/config';
import type { LocationOptions, PositionMap } from '../platform/location';
import { permissionService } from '../platform/permissions';
import { numberText, parseStrictNumber } from './numbers';

/** The city a position is taken to be in when it names none. */
export const DEFAULT_CITY = '北京市';

function coordinate(value: unknown, key: string): number {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : null;
  try {
    return VeskLocation.formatNum(parseStrictNumber(text));
  } catch {
    throw new TypeError(`position.${key} is not a number: ${JSON.stringify(value) ?? String(value)}`);
  }
}

/** The located position of the phone: its coordinates cut to six decimals, and its city. */
export class VeskLocation {
  latitude: number | null = null;
  private _city: string | null = null;
  longitude: number | null = null;

  get city(): string | null {
    return this._city;
  }

  set city(value: string | null) {
    this._city = value;
  }

  /**
   * Cuts (does not round) a number to six decimals: 116.3974589 gives 116.397458; a number
   * with fewer decimals comes back unchanged.
   */
  static formatNum(x: number): number {
    if (!Number.isFinite(x)) return x;
    const text = numberText(x);
    if (/e/i.test(text)) return Math.abs(x) < 1 ? Math.trunc(x * 1e6) / 1e6 : x;
    const p = text.lastIndexOf('.');
    const decimals = text.length - p - 1;
    return decimals >= 6 ? Number(text.slice(0, p + 7)) : x;
  }

  /**
   * Reads a position map: "latitude" and "longitude" (numbers or number texts) and "city"
   * ("北京市" when the position names none). Throws when a coordinate holds no number.
   */
  static fromJson(position: PositionMap): VeskLocation {
    const location = new VeskLocation();
    location.latitude = coordinate(position['latitude'], 'latitude');
    const city = position['city'];
    location.city = typeof city === 'string' ? city : DEFAULT_CITY;
    location.longitude = coordinate(position['longitude'], 'longitude');
    return location;
  }

  toJson(): { latitude: number | null; city: string | null; longitude: number | null } {
    return { latitude: this.latitude, city: this.city, longitude: this.longitude };
  }
}

/** The one set of options every address screen locates with. */
export function locationOptions(purposeKey: string = Config.purposeKeyIos): LocationOptions {
  return {
    needAddress: true,
    onceLocation: false,
    locationMode: 'hightAccuracy',
    locationInterval: 2000,
    geoLanguage: null,
    pausesLocationUpdatesAutomatically: false,
    desiredAccuracy: 'best',
    distanceFilter: -1,
    desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
    fullAccuracyPurposeKey: purposeKey,
  };
}

export const LOCATION_PERMISSION_HINT = '应用需要定位权限,请按照提示开通。权限-->位置信息-->仅使用期间允许';

/**
 * The location permission: granted already, or granted when asked. Otherwise `onRefused`
 * runs (it tells the shopper and opens the settings as the screen wants) and the answer is
 * false once it has finished.
 */
export async function requestLocationPermission(onRefused: () => Promise<unknown> | void): Promise<boolean> {
  const permissions = permissionService();
  if ((await permissions.locationStatus()) === 'granted') return true;
  if ((await permissions.requestLocation()) === 'granted') return true;
  await onRefused();
  return false;
}
