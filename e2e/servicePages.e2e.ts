/*
 * Checks two pages pushed straight over the tab frame: the about page with its web page viewer,
 * and the list of collected personal information. push waits for "/tabs" before it opens a route,
 * and the tests then compare the whole route stack to tell a page that was closed from one that
 * was covered by another. No request is looked at here; what counts is text, layout and the way
 * back.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { openRoute, stackRoutes, topRoute, waitForTopRoute } from './userKit';

/** Pushes `name` over the tab frame and waits for it on top. */
async function push(page: Page, name: string, arg?: unknown): Promise<void> {
  // The stack checks below expect "/tabs" directly under the pushed page, so the frame has to be
  // up first.
  await waitForTopRoute(page, '/tabs');
  await openRoute(page, name, arg);
}

describe('about page', () => {
  const app = useApp();

  it('opens each of the three pages in the web page viewer under its title, and goes back to itself', async () => {
    const page = await app.open({ storage: app.agreed });
    await push(page, '/about', { from: 'settings' });
    const about = topRoute(page, '/about');
    await about.getByRole('heading', { name: '关于' }).waitFor();
    // naturalWidth is 0 for a picture that has not loaded, so this proves more than the presence
    // of the img element.
    await expect(about.getByRole('img', { name: 'Plumvane' }).evaluate((img) => (img as HTMLImageElement).naturalWidth)).resolves.toBeGreaterThan(0);
    // The first text is both the button and the viewer's title; the second is the heading inside
    // the framed page, which differs for two of the three.
    for (const [title, heading] of [
      ['服务协议', 'Plumvane服务协议'],
      ['隐私政策', 'Plumvane隐私政策'],
      ['资质证照', '资质证照'],
    ]) {
      await about.getByRole('button', { name: title }).tap();
      const viewer = topRoute(page, '/commonWebView');
      await viewer.getByRole('heading', { name: title }).waitFor();
      await viewer.frameLocator('iframe').getByRole('heading', { name: heading }).waitFor();
      await viewer.getByRole('button', { name: '返回' }).tap();
      // The next round taps a button of the about page, so the viewer has to be gone first.
      await topRoute(page, '/about').waitFor();
    }
    expect(await stackRoutes(page)).toEqual(['/', '/tabs', '/about']);
  });

  it('the logo card opens the user centre above the about page; back returns to it; the arrow closes the page', async () => {
    const page = await app.open({ storage: { ...app.agreed, userInfo: JSON.stringify([{ user_id: 'u1', user_level: 'C' }]) } });
    await push(page, '/about');
    await topRoute(page, '/about').getByRole('button', { name: 'Plumvane' }).tap();
    await topRoute(page, '/user').waitFor();
    // "/user" lies on top of "/about" and does not replace it, which is why going back finds the
    // about page again.
    expect(await stackRoutes(page)).toEqual(['/', '/tabs', '/about', '/user']);
    await page.goBack();
    await topRoute(page, '/about').getByRole('heading', { name: '关于' }).waitFor();
    await topRoute(page, '/about').getByRole('button', { name: '返回' }).tap();
    await topRoute(page, '/tabs').waitFor();
  });
});

describe('personal-information collection list', () => {
  const app = useApp();

  it('shows the introduction and the four sections with their items, the same without a login', async () => {
    const page = await app.open({ storage: app.agreed });
    await push(page, '/userInfoCollectionList');
    const list = topRoute(page, '/userInfoCollectionList');
    await list.getByRole('heading', { name: '个人信息收集清单' }).waitFor();
    const intro = await list.getByText(/^Plumvane将全力保护您的信息安全/).textContent();
    // A missing text or no match gives undefined, which fails the comparison instead of throwing.
    expect(intro?.match(/Plumvane/g)?.length).toBe(2);
    expect(await list.getByRole('heading', { level: 2 }).allTextContents()).toEqual(['用户基本信息', '用户身份信息', '用户购物信息', '用户设备信息']);
    expect(await list.getByRole('heading', { level: 3 }).allTextContents()).toEqual([
      '1.用户昵称',
      '2.地址信息',
      '1.手机号码',
      '1.交易信息',
      '2.评价信息',
      '3.联系人信息',
      '4.地理位置信息',
      '1.Android ID',
      '2.电信运营商',
      '3.操作系统',
    ]);
    await list.getByText('为支持您创建账号及登录，验证身份，订单配送，将收集您的昵称，手机号码，收货地址等相关基础信息').waitFor();
    // One label for each of the ten level 3 headings above. "exact" leaves out longer texts that
    // contain the word.
    expect(await list.getByText('使用目的', { exact: true }).count()).toBe(10);
    // A long occasion wraps beside its label and is shown whole; the label stays at the row's top.
    const long = list.getByText('用户首次注册时；使用手机号登录/验证身份时；创建收货地址信息时', { exact: true });
    // On this reverse axis [1] is the nearest sibling before the value, which is its label.
    const label = long.locator('xpath=preceding-sibling::*[1]');
    const [valueBox, labelBox] = [await long.boundingBox(), await label.boundingBox()];
    // With a label 20 high, the value must be over 30, more than one such line. The next checks
    // want the two tops less than 6 apart, the value to the right of the label, and its right edge
    // no further than 375.
    expect(valueBox!.height).toBeGreaterThan(labelBox!.height * 1.5);
    expect(Math.abs(valueBox!.y - labelBox!.y)).toBeLessThan(6);
    expect(valueBox!.x).toBeGreaterThan(labelBox!.x + labelBox!.width);
    expect(valueBox!.x + valueBox!.width).toBeLessThanOrEqual(375);
  });

  it('its back arrow opens the user-centre tab on top; going back shows the list again', async () => {
    const page = await app.open({ storage: app.agreed });
    await push(page, '/userInfoCollectionList');
    await topRoute(page, '/userInfoCollectionList').getByRole('button', { name: '返回' }).tap();
    // The arrow pushes a second "/tabs" and leaves the list in the stack, so going back uncovers
    // the list again.
    await expect.poll(() => stackRoutes(page)).toEqual(['/', '/tabs', '/userInfoCollectionList', '/tabs']);
    await topRoute(page).waitFor();
    await page.goBack();
    await topRoute(page, '/userInfoCollectionList').getByRole('heading', { name: '个人信息收集清单' }).waitFor();
  });
});
