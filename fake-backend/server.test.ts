import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from './server';

let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend();
});
afterAll(() => backend.close());

const get = (path: string) => fetch(backend.url + path);
const post = (path: string, body: unknown) =>
  fetch(backend.url + path, { method: 'POST', headers: { 'Content-type': 'application/json' }, body: JSON.stringify(body) });

describe('the fake back-end server', () => {
  it.each([
    ['/images/product/p1.png', 200],
    ['/images/category/fruit.png', 200],
    ['/images/banner/b2.png', 200],
    ['/images/detail/p1_b.png', 200],
    ['/platform/images/wechatpay.png', 200],
    ['/images/product/p999.png', 404],
  ])('serves a placeholder for a picture path the store names: %s', async (path, status) => {
    const reply = await get(path);
    expect(reply.status).toBe(status);
    if (status === 200) {
      expect(reply.headers.get('content-type')).toBe('image/svg+xml');
      expect(await reply.text()).toMatch(/^<svg /);
    }
  });

  it('serves pictures that tables added later name, until reset', async () => {
    await post('/__control/tables', { banner: [{ banner_id: 'x', banner_img: 'images\\banner\\extra.png' }] });
    expect((await get('/images/banner/extra.png')).status).toBe(200);
    await post('/__control/reset', {});
    expect((await get('/images/banner/extra.png')).status).toBe(404);
    expect(backend.store.table('banner').length).toBeGreaterThan(1);
  });

  it('records GraphQL requests and answers the place searches from the store', async () => {
    await post('/__control/reset', {});
    await post('/graphql', { query: '{ ping }', variables: {} });
    const around = await (await get('/v5/place/around?key=k&location=121.4737,31.2304&radius=2000&offset=10')).json();
    expect(around.status).toBe('1');
    expect(around.pois.map((p: { name: string }) => p.name)).toContain('人民广场');
    const text = await (await get('/v5/place/text?key=k&keywords=静安&city=上海市&citylimit=true')).json();
    expect(text.pois.map((p: { name: string }) => p.name)).toEqual(['静安寺']);
    const requests = (await (await get('/__control/requests')).json()) as { path: string }[];
    expect(requests.map((r) => r.path)).toEqual(['/graphql', '/v5/place/around', '/v5/place/text']);
  });
});
