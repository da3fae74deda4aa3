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

/** The refusal of a user-scoped query that names no user. */
export const NO_USER = { success: false, message: '请先登录' } as const;

/**
 * Whether a query of one user's records names no user: its "user_id" is given as null or
 * empty, or is absent while none of `byIds` (a record's own id, which scopes it alone) is
 * given. Such a query is refused rather than answered with every user's records.
 */
export function namesNoUser(input: Input, byIds: readonly string[] = []): boolean {
  const userId = asText(input?.['user_id']);
  if (userId !== null && userId !== '') return false;
  if (input && 'user_id' in input) return true;
  return !byIds.some((k) => asText(input?.[k]) !== null && asText(input?.[k]) !== '');
}
