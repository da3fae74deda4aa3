/*
 * Checks that each backslash becomes one slash, so a doubled one gives "//", and that empty, null
 * and undefined paths all yield the site root.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../config/config';
import { pictureUrl } from './pictureUrl';

describe('pictureUrl', () => {
  it.each([
    ['images\\product\\p1.png', 'images/product/p1.png'],
    ['images/product/p1.png', 'images/product/p1.png'],
    ['a\\b/c\\\\d.png', 'a/b/c//d.png'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('puts the site root before %j with slashes', (path, rest) => {
    expect(pictureUrl(path)).toBe(Config.domain + rest);
  });
});
