/*
 * Checks the content security policy from both sides: the built page carries it, the app's screens
 * work under it, and it stops an inline script. The long test gathers violations from the console
 * while it walks through tabs, product, category, search and web page, then expects the list to be
 * empty. Listeners go in before the app opens, and the deliberate breach comes last because it
 * causes a violation of its own.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { productRows } from './finders';
import { useApp } from './harness';
import { pushRoute, topRoute } from './userKit';

const session = JSON.stringify([{ user_id: 'u1', user_name: '梅子', user_tel: '13800000001', user_level: 'C' }]);
const cart = JSON.stringify([
  { productId: 'p1', productName: '红富士苹果', price: 12.5, selectedAmount: 2, selectedAttr: '', productImg: 'images\\product\\p1.png', checked: true },
]);

describe('the content security policy', () => {
  const app = useApp();

  it('is in the built index.html', () => {
    // The path is relative to the working directory, so the build must already be in dist-e2e when
    // the test runs.
    const html = readFileSync('dist-e2e/index.html', 'utf8');
    // Without the meta tag the optional index gives undefined, and the expectations below fail
    // rather than pass on an empty policy.
    const policy = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1];
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
  });

  it('blocks nothing the landed screens do', async () => {
    const violations: string[] = [];
    // Catches the browser's own messages and those printed by the init script below, since both
    // contain the phrase. One breach may be listed twice, which does no harm to a check for none.
    app.page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
    });
    // An init script runs before the page's own scripts, so breaches during start-up are heard
    // too. It has to be added before app.open for that.
    await app.page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        console.error(
          `Content Security Policy violation: ${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}:${e.columnNumber} ${e.sample}`,
        );
      });
    });
    const page = await app.open({ storage: { ...app.agreed, userInfo: session, carList: cart } });
    // void drops the result of pop, so evaluate has no value to send back from the page. If the
    // navigator is absent, the call does nothing.
    const pop = () => page.evaluate(() => void (window as unknown as { __plumvaneNavigator?: { pop(): void } }).__plumvaneNavigator?.pop());
    const see = (text: string) => topRoute(page).getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();

    // Home: banners, strips and cards with their pictures.
    await page.locator('[data-testid="home-card"][data-product-id="p1"] img').waitFor();
    await page.getByTestId('home-banners').waitFor();
    // The other tabs.
    for (const [tab, text] of [
      ['分类', '请输入搜索内容'],
      ['购物车', '红富士苹果'],
      ['我的', '梅子'],
    ] as const) {
      await page.getByRole('tab', { name: tab, exact: true }).tap();
      await page.getByText(text).filter({ visible: true }).first().waitFor();
    }
    // Product detail with its three tabs.
    await pushRoute(page, '/productContent', { id: 'p1' });
    await topRoute(page).getByRole('tab', { name: '商品' }).waitFor();
    await see('红富士苹果');
    await topRoute(page).getByRole('tab', { name: '详情' }).tap();
    await topRoute(page).getByRole('tab', { name: '评价' }).tap();
    await topRoute(page)
      .getByText(/商品评价\(\d+\)/)
      .first()
      .waitFor();
    await pop();
    // A category, the search and its results, a web page.
    await pushRoute(page, '/productCategory', { cid: 'c11' });
    await productRows(topRoute(page)).first().waitFor();
    await pop();
    await pushRoute(page, '/search');
    await topRoute(page).getByLabel('搜索内容').fill('苹果');
    await topRoute(page).getByRole('button', { name: '搜索', exact: true }).tap();
    await productRows(topRoute(page, '/productSearchResult')).first().waitFor();
    // Two pops: the first leaves the results, the second the search page beneath them.
    await pop();
    await pop();
    await pushRoute(page, '/commonWebView', { title: '资质证照', htmlUrl: 'assets/url/qualificationLicense.html' });
    await topRoute(page).frameLocator('iframe').locator('body').waitFor();
    // Pictures load on their own time, and a blocked one could be reported late, so the list is
    // read after they have settled.
    await waitForPictures(page);
    expect(violations).toEqual([]);
    // And the policy is in force: a script slipped into the page does not run.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__slipped = true';
      document.head.append(script);
      return (window as unknown as { __slipped?: boolean }).__slipped ?? false;
    });
    expect(ran).toBe(false);
  }, 120_000);
});

/** Waits until every picture on screen has finished loading or failing. */
async function waitForPictures(page: Page): Promise<void> {
  // complete is true for a picture that failed as well as for one that loaded, so a broken image
  // cannot hold the test up.
  await expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete))).toBe(true);
}
