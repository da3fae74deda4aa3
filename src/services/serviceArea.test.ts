/*
 * Checks how a "longitude,latitude" text is matched to a warehouse area, and how ServiceArea loads
 * the areas it matches against. A match needs the point to pass two tests around an area's
 * reference point, and the first area that passes wins. The strict form throws on text it cannot
 * read, while matchOrNothing turns that into null. The loading tests replace the back-end call
 * with a spy, so no request is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result as WarehouseRecord } from '../model/warehouseDetail';
import { WarehouseDetail } from '../model/warehouseDetail';
import { ApiServices } from './apiServices';
import { LocationFormatError, locationMatch, matchOrNothing, readPoint, ServiceArea } from './serviceArea';

/**
 * Every id carries the same suffix behind its own letter, so a result of "A2" shows which area
 * matched and that the area id was read, not the store or warehouse id.
 */
function area(id: string, location: string | null): WarehouseRecord {
  return WarehouseRecord.fromJson({
    location_id: `L${id}`,
    location_name: `仓${id}`,
    location,
    store_id: `S${id}`,
    warehouse_id: `W${id}`,
    area_id: `A${id}`,
  });
}

const daxing = [area('1', '116.33,39.70')];
/**
 * Turns a missing match into null, so one table column can hold either the expected area id or
 * null.
 */
const ids = (m: ReturnType<typeof locationMatch>) => m?.areaId ?? null;

// The spies sit on the shared ApiServices and console objects and would otherwise carry over into
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('locationMatch', () => {
  // With D the reference 116.33,39.70 (sum 156.03) and tolerance 0.02, a point must be less than
  // 0.02 away on each axis and in its coordinate sum. 116.345,39.685 also sums to 156.03 and is
  // 0.015 off on each axis, so it matches. 116.345,39.715 is as close on each axis, but its sum of
  // 156.06 is 0.03 off, so it fails. The boundary rows use halves and quarters, which doubles hold
  // exactly, so rounding cannot decide them.
  it.each([
    // [case, point, areas, tolerance, matched area]
    ['the reference point itself', '116.33,39.70', daxing, 0.02, 'A1'],
    // Inside both the coordinate-sum band and the square around the reference point.
    ['inside both: close by on both axes', '116.335,39.705', daxing, 0.02, 'A1'],
    ['inside both: 0.015° east and 0.015° south (same coordinate sum)', '116.345,39.685', daxing, 0.02, 'A1'],
    ['a point too far east', '116.40,39.66', daxing, 0.02, null],
    // In the band only: the coordinate sum alone would take these in.
    ['band only: 0.3° west and 0.3° north (same coordinate sum)', '116.03,40.00', daxing, 0.02, null],
    ['band only: about 30 km away along the diagonal', '116.60,39.43', daxing, 0.02, null],
    ['band only: the reference point with its coordinates swapped', '39.70,116.33', daxing, 0.02, null],
    // In the square only: the sum is 0.03 away, which the band refuses.
    ['box only: 0.015° east and 0.015° north', '116.345,39.715', daxing, 0.02, null],
    ['box only: 0.015° west and 0.015° south', '116.315,39.685', daxing, 0.02, null],
    ['a third part is ignored', '116.331,39.701,88', daxing, 0.02, 'A1'],
    ['spaces around the numbers', ' 116.331 , 39.701', daxing, 0.02, 'A1'],
    // Binary-exact values: the boundary itself is outside (strict comparisons).
    ['exactly the tolerance east', '100.5,30', [area('1', '100,30')], 0.5, null],
    ['exactly the tolerance south', '100,29.5', [area('1', '100,30')], 0.5, null],
    ['just inside the tolerance', '100.4999,29.5001', [area('1', '100,30')], 0.5, 'A1'],
    ['the sum exactly the tolerance away, inside the square', '100.25,30.25', [area('1', '100,30')], 0.5, null],
    ['the same sum, exactly the tolerance off on each axis', '100.5,29.5', [area('1', '100,30')], 0.5, null],
    ['a tolerance of zero accepts nothing', '100,30', [area('1', '100,30')], 0, null],
    ['a tolerance below zero accepts nothing', '100,30', [area('1', '100,30')], -1, null],
    ['"0,0" far from every area', '0,0', daxing, 0.02, null],
    ['"0,0" next to an area at 0,0', '0,0', [area('1', '0.01,-0.01')], 0.02, 'A1'],
    ['the first area that accepts wins', '121.47,31.23', [area('1', '0,0'), area('2', '121.46,31.23'), area('3', '121.47,31.23')], 0.02, 'A2'],
    ['no areas', '121.47,31.23', [], 0.02, null],
    ['a point of NaN', 'NaN,31.23', [area('1', '121.47,31.23')], 0.02, null],
    ['an area of NaN', '121.47,31.23', [area('1', '121.47,NaN'), area('2', '121.47,31.23')], 0.02, 'A2'],
    ['a tolerance of NaN accepts nothing', '121.47,31.23', [area('1', '121.47,31.23')], NaN, null],
  ] as const)('%s', (_case, point, areas, tolerance, matched) => {
    expect(ids(locationMatch(point, areas, tolerance))).toBe(matched);
  });

  it('hands back the area record itself, its reference point rather than the tested point', () => {
    expect(locationMatch('116.331,39.699', daxing, 0.02)).toEqual({
      locationId: 'L1',
      locationName: '仓1',
      location: '116.33,39.70',
      storeId: 'S1',
      warehouseId: 'W1',
      areaId: 'A1',
    });
    expect(locationMatch('116.331,39.699', null, 0.02)).toBeNull();
  });

  // The point is read only when there is an area to compare it with, so the same bad text gives
  // null for an empty list and throws for a filled one.
  it.each([
    ['no comma', '116.33'],
    ['an empty text', ''],
    ['a part that is no number', '116.33,north'],
    ['an empty part', '116.33,'],
    ['no text at all', null],
  ])('a point with %s is a format error once there is an area to test, and nothing to the lenient form', (_case, point) => {
    expect(() => locationMatch(point, daxing, 0.02)).toThrow(LocationFormatError);
    expect(locationMatch(point, [], 0.02)).toBeNull();
    expect(matchOrNothing(point, daxing, 0.02)).toBeNull();
  });

  // Areas are read one at a time, in order. For 116.33,39.70 the first does not match and the
  // unreadable second throws, so the third, an exact match, is never reached. For 0,0 the first
  // matches and the second is not read.
  it('an area whose location cannot be read stops the test there; areas before it have not matched', () => {
    const areas = [area('1', '0,0'), area('2', 'somewhere'), area('3', '116.33,39.70')];
    expect(() => locationMatch('116.33,39.70', areas, 0.02)).toThrow(LocationFormatError);
    expect(ids(locationMatch('0,0', areas, 0.02))).toBe('A1');
    expect(() => readPoint('1;2')).toThrow(LocationFormatError);
  });
});

