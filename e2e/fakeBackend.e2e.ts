/*
 * Loads pictures and posts a GraphQL query from inside a real browser page, so the answers travel
 * the same way the app's own do. Both checks use relative addresses, which resolve against the
 * page `app.open` has loaded, so the page must be open before either runs.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

describe('the fake back-end in the browser', () => {
  const app = useApp();

  it("draws the pictures the fixtures name and answers the app's documents on the same origin", async () => {
    const page = await app.open({ storage: app.agreed });
    const sizes = await page.evaluate(async () => {
      const load = (src: string) =>
        new Promise<number>((resolve) => {
          // A failed load resolves to -1 instead of rejecting, so one missing picture cannot end
          // the `Promise.all` early. Results keep the order of the paths, so the -1 belongs to
          // `none.png`.
          const img = new Image();
          img.onload = () => resolve(img.naturalWidth);
          img.onerror = () => resolve(-1);
          img.src = src;
        });
      return Promise.all(['images/product/p1.png', 'images/banner/b1.png', 'images/detail/p1_b.png', 'images/product/none.png'].map(load));
    });
    expect(sizes).toEqual([400, 710, 400, -1]);
    const reply = await page.evaluate(async () => {
      const r = await fetch('/graphql', {
        method: 'POST',
        headers: { 'Content-type': 'application/json', Accept: '*/*' },
        body: JSON.stringify({
          operationName: null,
          variables: { banner: { type: '2', status: '1' } },
          query: 'query find_banners($banner: inputBanner) { find_banners(banner: $banner) { success result { link banner_img } } }',
        }),
      });
      return r.json();
    });
    expect(reply.data.find_banners.success).toBe('true');
    // The doubled backslashes are escapes: the reply holds `images\banner\b1.png`, with single
    // ones.
    expect(reply.data.find_banners.result[0]).toEqual({ link: 'p1', banner_img: 'images\\banner\\b1.png' });
  });
});
