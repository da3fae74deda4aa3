import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { openRoute, pushRoute, stackRoutes, topRoute, waitForTopRoute } from './userKit';

// The screens still to come open by route as plain pages with their title and argument.
const pending: [route: string, arg: unknown, title: string][] = [['/checkOut', undefined, '确认订单']];

describe('route table in the browser', () => {
  const app = useApp();

  it('opens every screen still to come by its route name, with its title, and goes back', async () => {
    // A user of both staff levels, for whom the delivery jobs and the sales report open.
    const page = await app.open({ storage: { ...app.agreed, userInfo: '[{"user_id":"u2","user_level":"T,A"}]' } });
    await topRoute(page, '/tabs').waitFor();
    for (const [route, arg, title] of pending) {
      await pushRoute(page, route, arg);
      const top = topRoute(page, route);
      await top.getByRole('heading', { name: title }).waitFor();
      await top.getByRole('button', { name: '返回' }).tap();
      await topRoute(page, '/tabs').waitFor();
    }
    expect((await stackRoutes(page)).length).toBe(2);
  });
});

describe('the browser’s back button after a reload', () => {
  const app = useApp();

  /** The page on top once it takes input again, as a person waits for it after a push or a pop. */
  async function settled(page: Page, name: string): Promise<void> {
    const top = await waitForTopRoute(page, name);
    await top.hover({ trial: true });
  }

  /** Presses back on the first page until the browser has left the app; how many presses it took. */
  async function leave(page: Page): Promise<number> {
    for (let presses = 1; ; presses += 1) {
      await page.goBack();
      if (page.url() === 'about:blank') return presses;
      // Still in the app: on its first page, nothing popped.
      await settled(page, '/');
    }
  }

  /** Pushes a page, then steps back through the pages with the browser's back button and out of the app. */
  async function backOut(page: Page): Promise<number> {
    await settled(page, '/tabs');
    await openRoute(page, '/search');
    await settled(page, '/search');
    await page.goBack();
    await settled(page, '/tabs');
    await page.goBack();
    await settled(page, '/');
    return leave(page);
  }

  it.each([
    ['just after it opened', async () => {}],
    [
      'with pages pushed',
      async (page: Page) => {
        await settled(page, '/tabs');
        await openRoute(page, '/search');
        await settled(page, '/search');
        await openRoute(page, '/about');
      },
    ],
  ])('a reload in a fresh tab %s stays in the app and loads its home page once; back pops pages, leaves from the first page', async (_case, before) => {
    const page = await app.open({ storage: app.agreed });
    await before(page);
    const homeLoads = app.sentVariables('find_banners').length;
    await page.reload();
    // The entry kept above the pages of the last run leaves at most one more press on the first page.
    expect(await backOut(page)).toBeLessThanOrEqual(2);
    expect(app.sentVariables('find_banners').length - homeLoads).toBe(1);
  });

  it('a reload back on an entry of ours right above the page before the app stays in the app', async () => {
    const page = await app.open({ storage: app.agreed });
    await settled(page, '/tabs');
    await page.goBack();
    await settled(page, '/');
    // What Chromium leaves when a reload crosses the app's first push: the reloaded entry says
    // it is the one kept above the pages, and the page before the app lies right below it.
    await page.evaluate(() => window.history.replaceState({ plumvaneGuard: true }, ''));
    const homeLoads = app.sentVariables('find_banners').length;
    await page.reload();
    expect(await backOut(page)).toBe(1);
    expect(app.sentVariables('find_banners').length - homeLoads).toBe(1);
  });
});
