/*
 * Runs the home page in a browser while the request for one script chunk is held back, aborted or
 * let through, and checks what a shopper sees and can tap in each state. A test sets its route
 * handler on the page before opening the app, since a request sent earlier would slip past it.
 * Layouts are measured before and after the chunk arrives and then compared. The last test reads
 * the built scripts from disk instead of opening the app.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { attrSheet } from './finders';
import { useApp } from './harness';
import { topRoute } from './userKit';

// Toasts, sheets, dialogs and the banner carousel come in a chunk of their own, after the
// home page's first screen; before it arrives, the home page must look and work the same.

const KIT_CHUNK = /\/assets\/overlayKit-[^/]*\.js$/;

function card(page: Page, productId: string) {
  return page.locator(`[data-testid="home-card"][data-product-id="${productId}"]`);
}

/** Where `selector` lies within the banner box, whatever the page's scroll. */
async function box(page: Page, selector: string) {
  // Playwright measures against the viewport, so the outer box is subtracted to cancel scrolling.
  // Rounding hides sub-pixel differences that would fail the exact comparison: 16.4 and 15.9 both
  // become 16.
  const b = await page.locator(selector).boundingBox();
  const outer = await page.getByTestId('home-banners').boundingBox();
  if (!b || !outer) throw new Error(`${selector} is not on screen`);
  return { x: Math.round(b.x - outer.x), y: Math.round(b.y - outer.y), width: Math.round(b.width), height: Math.round(b.height) };
}

/** Whether the page's own start-up script asked for the kit (the chunk loader's links say `as="script"`). */
function askedByThePage(page: Page): Promise<boolean> {
  // Looks at the head once without waiting, so call it after something on the page shows that the
  // start-up script has run.
  return page.locator('head link[rel="modulepreload"]:not([as])').evaluateAll((ls) => ls.some((l) => /overlayKit-/.test((l as HTMLLinkElement).href)));
}

