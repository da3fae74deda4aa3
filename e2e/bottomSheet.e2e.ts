import { describe, expect, it } from 'vitest';
import { attrSheet } from './finders';
import { useApp } from './harness';
import { pushRoute, topRoute } from './userKit';

/** Whether a sheet body's transform is its resting place (fully slid in). */
const atRest = (transform: string) => /^translate\(0(px)?, 0(%|px)?\)$/.test(transform);

describe('bottom sheets', () => {
  const app = useApp();

  it('a quick double tap on the detail\'s "加入购物车" leaves the attribute sheet open', async () => {
    const page = await app.open({ storage: app.agreed });
    await page.getByRole('tab', { name: '首页' }).first().waitFor();
    await pushRoute(page, '/productContent', { id: 'p6' });
    const detail = topRoute(page, '/productContent');
    const add = detail.getByRole('button', { name: '加入购物车' });
    await detail.getByText('库尔勒香梨', { exact: true }).first().waitFor();
    const box = (await add.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.touchscreen.tap(x, y);
    // The second touch comes as soon as the mask is over the button, while the sheet slides in.
    // The mask and the sliding body are the library's own parts: nothing names them.
    await page.locator('.adm-mask').first().waitFor();
    const slidingWhenTapped = !atRest(await page.locator('.adm-popup-body').evaluate((b) => (b as HTMLElement).style.transform));
    await page.touchscreen.tap(x, y);
    expect(slidingWhenTapped).toBe(true);
    const sheet = attrSheet(page);
    await expect.poll(async () => atRest(await page.locator('.adm-popup-body').evaluate((b) => (b as HTMLElement).style.transform))).toBe(true);
    await expect(sheet.isVisible()).resolves.toBe(true);
    // Once it is up, a tap above it closes it as before.
    await page.touchscreen.tap(180, 120);
    await expect.poll(() => sheet.count()).toBe(0);
  });
});
