import type { Store } from '../store';

export type Row = Record<string, unknown>;
export type Input = Record<string, unknown> | null | undefined;

/** A root resolver as graphql-js calls it with a root value: the field's arguments first. */
export type Resolver = (args: Record<string, unknown>) => unknown;
export type Resolvers = Record<string, Resolver>;

export function asText(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

/**
 * Whether `row` matches every given value of `filter`, compared as text. Keys the records of
 * the table do not carry (a signature, paging values) and keys in `skip` filter nothing.
 */
export function matches(row: Row, filter: Input, skip: readonly string[] = []): boolean {
  if (!filter) return true;
  for (const [key, value] of Object.entries(filter)) {
    if (value === undefined || value === null || skip.includes(key) || !(key in row)) continue;
    if (asText(row[key]) !== asText(value)) return false;
  }
  return true;
}

export function select(store: Store, table: string, filter: Input, skip: readonly string[] = []): Row[] {
  return store.table(table).filter((row) => matches(row, filter, skip));
}

/** A fresh id for `table`: the prefix and one more than the largest number in use. */
export function nextId(store: Store, table: string, key: string, prefix: string): string {
  let max = 0;
  for (const row of store.table(table)) {
    const m = /(\d+)$/.exec(String(row[key] ?? ''));
    if (m) max = Math.max(max, Number(m[1]));
  }
  return `${prefix}${max + 1}`;
}

/** The input's values as text, nulls dropped, ready to be stored. */
export function textValues(input: Input): Row {
  const out: Row = {};
  for (const [k, v] of Object.entries(input ?? {})) if (v !== undefined && v !== null) out[k] = String(v);
  return out;
}

export const now = (): string => String(Date.now());