/** Holds the kit's chunk back until `release`. */
async function holdKit(page: Page): Promise<{ asked(): boolean; release(): Promise<void> }> {
  const held: Route[] = [];
  let released = false;
  await page.route(KIT_CHUNK, (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  return {
    // Goes back to false after a release, because the list is emptied, so ask before releasing.
    asked: () => held.length > 0,
    release: async () => {
      // The flag is set before the loop: a request arriving during an await here then goes
      // straight on instead of joining a list that was already emptied.
      released = true;
      for (const r of held.splice(0)) await r.continue();
    },
  };
}

describe('the toolkit chunk', () => {
  const app = useApp();

  it('held back: the first banner stands in the carousel box with its dots, a toast asked for meanwhile shows once it comes, and the carousel takes the same box', async () => {
    const kit = await holdKit(app.page);
    const page = await app.open({ storage: app.agreed });
    await card(page, 'p1').waitFor();
    const banners = page.getByTestId('home-banners');
    // The standing banner and the carousel look alike: only their classes tell them apart.
    await banners.locator('.pv-banner-still').waitFor();
    expect(await banners.getByTestId('banner-page').count()).toBe(1);
    expect(await banners.getByTestId('banner-dots').locator(':scope > *').count()).toBe(3);
    expect(await banners.locator('[data-current="true"]').count()).toBe(1);
    // Measured now because the standing banner is gone once the carousel takes over.
    const still = await box(page, '[data-testid="home-banners"] [data-testid="banner-page"]');
    const dots = await box(page, '[data-testid="banner-dots"]');
    await expect.poll(() => kit.asked()).toBe(true);

    // A refusal asked for now is shown as soon as the toolkit is there.
    await card(page, 'p3').getByRole('button', { name: '加入购物车' }).click();
    // count() does not wait, so the pause gives a toast that wrongly came early the time to
    // appear.
    await page.waitForTimeout(300);
    expect(await page.getByText('商品数量不足,购物车添加失败').count()).toBe(0);
    await kit.release();
    await page.getByText('商品数量不足,购物车添加失败').waitFor();

    // The carousel now holds the banners, in the same place and size, and turns.
    await banners.locator('.adm-swiper').waitFor();
    expect(await banners.locator('.pv-banner-still').count()).toBe(0);
    // Narrowed to the active slide because boundingBox() fails when a locator matches several
    // elements, as it could with more than one slide in the carousel.
    expect(await box(page, '[data-testid="home-banners"] .adm-swiper-slide-active [data-testid="banner-page"]')).toEqual(still);
    expect(await box(page, '[data-testid="banner-dots"]')).toEqual(dots);
    const first = await banners
      .getByTestId('banner-dots')
      .locator(':scope > *')
      .evaluateAll((d) => d.findIndex((e) => e.hasAttribute('data-current')));
    // Nothing touches the page here, so a changed index means the carousel turned by itself.
    await expect
      .poll(
        () =>
          banners
            .getByTestId('banner-dots')
            .locator(':scope > *')
            .evaluateAll((d) => d.findIndex((e) => e.hasAttribute('data-current'))),
        {
          timeout: 6000,
        },
      )
      .not.toBe(first);
  });

  it('held back: a tap on the standing banner opens its product, and the attribute sheet opens once the chunk comes', async () => {
    const kit = await holdKit(app.page);
    const page = await app.open({ storage: app.agreed });
    await card(page, 'p4').waitFor();
    await page.getByTestId('home-banners').getByRole('link').click();
    await topRoute(page, '/productContent').waitFor();
    await page.goBack();
    await topRoute(page, '/tabs').waitFor();
    await card(page, 'p4').getByRole('button', { name: '加入购物车' }).click();
    await page.waitForTimeout(300);
    expect(await attrSheet(page).count()).toBe(0);
    await kit.release();
    await attrSheet(page).waitFor();
  });

  it('cannot be fetched: a tap that needs the attribute sheet leaves nothing behind, and a later tap opens it once it can be', async () => {
    let refuse = true;
    // `refuse` is read for each request, so flipping it later changes the answer to the next
    // attempt without a new handler.
    await app.page.route(KIT_CHUNK, (route) => (refuse ? route.abort() : route.continue()));
    const page = await app.open({ storage: app.agreed });
    await card(page, 'p4').waitFor();
    await card(page, 'p4').getByRole('button', { name: '加入购物车' }).click();
    await page.waitForTimeout(500);
    expect(await attrSheet(page).count()).toBe(0);
    refuse = false;
    // Works only if the earlier failure is not final and the chunk is requested anew.
    await card(page, 'p4').getByRole('button', { name: '加入购物车' }).click();
    await attrSheet(page).waitFor();
  });

  it('is asked for by the page itself on a first start, and only after the first screen for a returning shopper', async () => {
    let page = await app.open();
    await page.getByRole('dialog').first().waitFor();
    expect(await askedByThePage(page)).toBe(true);

    page = await app.context.newPage();
    const later: string[] = [];
    // Listening starts before goto(), so the list holds the page's requests in the order they were
    // sent, from the first one on.
    page.on('request', (r) => later.push(new URL(r.url()).pathname));
    await page.addInitScript(() => localStorage.setItem('isAgrement', 'true'));
    await page.goto('/');
    await page.getByTestId('home-banners').locator('.adm-swiper').waitFor();
    expect(await askedByThePage(page)).toBe(false);
    const kitAt = later.findIndex((p) => KIT_CHUNK.test(p));
    const bannerAt = later.findIndex((p) => p.endsWith('/images/banner/b1.png'));
    // Guards the next comparison: findIndex gives -1 for a missing banner, and a kit at index 0
    // would then pass as later. A kit that was never requested is -1 itself and fails below.
    expect(bannerAt).toBeGreaterThanOrEqual(0);
    expect(kitAt).toBeGreaterThan(bannerAt);
  });

  it('on a first start that cannot fetch it, the failure text stands where the dialog would be, and a tap brings the dialog', async () => {
    // Refused twice: the page's own early ask, and the import that needs it.
    let refused = 0;
    await app.page.route(KIT_CHUNK, (route) => {
      if (refused >= 2) return route.continue();
      refused += 1;
      return route.abort();
    });
    const page = await app.open();
    await page.getByTestId('protocol-load-failed').getByText('加载失败，点击重试').click();
    await page.getByRole('dialog').first().waitFor();
    expect(await page.getByTestId('protocol-load-failed').count()).toBe(0);
  });

  it('the start-up scripts of the built app carry none of them', () => {
    const html = readFileSync(join('dist-e2e', 'index.html'), 'utf8');
    // A tag with `src="./assets/a.js"` yields `assets/a.js`, relative to the build folder that the
    // loop reads from.
    const start = [...html.matchAll(/<(?:script type="module"|link rel="modulepreload")[^>]*(?:src|href)="\.\/([^"]+\.js)"/g)].map((m) => m[1]);
    // If the expression above found nothing, the loop below would have no file to check and the
    // test would still pass.
    expect(start.some((f) => /start-libs-/.test(f))).toBe(true);
    for (const file of start) {
      // The file name sits on both sides so that a failure shows which script it was: `[file,
      // 'adm-popup']` against `[file, null]`.
      expect([file, readFileSync(join('dist-e2e', file), 'utf8').match(/adm-(swiper|dialog|popup|toast)\b|skipAnimation/)?.[0] ?? null]).toEqual([file, null]);
    }
  });
});
