import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../fake-backend/server';
import { Config } from '../config/config';
import { ApiServices } from './apiServices';

// Every operation against the fake back-end: the app's requests go to the loopback server.
let backend: FakeBackend;
const realFetch = globalThis.fetch;

beforeAll(async () => {
  backend = await startFakeBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.store.reset();
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => realFetch(String(url).replace(Config.domain, backend.url + '/'), init));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const ids = (records: { productId?: string | null }[] | null) => (records ?? []).map((r) => r.productId);

describe('catalog operations against the fake back-end', () => {
  it('pages a subcategory by eight and ends with the rest', async () => {
    const page = (n: number) =>
      ApiServices.findProductCondition({ page: n, pageSize: 8, sort_filed: 'all', sort: '-1', area_id: 'V.N.74409969927273', cid: 'c11' });
    const sizes = [];
    for (const n of [1, 2, 3, 4]) sizes.push((await page(n)).result!.length);
    expect(sizes).toEqual([8, 8, 4, 0]);
    const empty = await ApiServices.findProductCondition({ page: 1, pageSize: 8, sort_filed: 'all', sort: '-1', area_id: 'x', cid: 'c23' });
    expect([empty.success, empty.result]).toEqual(['true', []]);
  });

  it('sorts by price both ways and searches by keyword', async () => {
    const byPrice = async (sort: string) =>
      (await ApiServices.findProductCondition({ page: 1, pageSize: 8, sort_filed: 'sale_price_only_search', sort, area_id: 'x', cid: 'c12' })).result!.map((r) => Number(r.price));
    const up = await byPrice('1');
    expect(up).toEqual([...up].sort((a, b) => a - b));
    expect(await byPrice('-1')).toEqual([...up].reverse());
    const found = await ApiServices.findProductCondition({ page: 1, pageSize: 8, sort_filed: 'all', sort: '-1', area_id: 'x', keywords: '苹果' });
    expect(found.result!.every((r) => `${r.productName}${r.subTitle}`.includes('苹果'))).toBe(true);
  });

  it('answers with the selected fields only, every scalar as text', async () => {
    const brief = (await ApiServices.findProductBrief({ product_id: 'p1' })).result![0];
    expect([brief.productName, brief.price, brief.stockNum, brief.attr]).toEqual(['红富士苹果', null, null, null]);
    const detail = (await ApiServices.findProductDetail({ product_id: 'p4' })).result![0];
    expect(detail.productDetail).toContain('<img');
    expect(detail.attribute).toBeNull();
    expect(detail.attr![0]).toMatchObject({ cate: '规格', list: ['500g', '1kg', '2.5kg'] });
    const stock = (await ApiServices.findProductStock({ status: 1 })).result!;
    expect(stock.find((r) => r.productId === 'p2')!.toJson()).toEqual({
      product_id: 'p2', cid: null, product_name: null, product_img: null, price: null, oldprice: null,
      sub_title: null, des: null, attribute: null, stock_num: '3', product_detail: null,
    });
  });

  it('serves the home page: hot products per tab, categories, banners, slogans', async () => {
    const tab = await ApiServices.findProductByProductCategory({ ishot: 1, status: 1 }, { category_code: '鲜花绿植', status: '1' });
    expect(ids(tab.result)).toEqual(['p39', 'p40', 'p43']);
    const tops = await ApiServices.findProductCategory({ category_level: '0', status: '1' });
    expect(tops.result!.map((c) => c.categoryName)).toEqual(['新鲜水果', '时令蔬菜', '鲜花绿植', '影像馆', '家美装']);
    const subs = await ApiServices.findProductCategory({ pid: 'c1', status: '1' });
    expect(subs.result!.map((c) => c.cid)).toEqual(['c11', 'c12', 'c13']);
    const banners = await ApiServices.findBanner({ type: '2', status: '1' });
    expect(banners.result!.map((b) => b.link)).toEqual(['p1', 'p21', 'p39']);
    const slogans = await ApiServices.getCmsblock({ identifier: '2', is_active: '1' });
    expect([slogans.success, slogans.result!.map((b) => b.content)]).toEqual([true, ['新鲜直达,30分钟送达,品质保障']]);
    expect(slogans.result![0].title).toBeNull();
  });

  it('lists a product\'s pictures and evaluations and records a search', async () => {
    const images = await ApiServices.findProductImage({ product_id: 'p1' });
    expect(images.result!.map((i) => [i.imgUrl, i.productImageId])).toEqual([
      ['images\\product\\p1_1.png', null], ['images\\product\\p1_2.png', null], ['images\\product\\p1_3.png', null],
    ]);
    const evaluations = await ApiServices.getUserEvaluation({ product_id: 'p1' });
    expect(evaluations.result!.map((e) => [e.evaluationType, e.rating])).toEqual([['EP', '5'], ['EP', '4'], ['ED', '3']]);
    const added = await ApiServices.addTrendSearch({ search_content: '橙子', status: '1', type: '1', create_by: '匿名' });
    expect(added.success).toBe(true);
    expect(backend.store.table('trendSearch').at(-1)).toMatchObject({ trend_search_id: added.result![0].trendSearchId, search_content: '橙子' });
  });

  it('refuses a page number sent as text, as the real schema does', async () => {
    await expect(ApiServices.findProductCondition({ page: '1', pageSize: 8 })).rejects.toMatchObject({ kind: 'graphql' });
  });
});
