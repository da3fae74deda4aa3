import { PeripheralInformationEntity } from '../model/peripheralInformation';
import { Http, type QueryParameters } from './http';
import type { VeskLocation } from './locationUtils';
import { numberText } from './numbers';

/** A field of a place (or record) as text: an absent value is the text "null". */
export function placeText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Residential places ("商务住宅;住宅区;住宅小区"), the only kind the address screens offer. */
export const RESIDENTIAL_TYPES = '120302';

/** The parameters of the search around a located point, in the order they are sent. */
export function aroundParameters(key: string, location: VeskLocation, city: string | null): QueryParameters {
  const point = location.longitude === null || location.latitude === null ? null : `${numberText(location.longitude)},${numberText(location.latitude)}`;
  return { key, city, location: point, types: RESIDENTIAL_TYPES, offset: 10, page: 1, citylimit: true, radius: '2000' };
}

/** The parameters of a keyword search in a city, in the order they are sent. */
export function textParameters(key: string, keywords: string, city: string | null): QueryParameters {
  return { key, keywords, city, offset: 10, page: 1, citylimit: true, types: RESIDENTIAL_TYPES };
}

/**
 * One GET of a place search. A failed request, or a body that is not a reply of the expected
 * shape, is written to the console and yields null.
 */
export async function placeRequest(address: string, parameters: QueryParameters): Promise<PeripheralInformationEntity | null> {
  const reply = await Http.getInstance().getOrNothing(address, parameters);
  if (!reply) return null;
  try {
    return PeripheralInformationEntity.fromJson(reply.data);
  } catch (e) {
    console.log('地点搜索结果无法读取:', String(e));
    return null;
  }
}
