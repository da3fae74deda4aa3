/*
 * Checks the calculations behind the home page's header without rendering anything: cutting
 * content blocks into slogans, choosing the address box width and placing a pinned row's child.
 * Expected values are literals, so a changed threshold, coefficient or splitting rule fails here.
 */
import { describe, expect, it } from 'vitest';
import { Result as CmsblockRecord } from '../../model/cmsblock';
import { areaBoxWidth, makeSlogans, pinnedAlignment } from './homeData';

/**
 * A null entry builds a record from an object with no content key, which exercises the fallback to
 * an empty string.
 */
function blocks(...contents: (string | null)[]): CmsblockRecord[] {
  return contents.map((content) => CmsblockRecord.fromJson(content === null ? {} : { content }));
}

describe('slogans from content blocks', () => {
  it.each([
    ['two words, one comma', blocks('新鲜直达,30分钟送达'), ['新鲜直达', '30分钟送达']],
    ['no comma', blocks('品质生活'), ['品质生活']],
    ['two commas in a row keep an empty slogan', blocks('a,,b'), ['a', '', 'b']],
    ['a comma at the end gives an empty last slogan', blocks('a,b,'), ['a', 'b', '']],
    ['no trimming', blocks(' a , b'), [' a ', ' b']],
    ['the last block wins', blocks('x,y,z', '甲,乙'), ['甲', '乙']],
    ['a block without content is one empty slogan', blocks(null), ['']],
  ])('%s', (_name, input, expected) => {
    expect(makeSlogans(input)).toEqual(expected);
  });

  it.each([[[]], [null], [undefined]])('no blocks leaves the slogans as they are (%j)', (input) => {
    expect(makeSlogans(input)).toBeNull();
  });
});

describe('address row area box', () => {
  // The limit is strict: ten characters still give 255, eleven give 350.
  it.each([
    ['请选择地址', 255],
    ['一二三四五六七八九十', 255],
    ['一二三四五六七八九十一', 350],
    ['', 255],
    [null, 255],
  ])('%j gives %d units', (area, width) => {
    expect(areaBoxWidth(area)).toBe(width);
  });
});

describe('pinned row alignment', () => {
  it('sits low in the row at rest and moves to the centre as the row scrolls', () => {
    expect(pinnedAlignment(0, 80)).toEqual({ x: -0.5, y: 0.8 });
    // Here r = 20 / 80 = 0.25, so x = -0.5 - 0.05 and y = 0.8 * 0.75; closeness absorbs
    // floating-point rounding.
    const quarter = pinnedAlignment(20, 80);
    expect(quarter.x).toBeCloseTo(-0.55);
    expect(quarter.y).toBeCloseTo(0.6);
    expect(pinnedAlignment(70, 70)).toEqual({ x: -0.7, y: 0 });
  });
});
