// One strict reader for every back-end record: a JSON value of another type than the field
// keeps fails the read (with a ModelReadError), and an absent key leaves the field empty.
// Each model lists its fields once, in the order they are read and written.

export type JsonMap = Record<string, unknown>;

export class ModelReadError extends TypeError {
  override name = 'ModelReadError';
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * True only for a reply map that confirms the change: `success` true beside a `message` that is
 * text or absent. A reply whose fields have the wrong types cannot be read, so it confirms nothing.
 */
export function replyConfirms<T extends Readonly<Record<string, unknown>>>(reply: T | null | undefined): reply is T {
  if (!reply || reply['success'] !== true) return false;
  const message = reply['message'];
  return message === undefined || message === null || typeof message === 'string';
}

export function requireMap(value: unknown, where: string): JsonMap {
  if (!isJsonMap(value)) throw new ModelReadError(`${where}: expected an object, got ${describe(value)}`);
  return value;
}

/** A JSON string, or null when the key is absent or null. */
export function readText(json: JsonMap, key: string, where: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ModelReadError(`${where}.${key}: expected text, got ${describe(value)}`);
  return value;
}

/** A JSON boolean, or null when the key is absent or null. */
export function readBool(json: JsonMap, key: string, where: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new ModelReadError(`${where}.${key}: expected a boolean, got ${describe(value)}`);
  return value;
}

/**
 * A JSON array of objects, each read by `item`; null when the key is absent or null, unless
 * `required`, in which case that fails the read too.
 */
export function readList<T>(json: JsonMap, key: string, where: string, item: (map: JsonMap) => T, required = false): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) {
    if (required) throw new ModelReadError(`${where}.${key}: required list is missing`);
    return null;
  }
  if (!Array.isArray(value)) throw new ModelReadError(`${where}.${key}: expected a list, got ${describe(value)}`);
  return value.map((element, i) => item(requireMap(element, `${where}.${key}[${i}]`)));
}

/** A record's text fields: [field name, JSON key] in reading and writing order. */
export type TextFieldTable<R> = readonly (readonly [keyof R & string, string])[];

export function readTextFields<R extends object>(target: R, json: JsonMap, table: TextFieldTable<R>, where: string): R {
  const out = target as Record<string, unknown>;
  for (const [name, key] of table) out[name] = readText(json, key, where);
  return target;
}

export function writeTextFields<R extends object>(source: R, table: TextFieldTable<R>, out: JsonMap = {}): JsonMap {
  const from = source as Record<string, unknown>;
  for (const [name, key] of table) out[key] = from[name] ?? null;
  return out;
}

/** `success` is text in some envelopes and a boolean in others, as the back-end sends it. */
export type SuccessKind = 'text' | 'bool';
export type SuccessOf<K extends SuccessKind> = K extends 'text' ? string | null : boolean | null;

export interface EnvelopeFields<K extends SuccessKind, R> {
  success: SuccessOf<K>;
  message: string | null;
  result: R[] | null;
}

export interface EnvelopeShape<K extends SuccessKind, R> {
  model: string;
  success: K;
  /** The list member's JSON key ("result", or "userinfo" for the user envelope). */
  listKey?: string;
  item: (map: JsonMap) => R;
  required?: boolean;
}

export function readEnvelope<K extends SuccessKind, R>(json: unknown, shape: EnvelopeShape<K, R>): EnvelopeFields<K, R> {
  const map = requireMap(json, shape.model);
  const success = (shape.success === 'text' ? readText(map, 'success', shape.model) : readBool(map, 'success', shape.model)) as SuccessOf<K>;
  const message = readText(map, 'message', shape.model);
  const result = readList(map, shape.listKey ?? 'result', shape.model, shape.item, shape.required ?? false);
  return { success, message, result };
}

export function writeEnvelope<R extends { toJson(): JsonMap }>(
  envelope: { success: string | boolean | null; message: string | null; result: R[] | null },
  listKey = 'result',
): JsonMap {
  const out: JsonMap = { success: envelope.success ?? null, message: envelope.message ?? null };
  if (envelope.result) out[listKey] = envelope.result.map((r) => r.toJson());
  return out;
}

