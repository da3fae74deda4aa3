/*
 * Drives the app through its first start, home page, tabs, category list and search, and checks at
 * each stop that Chromium's accessibility tree holds no control without a name. The tests first
 * wait for content typical of the screen, then call unnamedControls, which reads the tree as it
 * stands at that moment; a call made too early would pass on a half-drawn screen. It looks at the
 * whole page, so dialogs and bars are covered too.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { productRows } from './finders';
import { useApp } from './harness';
import { topRoute } from './userKit';

/** Roles a shopper operates, which a screen reader must be able to name. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'menuitem',
  'textbox',
  'searchbox',
  'combobox',
  'dialog',
  'alertdialog',
]);

/**
 * The protocol wraps role and name in objects and may leave either out, so both are read with a
 * fallback to the empty string.
 */
interface AXNode {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
}

/**
 * Controls on screen that Chromium's own accessibility tree gives no name, as "role" entries
 * with the HTML around them, so a failure shows which control it is.
 */
async function unnamedControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  // Detaching in the finally block also covers a protocol call that throws; a test calls this
  // function several times, and each call opens its own session.
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: (AXNode & { backendDOMNodeId?: number })[] };
    const found: string[] = [];
    for (const n of nodes) {
      const role = n.role?.value ?? '';
      // Ignored nodes are not exposed to assistive technology, so a missing name there does no
      // harm.
      if (n.ignored || !CONTROL_ROLES.has(role)) continue;
      // A name made only of spaces counts as missing.
      if ((n.name?.value ?? '').trim() !== '') continue;
      let html = '';
      // The tree knows a node only by its back-end id, so the HTML takes two steps: resolve the id
      // to an object in the page, then run a function on that object. If either gives nothing, the
      // control is still reported, as "button: " with no HTML.
      if (n.backendDOMNodeId !== undefined) {
        const { object } = (await cdp.send('DOM.resolveNode', { backendNodeId: n.backendDOMNodeId })) as { object: { objectId?: string } };
        if (object.objectId) {
          const r = (await cdp.send('Runtime.callFunctionOn', {
            objectId: object.objectId,
            functionDeclaration: 'function () { return this.outerHTML.slice(0, 160); }',
            returnByValue: true,
          })) as { result: { value?: string } };
          html = r.result.value ?? '';
        }
      }
      found.push(`${role}: ${html}`);
    }
    return found;
  } finally {
    await cdp.detach();
  }
}

describe('accessible names', () => {
  const app = useApp();

  it('first start: the agreement and the reminder are dialogs named by their titles, their links and buttons named', async () => {
    const page = await app.open();
    const agreement = page.getByRole('dialog', { name: '温馨提示' });
    await agreement.waitFor();
    await agreement.getByRole('link', { name: 'Plumvane服务协议' }).waitFor();
    await agreement.getByRole('link', { name: 'Plumvane隐私政策' }).waitFor();
    // Comparing with an empty array, not checking a length, makes a failure print the offending
    // entries.
    expect(await unnamedControls(page)).toEqual([]);

    await agreement.getByRole('button', { name: '不同意', exact: true }).click();
    const reminder = page.getByRole('dialog', { name: '我们将充分尊重并保护您的隐私，请您放心使用' });
    await reminder.waitFor();
    expect(await unnamedControls(page)).toEqual([]);
    await reminder.getByRole('button', { name: '去同意', exact: true }).click();
    // Refusing and then choosing to go back brings the agreement up again. The exact match matters
    // here: "同意" is also part of "不同意", so a loose match would find both buttons and the click
    // would be rejected as ambiguous.
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
  });

  it('home page: banner links by the banner name, cart buttons by their product, no control without a name', async () => {
    const page = await app.open({ storage: app.agreed });
    const home = page.getByTestId('home-page');
    await home.getByTestId('home-card').first().waitFor();
    // A banner is a link named after its advert, and opens the advertised product.
    await home.getByRole('link', { name: '红富士苹果 产地直发' }).first().waitFor();
    await home.getByRole('button', { name: '加入购物车：烟台苹果' }).first().waitFor();
    expect(await unnamedControls(page)).toEqual([]);

    // The named button is the card's own: it adds that product.
    const p1 = home.locator('[data-testid="home-card"][data-product-id="p1"]');
    await p1.getByRole('button', { name: '加入购物车：红富士苹果', exact: true }).click();
    await p1.getByTestId('home-card-badge').getByText('1', { exact: true }).waitFor();

    // Each tab is paired with the test id of something its screen shows; a selected tab alone does
    // not prove that its content has been drawn.
    for (const [tab, shown] of [
      ['购物车', 'cart-item'],
      ['我的', 'user-services'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).tap();
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
      await page.getByTestId(shown).first().waitFor();
      // The tab's name is passed as the message, so a failure in the loop says which screen it
      // came from.
      expect(await unnamedControls(page), tab).toEqual([]);
    }
  });

  it('category tab and search results: every card button and bar control is named', async () => {
    const page = await app.open({ storage: app.agreed });
    await page.getByRole('tab', { name: '分类' }).tap();
    await productRows(page).first().waitFor();
    // The pattern asks for at least one character after the colon, so a button that has the prefix
    // but no product name does not end the wait.
    await page
      .getByRole('button', { name: /^加入购物车：.+/ })
      .first()
      .waitFor();
    expect(await unnamedControls(page)).toEqual([]);

    await page.getByRole('button', { name: '请输入搜索内容' }).tap();
    const search = topRoute(page, '/search');
    await search.getByLabel('搜索内容').fill('苹果');
    await search.getByRole('button', { name: '搜索', exact: true }).tap();
    const results = topRoute(page, '/productSearchResult');
    // The results must have arrived before the last check, or their cart buttons would not be in
    // the tree yet.
    await results.getByRole('button', { name: '加入购物车：红富士苹果' }).waitFor();
    expect(await unnamedControls(page)).toEqual([]);
  });
});
