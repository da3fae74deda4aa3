import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

/** A fixture file: named tables of records, every scalar kept as the back-end sends it. */
export type Fixture = Record<string, Record<string, unknown>[]>;

export function loadFixture(name: string): Fixture {
  return JSON.parse(readFileSync(join(here, 'fixtures', `${name}.json`), 'utf8')) as Fixture;
}

export function fixtureNames(): string[] {
  return readdirSync(join(here, 'fixtures'))
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.replace(/\.json$/, ''));
}

/**
 * The in-memory data the resolvers read and change. `reset` brings back the seed; a scenario
 * is a fixture whose tables replace the seed's tables of the same name.
 */
export class Store {
  tables: Fixture = {};

  constructor(private readonly seed: string[] = ['catalog', 'shop']) {
    this.reset();
  }

  reset(): void {
    this.tables = {};
    for (const name of this.seed) this.merge(loadFixture(name));
  }

  merge(fixture: Fixture): void {
    for (const [table, rows] of Object.entries(fixture)) this.tables[table] = structuredClone(rows);
  }

  table(name: string): Record<string, unknown>[] {
    this.tables[name] ??= [];
    return this.tables[name];
  }
}