/** A record of text fields only. */
export type TextRecord<N extends string> = { [K in N]: string | null } & { toJson(): JsonMap };

export interface TextRecordClass<N extends string> {
  new (): TextRecord<N>;
  fromJson(json: JsonMap): TextRecord<N>;
  readonly fields: readonly (readonly [N, string])[];
}

/** Makes the record class of a table of text fields: [field name, JSON key], in order. */
export function textRecord<const N extends string>(model: string, fields: readonly (readonly [N, string])[]): TextRecordClass<N> {
  class Record {
    static readonly fields = fields;
    constructor() {
      for (const [name] of fields) (this as unknown as JsonMap)[name] = null;
    }
    static fromJson(json: JsonMap): TextRecord<N> {
      const record = new Record() as unknown as TextRecord<N>;
      return readTextFields(record, json, fields as unknown as TextFieldTable<TextRecord<N>>, model);
    }
    toJson(): JsonMap {
      return writeTextFields(this, fields as unknown as TextFieldTable<this>);
    }
  }
  return Record as unknown as TextRecordClass<N>;
}

/** A nested list of records in a record's table: [field name, JSON key, the items' reader]. */
export interface ListField<L extends string, T extends { toJson(): JsonMap }> {
  readonly name: L;
  readonly key: string;
  readonly item: { fromJson(json: JsonMap): T };
}

export function listField<const L extends string, T extends { toJson(): JsonMap }>(
  name: L,
  key: string,
  item: { fromJson(json: JsonMap): T },
): ListField<L, T> {
  return { name, key, item };
}

/** A record of text fields followed by one nested list (null when the reply has none). */
export type RecordWithList<N extends string, L extends string, T> = TextRecord<N> & { [K in L]: T[] | null };

export interface RecordWithListClass<N extends string, L extends string, T extends { toJson(): JsonMap }> {
  new (): RecordWithList<N, L, T>;
  fromJson(json: JsonMap): RecordWithList<N, L, T>;
  readonly fields: readonly (readonly [N, string])[];
  readonly list: ListField<L, T>;
}

/**
 * Makes the record class of a table of text fields and a nested list: the texts are read and
 * written in table order, then the list under its key; a list the reply lacks stays null and
 * is left out of the JSON written.
 */
export function recordWithList<const N extends string, const L extends string, T extends { toJson(): JsonMap }>(
  model: string,
  fields: readonly (readonly [N, string])[],
  list: ListField<L, T>,
): RecordWithListClass<N, L, T> {
  class Record {
    static readonly fields = fields;
    static readonly list = list;
    constructor() {
      for (const [name] of fields) (this as unknown as JsonMap)[name] = null;
      (this as unknown as JsonMap)[list.name] = null;
    }
    static fromJson(json: JsonMap): RecordWithList<N, L, T> {
      const record = new Record() as unknown as RecordWithList<N, L, T>;
      readTextFields(record, json, fields as unknown as TextFieldTable<typeof record>, model);
      (record as unknown as JsonMap)[list.name] = readList(json, list.key, model, list.item.fromJson);
      return record;
    }
    toJson(): JsonMap {
      const out = writeTextFields(this, fields as unknown as TextFieldTable<this>);
      const items = (this as unknown as JsonMap)[list.name] as T[] | null;
      if (items) out[list.key] = items.map((i) => i.toJson());
      return out;
    }
  }
  return Record as unknown as RecordWithListClass<N, L, T>;
}

/** The shared shape of every back-end reply: success, message and a list of records. */
export abstract class Envelope<S extends string | boolean, R extends { toJson(): JsonMap }> {
  success: S | null = null;
  message: string | null = null;
  result: R[] | null = null;

  toJson(): JsonMap {
    return writeEnvelope(this);
  }
}

/** Reads `json` into a new envelope of class `E` by `shape`. */
export function readInto<E extends Envelope<string | boolean, R>, K extends SuccessKind, R extends { toJson(): JsonMap }>(
  make: new () => E,
  json: unknown,
  shape: EnvelopeShape<K, R>,
): E {
  return Object.assign(new make(), readEnvelope(json, shape));
}
