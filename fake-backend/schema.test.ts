/*
 * Validates the app's GraphQL documents against the schema without running them, so a field or
 * argument missing from the schema shows up by name.
 */
import { parse, validate } from 'graphql';
import { describe, expect, it } from 'vitest';
import { ApiServices, operationDocuments } from '../src/services/apiServices';
import { makeSchema } from './schema';

const schema = makeSchema();

describe('the fake back-end schema', () => {
  it.each(Object.entries(operationDocuments))('accepts the document of %s', (_name, document) => {
    expect(validate(schema, parse(document)).map((e) => e.message)).toEqual([]);
  });

  it('has a document for every operation of ApiServices', () => {
    // Static methods of a class are not enumerable, so Object.keys would miss them; the type test
    // drops properties such as prototype.
    const operations = Object.getOwnPropertyNames(ApiServices).filter((n) => typeof (ApiServices as unknown as Record<string, unknown>)[n] === 'function');
    expect(operations.sort()).toEqual(Object.keys(operationDocuments).sort());
    expect(operations).toHaveLength(41);
  });

  it('rejects a document with a misspelt field or argument', () => {
    // Were the replaced text absent, the document would stay valid and this check would fail.
    const typo = operationDocuments.findBanner.replace('banner_img', 'banner_image');
    expect(validate(schema, parse(typo))).not.toEqual([]);
    const badArg = operationDocuments.findProductImage.replace('product_image: $productImage', 'productImage: $productImage');
    expect(validate(schema, parse(badArg))).not.toEqual([]);
  });
});
