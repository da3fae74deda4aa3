import { Config } from '../config/config';
import type { Result as WarehouseRecord } from '../model/warehouseDetail';
import { ApiServices } from './apiServices';

/** The ids of the warehouse area that serves a place; "location" is the area's reference point. */
export interface AreaMatch {
  locationId: string | null;
  locationName: string | null;
  location: string | null;
  storeId: string | null;
  warehouseId: string | null;
  areaId: string | null;
}

/** A location text that is not "longitude,latitude" with two numbers. */
export class LocationFormatError extends TypeError {
  override name = 'LocationFormatError';
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function part(text: string | undefined, whole: string): number {
  const t = text?.trim() ?? '';
  if (t === 'NaN') return NaN;
  if (/^[+-]?Infinity$/.test(t)) return Number(t);
  if (!decimal.test(t)) throw new LocationFormatError(`not a location: ${JSON.stringify(whole)}`);
  return Number(t);
}

/** The first two comma-separated numbers of a location text; a further part is ignored. */
export function readPoint(text: string | null | undefined): { lng: number; lat: number } {
  if (typeof text !== 'string') throw new LocationFormatError(`not a location: ${JSON.stringify(text)}`);
  const parts = text.split(',');
  if (parts.length < 2) throw new LocationFormatError(`not a location: ${JSON.stringify(text)}`);
  return { lng: part(parts[0], text), lat: part(parts[1], text) };
}

/**
 * Whether an area with reference point `w` accepts the point `p`. Both must hold, each with
 * strict comparisons: the coordinate sums lie within `tolerance` of each other (the sums are
 * computed as (wlng + wlat) + tolerance and (wlng + wlat) - tolerance against plng + plat), and
 * each coordinate lies within `tolerance` of the area's. The sum alone is a diagonal band that
 * takes in far points and swapped coordinates; the square alone takes in corners the band
 * refuses. A NaN anywhere makes every comparison false.
 */
export function accepts(w: { lng: number; lat: number }, p: { lng: number; lat: number }, tolerance: number): boolean {
  const ws = w.lng + w.lat;
  const ps = p.lng + p.lat;
  const inBand = ws + tolerance > ps && ws - tolerance < ps;
  const inBox = Math.abs(p.lng - w.lng) < tolerance && Math.abs(p.lat - w.lat) < tolerance;
  return inBand && inBox;
}

/**
 * The first warehouse area that accepts the point (see `accepts`), or null. Each record's
 * location is read before the point; a text that is not two numbers throws a
 * LocationFormatError (areas before it have not matched).
 */
export function locationMatch(point: string | null | undefined, warehouseList: readonly WarehouseRecord[] | null, tolerance: number): AreaMatch | null {
  if (!warehouseList) return null;
  for (const record of warehouseList) {
    const w = readPoint(record.location);
    const p = readPoint(point);
    if (accepts(w, p, tolerance)) {
      return {
        locationId: record.locationId,
        locationName: record.locationName,
        location: record.location,
        storeId: record.storeId,
        warehouseId: record.warehouseId,
        areaId: record.areaId,
      };
    }
  }
  return null;
}

/** `locationMatch`, with a location text that cannot be read counting as outside every area. */
export function matchOrNothing(point: string | null | undefined, warehouseList: readonly WarehouseRecord[] | null, tolerance: number): AreaMatch | null {
  try {
    return locationMatch(point, warehouseList, tolerance);
  } catch (e) {
    if (e instanceof LocationFormatError) return null;
    throw e;
  }
}

/** The toast for a place outside every delivery area. */
export const OUT_OF_AREA_TOAST = '当前该地址不在配送范围内。目前仅支持 北京市 大兴区部分区域的配送';

/** The toast for a place tapped while the delivery areas could not be loaded; the tap asks for them again. */
export const AREAS_FAILED_TOAST = '配送范围加载失败，请稍后重试';

/**
 * One screen's copy of the delivery areas: loaded once when the screen is first shown, tested
 * with the screen's own tolerance.
 */
export class ServiceArea {
  /** Empty until the reply; null when a successful reply carried no records. */
  warehouseList: WarehouseRecord[] | null = [];
  readonly tolerance: number = Config.locationOffset;
  /**
   * The last load failed: nothing is known of the areas, so the screen neither accepts nor
   * refuses a place on them; it says they could not be loaded and asks again.
   */
  failed = false;

  /**
   * Asks for the areas with status "1". A reply whose `success` is the text "true" gives its
   * records, any other reply an empty list; a failed request leaves the list as it was and
   * marks the areas failed. Resolves once the reply is handled (the screen then redraws).
   */
  async load(): Promise<void> {
    try {
      const reply = await ApiServices.findWarehouseDetail({ status: '1' });
      this.warehouseList = reply.success === 'true' ? reply.result : [];
      this.failed = false;
    } catch (e) {
      console.log('配送范围加载失败:', String(e));
      this.failed = true;
    }
  }

  /** The area serving the point; throws a LocationFormatError for an unreadable text. */
  locationMatch(point: string | null | undefined): AreaMatch | null {
    return locationMatch(point, this.warehouseList, this.tolerance);
  }

  /** The area serving the point; an unreadable text is outside every area. */
  matchOrNothing(point: string | null | undefined): AreaMatch | null {
    return matchOrNothing(point, this.warehouseList, this.tolerance);
  }
}
