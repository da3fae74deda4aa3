/*
 * Starts one real server and talks to it over HTTP, covering drawn pictures, GraphQL, place
 * searches and injected faults. The tests share that server and its state. Those that change
 * tables or set faults go through the /__control paths and reset or clear afterwards, and those
 * that depend on a clean state reset first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FakeBackend, startFakeBackend } from './server';
import { decodePng } from './testPng';

let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend();
});
afterAll(() => backend.close());

const get = (path: string) => fetch(backend.url + path);
/**
 * Sends JSON for GraphQL and control calls alike; it does not check the status, so a caller that
 * cares must.
 */
const post = (path: string, body: unknown) =>
  fetch(backend.url + path, { method: 'POST', headers: { 'Content-type': 'application/json' }, body: JSON.stringify(body) });

describe('the fake back-end server', () => {
  it.each([
    ['/images/product/p1.png', 200, 400, 400],
    ['/images/category/fruit.png', 200, 400, 400],
    ['/images/banner/b2.png', 200, 710, 210],
    ['/images/detail/p1_b.png', 200, 400, 400],
    ['/platform/images/wechatpay.png', 200, 400, 400],
    ['/images/product/p999.png', 404, 0, 0],
  ])('serves a drawn PNG for a picture path the store names: %s', async (path, status, width, height) => {
    const reply = await get(path);
    expect(reply.status).toBe(status);
    // The 404 case stops at the status; its zero sizes are never compared.
    if (status === 200) {
      expect(reply.headers.get('content-type')).toBe('image/png');
      // A well-formed file of the picture's size, small enough for a list of them.
      const bytes = Buffer.from(await reply.arrayBuffer());
      const png = decodePng(bytes);
      expect([png.width, png.height]).toEqual([width, height]);
      // A 400 by 400 picture has 160,000 pixels, so even at one byte each it must be compressed to
      // stay under this limit.
      expect(bytes.length).toBeLessThan(40_000);
    }
  });

  it('serves the drawing itself for an SVG path the store names', async () => {
    // The stored path uses backslashes while the request below uses forward slashes, so the server
    // has to treat the two as the same picture.
    await post('/__control/tables', { banner: [{ banner_id: 'v', banner_name: '矢量横幅', banner_img: 'images\\banner\\vector.svg' }] });
    const reply = await get('/images/banner/vector.svg');
    expect(reply.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await reply.text();
    // The drawing has the same 710 by 210 size as the PNG banner above, and the banner's name must
    // appear in it as text.
    expect(svg).toMatch(/^<svg [^>]*width="710" height="210"/);
    expect(svg).toContain('>矢量横幅</text>');
    await post('/__control/reset', {});
  });

  it('serves pictures that tables added later name, until reset', async () => {
    // Adding the row is enough to make its picture available; no image file is supplied.
    await post('/__control/tables', { banner: [{ banner_id: 'x', banner_img: 'images\\banner\\extra.png' }] });
    expect((await get('/images/banner/extra.png')).status).toBe(200);
    await post('/__control/reset', {});
    expect((await get('/images/banner/extra.png')).status).toBe(404);
    // More than one banner is left after the reset, so the starting rows are there again and not
    // just an emptied table.
    expect(backend.store.table('banner').length).toBeGreaterThan(1);
  });

  it('records GraphQL requests and answers the place searches from the store', async () => {
    // The exact request list at the end needs a log without the earlier tests' requests.
    await post('/__control/reset', {});
    await post('/graphql', { query: '{ ping }', variables: {} });
    const around = await (await get('/v5/place/around?key=k&location=116.3511,39.7167&radius=2000&offset=10')).json();
    expect(around.status).toBe('1');
    expect(around.pois.map((p: { name: string }) => p.name)).toContain('黄村西里');
    // The city counts only because citylimit is 'true'; the keywords then narrow the result to a
    // single place.
    const text = await (await get('/v5/place/text?key=k&keywords=西红门&city=北京市&citylimit=true')).json();
    expect(text.pois.map((p: { name: string }) => p.name)).toEqual(['西红门小区']);
    const requests = (await (await get('/__control/requests')).json()) as { path: string }[];
    // Paths are logged without their query strings, in order of arrival, and the control calls
    // made in between do not appear.
    expect(requests.map((r) => r.path)).toEqual(['/graphql', '/v5/place/around', '/v5/place/text']);
  });

  it('fails the requests a fault names, as often as it says, until cleared', async () => {
    await post('/__control/reset', {});
    const banners = () =>
      post('/graphql', {
        query: 'query find_banners($banner: inputBanner) { find_banners(banner: $banner) { success } }',
        variables: { banner: { type: '2' } },
      });
    const page = (n: number) =>
      post('/graphql', {
        query: 'query q($product: inputProduct) { find_Product_Condition(product: $product) { success } }',
        variables: { product: { page: n } },
      });
    // The first fault is used up after one request. The second has no times, so it lasts until
    // cleared, and its where limits it to requests whose product has page 2.
    await post('/__control/faults', [
      { field: 'find_banners', mode: 'error', times: 1 },
      { field: 'find_Product_Condition', mode: 'status', where: { page: 2 } },
    ]);
    // In error mode the failure arrives inside the JSON as a GraphQL error naming the field, and
    // the next call gets data again. In status mode the HTTP status itself is 500.
    expect((await (await banners()).json()).errors[0].message).toMatch(/find_banners/);
    expect((await (await banners()).json()).data.find_banners.success).toBeDefined();
    expect((await page(1)).status).toBe(200);
    expect((await page(2)).status).toBe(500);
    expect((await page(2)).status).toBe(500);
    await post('/__control/faults/clear', {});
    expect((await page(2)).status).toBe(200);
  });

  it('holds a hanging request open until the client gives up', async () => {
    // A single fault may be posted as a bare object, not only as a list.
    await post('/__control/faults', { field: 'find_banners', mode: 'hang' });
    const outcome = await fetch(backend.url + '/graphql', {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ query: '{ find_banners { success } }' }),
      signal: AbortSignal.timeout(300),
    }).then(
      () => 'answered',
      (e: unknown) => (e as Error).name,
    );
    // AbortSignal.timeout rejects the fetch with a TimeoutError after 300 ms. Had the server
    // replied at all, even with an error status, the outcome would be 'answered'.
    expect(outcome).toBe('TimeoutError');
    await post('/__control/reset', {});
  });
});
