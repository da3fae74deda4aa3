/*
 * Checks the build-time printing of GraphQL documents from both ends: the texts the app holds, and
 * the module source the Vite plugin returns for a path.
 */
import { parse, print } from 'graphql';
import { describe, expect, it } from 'vitest';
import { operationDocuments } from '../src/services/apiServices';
import { printedDocuments, printedModule } from './printedDocuments';

describe('documents printed at build time', () => {
  it('reach the app in graphql-js printed form, every one of them', () => {
    const texts = Object.entries(operationDocuments);
    expect(texts).toHaveLength(41);
    // Printing a parsed text gives the same text back only if it was already in printed form; the
    // name sits in the compared pair so a mismatch says which document differs.
    for (const [name, text] of texts) expect([name, print(parse(text))]).toEqual([name, text]);
  });

  it('replace a domain module by its printed documents and leave other modules alone', () => {
    const plugin = printedDocuments();
    const load = plugin.load as (id: string) => string | null;
    expect(load('/app/src/services/graphql/catalog.ts')).toContain('export const findBannerDoc = "query find_banners(');
    // Same folder, but not among the names in the plugin's pattern, so null leaves it to Vite's
    // ordinary loading.
    expect(load('/app/src/services/graphql/selections.ts')).toBeNull();
    expect(load('/app/src/services/apiServices.ts')).toBeNull();
    expect(printedModule({ aDoc: '{ a { b } }' })).toBe('export const aDoc = "{\\n  a {\\n    b\\n  }\\n}";');
  });

  it('refuse a document that is not GraphQL, so the build fails', () => {
    expect(() => printedModule({ badDoc: 'query {' })).toThrow();
    expect(() => printedModule({ notDoc: 3 })).toThrow(/notDoc/);
  });
});
