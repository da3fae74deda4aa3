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

  /**
   * Numbers the app's documents of the tab (1 for the first, 2 after one reload, ...) and
   * counts the home loads each of them sends. A request of the first document may still be on
   * its way when the reload starts, so the back-end's count cannot tell whose it was.
   */
  async function countHomeLoads(page: Page): Promise<void> {
    await page.addInitScript(() => {
      if (window !== window.top || location.origin === 'null') return;
      const doc = Number(sessionStorage.getItem('__docs') ?? '0') + 1;
      sessionStorage.setItem('__docs', String(doc));
      const send = window.fetch.bind(window);
      window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
        if (typeof init?.body === 'string' && /\bfind_banners\s*\(/.test(init.body)) {
          const key = `__homeLoads.${doc}`;
          sessionStorage.setItem(key, String(Number(sessionStorage.getItem(key) ?? '0') + 1));
        }
        return send(input, init);
      };
    });
  }

  /** The home loads sent by the documents after the first, read while the app is still shown. */
  function homeLoadsAfterReload(page: Page): Promise<number> {
    return page.evaluate(() => {
      let loads = 0;
      for (let doc = 2; doc <= Number(sessionStorage.getItem('__docs') ?? '0'); doc += 1) loads += Number(sessionStorage.getItem(`__homeLoads.${doc}`) ?? '0');
      return loads;
    });
  }

  /** The page on top once it takes input again, as a person waits for it after a push or a pop. */
  async function settled(page: Page, name: string): Promise<void> {
    const top = await waitForTopRoute(page, name);
    await top.hover({ trial: true });
  }

  /**
   * Pushes a page, then steps back through the pages with the browser's back button and out of
   * the app: how many presses the first page took to leave, and how many home loads the
   * reloaded app sent until then.
   */
  async function backOut(page: Page): Promise<{ presses: number; homeLoads: number }> {
    await settled(page, '/tabs');
    await openRoute(page, '/search');
    await settled(page, '/search');
    await page.goBack();
    await settled(page, '/tabs');
    await page.goBack();
    for (let presses = 1; ; presses += 1) {
      // Still in the app: on its first page, nothing popped.
      await settled(page, '/');
      const homeLoads = await homeLoadsAfterReload(page);
      await page.goBack();
      if (page.url() === 'about:blank') return { presses, homeLoads };
    }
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
    await countHomeLoads(app.page);
    const page = await app.open({ storage: app.agreed });
    await before(page);
    await page.reload();
    const { presses, homeLoads } = await backOut(page);
    // The entry kept above the pages of the last run leaves at most one more press on the first page.
    expect(presses).toBeLessThanOrEqual(2);
    expect(homeLoads).toBe(1);
  });

  it('a reload back on an entry of ours right above the page before the app stays in the app', async () => {
    await countHomeLoads(app.page);
    const page = await app.open({ storage: app.agreed });
    await settled(page, '/tabs');
    await page.goBack();
    await settled(page, '/');
    // What Chromium leaves when a reload crosses the app's first push: the reloaded entry says
    // it is the one kept above the pages, and the page before the app lies right below it.
    await page.evaluate(() => window.history.replaceState({ plumvaneGuard: true }, ''));
    await page.reload();
    expect(await backOut(page)).toEqual({ presses: 1, homeLoads: 1 });
  });
});
