import { type JsonMap, ModelReadError, readText, requireMap } from './reader';

// The reply of the map service's place searches (around a point, or by keyword). Text keys are
// read strictly; a "presence list" keeps only whether its key holds a value: an empty list
// when it does, null when it does not.

type PresenceList = never[] | null;

function presence(json: JsonMap, key: string): PresenceList {
  const value = json[key];
  return value === undefined || value === null ? null : [];
}

function nested<T>(json: JsonMap, key: string, where: string, read: (map: JsonMap) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return read(requireMap(value, `${where}.${key}`));
}

export class PeripheralInformationSuggestion {
  keywords: PresenceList = null;
  cities: PresenceList = null;

  static fromJson(json: JsonMap): PeripheralInformationSuggestion {
    const s = new PeripheralInformationSuggestion();
    s.keywords = presence(json, 'keywords');
    s.cities = presence(json, 'cities');
    return s;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.keywords) out['keywords'] = [];
    if (this.cities) out['cities'] = [];
    return out;
  }
}

export class PeripheralInformationPoisBizExt {
  cost: PresenceList = null;
  /** Never read from a reply. */
  rating: null = null;

  static fromJson(json: JsonMap): PeripheralInformationPoisBizExt {
    const b = new PeripheralInformationPoisBizExt();
    b.cost = presence(json, 'cost');
    return b;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.cost) out['cost'] = [];
    out['rating'] = null;
    return out;
  }
}

const POI = 'PeripheralInformationPoi';

/** One place of a reply. */
export class PeripheralInformationPoi {
  parent: PresenceList = null;
  /** Taken as it comes (a text as a rule). */
  address: unknown = null;
  distance: PresenceList = null;
  bizExt: PeripheralInformationPoisBizExt | null = null;
  /** The province. */
  pname: string | null = null;
  /** The city. */
  cityname: string | null = null;
  type: string | null = null;
  typecode: string | null = null;
  shopinfo: string | null = null;
  /** The district. */
  adname: string | null = null;
  name: string | null = null;
  /** "longitude,latitude". */
  location: string | null = null;
  /** Never read from a reply. */
  tel: null = null;
  id: string | null = null;

  static fromJson(json: JsonMap): PeripheralInformationPoi {
    const p = new PeripheralInformationPoi();
    p.parent = presence(json, 'parent');
    p.address = json['address'] ?? null;
    p.distance = presence(json, 'distance');
    p.bizExt = nested(json, 'biz_ext', POI, PeripheralInformationPoisBizExt.fromJson);
    p.pname = readText(json, 'pname', POI);
    p.cityname = readText(json, 'cityname', POI);
    p.type = readText(json, 'type', POI);
    p.typecode = readText(json, 'typecode', POI);
    p.shopinfo = readText(json, 'shopinfo', POI);
    p.adname = readText(json, 'adname', POI);
    p.name = readText(json, 'name', POI);
    p.location = readText(json, 'location', POI);
    p.id = readText(json, 'id', POI);
    return p;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.parent) out['parent'] = [];
    out['address'] = this.address;
    if (this.distance) out['distance'] = [];
    if (this.bizExt) out['biz_ext'] = this.bizExt.toJson();
    out['pname'] = this.pname;
    out['cityname'] = this.cityname;
    out['type'] = this.type;
    out['typecode'] = this.typecode;
    out['shopinfo'] = this.shopinfo;
    out['adname'] = this.adname;
    out['name'] = this.name;
    out['location'] = this.location;
    out['tel'] = null;
    out['id'] = this.id;
    return out;
  }
}

const ENTITY = 'PeripheralInformationEntity';

/** A place-search reply; `status` "1" means the search succeeded. */
export class PeripheralInformationEntity {
  suggestion: PeripheralInformationSuggestion | null = null;
  count: string | null = null;
  infocode: string | null = null;
  pois: PeripheralInformationPoi[] | null = null;
  status: string | null = null;
  info: string | null = null;

  /** Throws a ModelReadError for a body that is not a map or a value of the wrong kind. */
  static fromJson(body: unknown): PeripheralInformationEntity {
    const json = requireMap(body, ENTITY);
    const e = new PeripheralInformationEntity();
    e.suggestion = nested(json, 'suggestion', ENTITY, PeripheralInformationSuggestion.fromJson);
    e.count = readText(json, 'count', ENTITY);
    e.infocode = readText(json, 'infocode', ENTITY);
    const pois = json['pois'];
    if (pois !== undefined && pois !== null) {
      if (!Array.isArray(pois)) throw new ModelReadError(`${ENTITY}.pois: expected a list`);
      e.pois = pois.map((p, i) => PeripheralInformationPoi.fromJson(requireMap(p, `${ENTITY}.pois[${i}]`)));
    }
    e.status = readText(json, 'status', ENTITY);
    e.info = readText(json, 'info', ENTITY);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.suggestion) out['suggestion'] = this.suggestion.toJson();
    out['count'] = this.count;
    out['infocode'] = this.infocode;
    if (this.pois) out['pois'] = this.pois.map((p) => p.toJson());
    out['status'] = this.status;
    out['info'] = this.info;
    return out;
  }
}