describe('ServiceArea', () => {
  it.each([
    ['a reply with "true" gives its areas', { success: 'true', message: '', result: [{ location: '1,1', area_id: 'A9' }] }, ['A9']],
    ['a reply with "false" empties the list', { success: 'false', message: '', result: [{ location: '1,1', area_id: 'A9' }] }, []],
    ['a successful reply without areas leaves none', { success: 'true', message: '' }, null],
  ])('%s', async (_case, reply, areaIds) => {
    const load = vi.spyOn(ApiServices, 'findWarehouseDetail').mockResolvedValue(WarehouseDetail.fromJson(reply));
    const areas = new ServiceArea();
    expect(areas.warehouseList).toEqual([]);
    await areas.load();
    expect(areas.failed).toBe(false);
    expect(load).toHaveBeenCalledWith({ status: '1' });
    // A null list and an empty one are kept apart here: a successful reply without "result" leaves
    // null, while "false" gives an empty list even though the reply carries an area. Neither
    // counts as a failed load, and matching yields null for both.
    expect(areas.warehouseList?.map((r) => r.areaId) ?? null).toEqual(areaIds);
    expect(areas.matchOrNothing('1,1')?.areaId ?? null).toBe(areaIds?.[0] ?? null);
  });

  it('a failed request keeps the list it had and marks the areas failed until a load succeeds', async () => {
    vi.spyOn(ApiServices, 'findWarehouseDetail').mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const areas = new ServiceArea();
    areas.warehouseList = daxing;
    await areas.load();
    expect(areas.failed).toBe(true);
    // toBe compares identity, so the failed load must leave the very same array in place, not a
    // copy of it.
    expect(areas.warehouseList).toBe(daxing);
    expect(areas.tolerance).toBe(0.02);
    // The same instance loads again, which shows that a success clears the failed mark left by the
    // earlier rejection.
    vi.spyOn(ApiServices, 'findWarehouseDetail').mockResolvedValue(WarehouseDetail.fromJson({ success: 'true', message: '', result: [] }));
    await areas.load();
    expect(areas.failed).toBe(false);
  });
});
