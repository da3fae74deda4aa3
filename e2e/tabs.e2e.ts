/*
 * Tests the frame that holds the four tabs: which tab is selected, which pages live on while
 * others show, and how the cart badge follows the ticks. To tell a kept page from a rebuilt one,
 * mark writes a data attribute on the page's element and markOf reads it later; a new element has
 * none. The same trick separates two tab frames that are stacked on each other.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { topRoute } from './userKit';

/**
 * The badge counts units of ticked lines, so amount and tick are the parts that vary here.
 */
function line(productId: string, productName: string, selectedAmount: number, checked: boolean) {
  return { productId, productName, price: 12.0, selectedAmount, selectedAttr: '', productImg: '', checked };
}

/**
 * Ticked units are 2 + 1 = 3; the 4 of the unticked line are left out at first.
 */
const CART = JSON.stringify([line('p1', '苹果', 2, true), line('p2', '香蕉', 1, true), line('p3', '牛奶', 4, false)]);

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Marks the page element of tab `i`, so a later look can tell the same element from a new one. */
async function mark(page: Page, i: number, value: string) {
  // Picks the direct child of the tab's container: the page itself, not the container, which might
  // outlive it.
  await page.locator(`[data-tab="${i}"] > *`).evaluate((el, v) => ((el as HTMLElement).dataset.mark = v), value);
}

/**
 * Gives undefined for an element without a mark, but waits, and in the end fails, if the tab has
 * no element at all.
 */
async function markOf(page: Page, i: number): Promise<string | undefined> {
  return page.locator(`[data-tab="${i}"] > *`).evaluate((el) => (el as HTMLElement).dataset.mark);
}

describe('tab frame', () => {
  const app = useApp();

  it('shows four tabs on the home tab, and the badge of ticked units follows the cart from any tab', async () => {
    const page = await app.open({ storage: { ...app.agreed, carList: CART } });
    await tab(page, '首页').waitFor();
    for (const name of ['首页', '分类', '购物车', '我的']) await expect(tab(page, name).isVisible()).resolves.toBe(true);
    expect(await tab(page, '首页').getAttribute('aria-selected')).toBe('true');
    const badge = page.getByTestId('cart-badge');
    await expect.poll(() => badge.textContent()).toBe('3');
    await tab(page, '分类').click();
    expect(await badge.textContent()).toBe('3');
    // The badge sits over the cart cell's upper right.
    const cell = (await tab(page, '购物车').boundingBox())!;
    const box = (await badge.boundingBox())!;
    // For a cell at x 200 and 100 wide, the badge must start right of 248 and end by 300.
    expect(box.x).toBeGreaterThan(cell.x + cell.width / 2 - 2);
    expect(box.x + box.width).toBeLessThanOrEqual(cell.x + cell.width);
    // The badge covers part of the cart cell, so a click on it must still select the cart tab.
    await badge.click();
    expect(await tab(page, '购物车').getAttribute('aria-selected')).toBe('true');
    const cartPage = page.locator('[data-tab="2"]');
    const tick = (name: string) => cartPage.getByTestId('cart-item').filter({ hasText: name }).getByRole('checkbox');
    await tick('牛奶').click();
    // Ticking the 4 units takes the badge from 3 to 7. Unticking the lines then takes off 2, 1 and
    // 4, and at zero the badge is removed instead of showing "0".
    await expect.poll(() => badge.textContent()).toBe('7');
    await tick('苹果').click();
    await tick('香蕉').click();
    await tick('牛奶').click();
    await expect.poll(() => badge.count()).toBe(0);
    // The ticks are stored with the cart.
    expect(JSON.parse((await app.storageValue('carList'))!).map((l: { checked: boolean }) => l.checked)).toEqual([false, false, false]);
  });

  it('keeps the home page while other tabs show, and makes the cart page afresh on every visit', async () => {
    const page = await app.open({ storage: app.agreed });
    await tab(page, '首页').waitFor();
    await mark(page, 0, 'home-1');
    await tab(page, '我的').click();
    await mark(page, 3, 'user-1');
    await tab(page, '购物车').click();
    await mark(page, 2, 'cart-1');
    await tab(page, '首页').click();
    // Leaving the cart tab takes its container out of the DOM, so the next visit has to build it
    // again and the mark is lost.
    expect(await page.locator('[data-tab="2"]').count()).toBe(0);
    expect(await markOf(page, 0)).toBe('home-1');
    await tab(page, '购物车').click();
    expect(await markOf(page, 2)).toBeUndefined();
    await tab(page, '我的').click();
    // The user page was left for the cart too, yet it is still the same element, as is the home
    // page.
    expect(await markOf(page, 3)).toBe('user-1');
    expect(await markOf(page, 0)).toBe('home-1');
  });

  it('opens a new frame on the asked tab each time "/tabs" is pushed; the frame below keeps its own', async () => {
    const page = await app.open({ storage: { ...app.agreed, userInfo: '[{"user_id":"u1"}]' } });
    await tab(page, '我的').click();
    await mark(page, 3, 'first-frame');
    // Without a route name this locator finds whichever route is on top when it is used. The same
    // variable therefore serves the user tab, the settings page and the new frame in turn.
    const top = topRoute(page);
    await top.getByRole('button', { name: '设置' }).click();
    await top.getByRole('button', { name: '退出登录' }).click();
    await topRoute(page, '/tabs').waitFor();
    // The logout put a second frame over the first, so both are in the DOM.
    expect(await page.locator('[data-route="/tabs"]').count()).toBe(2);
    expect(await top.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
    // A new frame: only its user tab is built, and it is not the marked page.
    expect(await top.locator('[data-tab]').count()).toBe(1);
    expect(await top.locator('[data-tab="3"] > *').evaluate((el) => (el as HTMLElement).dataset.mark)).toBeUndefined();
    expect(await app.storageValue('userInfo')).toBeNull();
    await page.goBack();
    await top.getByRole('heading', { name: '设置' }).waitFor();
    await page.goBack();
    await topRoute(page, '/tabs').locator('[data-tab="3"]').waitFor();
    expect(await page.locator('[data-route="/tabs"]').count()).toBe(1);
    // The first frame was covered, not rebuilt: its user tab is still open and still carries the
    // mark.
    expect(await markOf(page, 3)).toBe('first-frame');
  });
});
