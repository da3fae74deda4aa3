/*
 * Checks the order and names of the place-search request parameters, then how the reply model
 * reads a body, writes it back as JSON and refuses wrong shapes.
 */
import { describe, expect, it } from 'vitest';
import { PeripheralInformationEntity, PeripheralInformationPoi } from '../model/peripheralInformation';
import { ModelReadError } from '../model/reader';
import { VeskLocation } from './locationUtils';
import { aroundParameters, textParameters } from './placeSearch';
import { poi } from './placeSearch.testkit';

const located = () => VeskLocation.fromJson({ latitude: 31.2404, longitude: 121, city: '上海市' });

describe('place search parameters', () => {
  // Object.keys lists text keys in insertion order, so comparing arrays fixes the sending order as
  // well as the names: "radius" ends one map, "types" the other.
  it('builds the parameter maps the way the requests send them', () => {
    expect(Object.keys(aroundParameters('k', located(), '上海市'))).toEqual(['key', 'city', 'location', 'types', 'offset', 'page', 'citylimit', 'radius']);
    expect(Object.keys(textParameters('k', 'x', null))).toEqual(['key', 'keywords', 'city', 'offset', 'page', 'citylimit', 'types']);
  });
});

describe('PeripheralInformationEntity', () => {
  it('reads presence lists as empty lists and writes every place back in its key order', () => {
    const reply = PeripheralInformationEntity.fromJson({
      suggestion: { keywords: 'x', cities: null },
      count: '1',
      infocode: '10000',
      pois: [{ ...poi('1'), parent: '', distance: '200', biz_ext: { cost: '5', rating: '4.5' }, address: ['not', 'text'] }],
      status: '1',
      info: 'OK',
    });
    // The text 'x' does not survive the reading: "keywords" comes back as an empty list, and the
    // null "cities" is not written at all.
    expect(reply.suggestion?.toJson()).toEqual({ keywords: [] });
    const place = reply.pois![0];
    expect(place.parent).toEqual([]);
    expect(place.address).toEqual(['not', 'text']);
    expect(Object.keys(place.toJson())).toEqual([
      'parent',
      'address',
      'distance',
      'biz_ext',
      'pname',
      'cityname',
      'type',
      'typecode',
      'shopinfo',
      'adname',
      'name',
      'location',
      'tel',
      'id',
    ]);
    // The values '200' and '5' are dropped for empty lists, while the rating '4.5' becomes null. A
    // "tel" missing from the input is still written, as null.
    expect(place.toJson()).toMatchObject({ parent: [], distance: [], biz_ext: { cost: [], rating: null }, tel: null, id: '1' });
    // A place read from an empty map leaves out "parent", "distance" and "biz_ext", but writes its
    // other keys even without values.
    expect(Object.keys(PeripheralInformationPoi.fromJson({}).toJson())).toEqual([
      'address',
      'pname',
      'cityname',
      'type',
      'typecode',
      'shopinfo',
      'adname',
      'name',
      'location',
      'tel',
      'id',
    ]);
    expect(Object.keys(reply.toJson())).toEqual(['suggestion', 'count', 'infocode', 'pois', 'status', 'info']);
  });

  it.each([
    ['a list body', []],
    ['a number status', { status: 1 }],
    ['a number location', { status: '1', pois: [{ location: 121.4 }] }],
    ['"pois" that is no list', { status: '1', pois: {} }],
    ['a suggestion that is no map', { status: '1', suggestion: 'x' }],
  ])('refuses %s', (_case, body) => {
    // Each body breaks the shape at a different depth, from the top level down to one place's
    // field, and all must surface as the same error type.
    expect(() => PeripheralInformationEntity.fromJson(body)).toThrow(ModelReadError);
  });
});
