/*
 * Checks that the catalog models refuse values of the wrong JSON type instead of converting them,
 * and that what they accept is written back in a fixed order. Rejections run through one table of
 * bad replies, and the remaining tests cover defaults, key order and the product's selection
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { Banner } from './banner';
import { Cmsblock } from './cmsblock';
import { Product } from './product';
import { ProductCategory } from './productCategory';
import { ProductImage } from './productImage';
import { ModelReadError } from './reader';
import { TrendSearch } from './trendSearch';

/**
 * The shorthand keys double as the model names in the first column of the table below.
 */
const readers = { Product, ProductCategory, ProductImage, Banner, Cmsblock, TrendSearch };

describe('catalog models read strictly', () => {
  // Each row breaks one rule. A boolean `success` fails for Product, which wants text, while the
  // text 'true' fails for Cmsblock, which wants a boolean; an `attr` group without its `list`
  // fails as well.
  it.each([
    ['Product', { success: 'true', result: [{ stock_num: 5 }] }],
    ['Product', { success: true }],
    ['Product', { success: 'true', result: {} }],
    ['Product', { success: 'true', result: ['x'] }],
    ['Product', { success: 'true', result: [{ attr: [{ cate: '尺寸' }] }] }],
    ['Product', { success: 'true', result: [{ attr: [{ cate: '尺寸', list: [1] }] }] }],
    ['Banner', { success: 'true', result: [{ banner_id: 7 }] }],
    ['Cmsblock', { success: 'true' }],
    ['TrendSearch', { success: 'false' }],
    ['ProductCategory', { success: 'true', message: 3 }],
    ['ProductImage', null],
  ] as const)('%s rejects %j', (model, json) => {
    expect(() => readers[model].fromJson(json)).toThrow(ModelReadError);
  });

  it('keeps text as text and leaves absent keys empty', () => {
    const p = Product.fromJson({ success: 'true', result: [{ product_id: 'p1', stock_num: '5' }] }).result![0];
    expect([p.stockNum, p.price, p.attr, p.selectedAmount, p.selectedAttr]).toEqual(['5', null, null, 1, '']);
    expect(TrendSearch.fromJson({ success: true }).result).toBeNull();
    // An empty list stays [], distinct from the null of an absent one above.
    expect(Cmsblock.fromJson({ success: false, result: [] }).result).toEqual([]);
  });

  it('writes records in field order, with "attr" only when present and never the shopper\'s choice', () => {
    // The keys are given out of order on purpose: the output must follow the field table, not the
    // reply.
    const withAttr = Product.fromJson({ success: 'true', result: [{ price: '1', product_id: 'p', attr: [{ list: ['大'], cate: '规格' }] }] });
    const r = withAttr.result![0];
    // Set before writing, so the key list below proves that the quantity stays out of the JSON.
    r.selectedAmount = 3;
    expect(Object.keys(r.toJson())).toEqual([
      'product_id',
      'cid',
      'product_name',
      'product_img',
      'price',
      'oldprice',
      'sub_title',
      'des',
      'attribute',
      'stock_num',
      'product_detail',
      'attr',
    ]);
    expect(r.toJson().attr).toEqual([{ cate: '规格', list: ['大'] }]);
    expect(r.attr![0].attrSubList).toEqual([]);
    expect(Product.fromJson({ success: 'true', result: [{}] }).result![0].toJson()).not.toHaveProperty('attr');
    expect(Product.fromJson({ success: 'true', result: [{ attr: [] }] }).result![0].toJson().attr).toEqual([]);
    expect(Object.keys(Banner.fromJson({ success: 'true', message: 'ok' }).toJson())).toEqual(['success', 'message']);
  });

  it('refuses a quantity that is not a whole number', () => {
    const r = Product.fromJson({ success: 'true', result: [{}] }).result![0];
    // The setter throws a plain TypeError, not a `ModelReadError`, as nothing is being read.
    expect(() => (r.selectedAmount = 1.5)).toThrow(TypeError);
  });
});
