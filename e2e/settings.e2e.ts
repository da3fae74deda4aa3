/*
 * Tests the settings page as reached through the user tab: its entries, clearing the picture
 * cache, and logging out. openSettings leaves "/setting" above "/tabs", and the tests that go back
 * rely on that order. Results are read from the browser's own stores, the request log and the
 * pages beneath, since a logout has to show on those too. Two tests make a browser call fail, and
 * they install that failure before the app is opened.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { openUserTab, POLL, sessionOf, stackRoutes, tapEach, topRouteName, waitForScreen, waitForTopRoute } from './userKit';

/**
 * Entries a logout must leave alone. They are compared as raw strings, so even a rewrite with the
 * same meaning but other spacing would fail.
 */
const KEPT = { carList: '[]', searchList: '["苹果"]', isReceiveRecommend: 'false' };

/**
 * Enters by way of the user tab, not by pushing the route, so that tab has been built and lies
 * below the settings page.
 */
async function openSettings(app: ReturnType<typeof useApp>, storage: Record<string, string> = {}) {
  const user = await openUserTab(app, storage);
  await user.getByText('设置', { exact: true }).click();
  return waitForTopRoute(app.page, '/setting');
}

/**
 * Runs in the page because Cache Storage belongs to its origin. It returns the names of the
 * caches, not what they hold.
 */
function pictureCaches(page: Page): Promise<string[]> {
  return page.evaluate(() => caches.keys());
}

describe('settings', () => {
  const app = useApp();

  it('logged out: no logout button, the account entries open the login, about opens about', async () => {
    const settings = await openSettings(app);
    const page = app.page;
    // "关于" is awaited first, since count() does not wait and would give 0 on a page still being
    // drawn.
    await settings.getByText('关于').waitFor();
    expect(await settings.getByText('退出登录').count()).toBe(0);
    const entry = (text: string) => settings.getByText(text, { exact: true });
    const opened = await tapEach(
      page,
      [
        [entry('账号与安全'), '/login'],
        [entry('隐私管理'), '/login'],
        [entry('关于'), '/about'],
      ],
      '/setting',
    );
    expect(opened).toEqual([
      ['/login', null],
      ['/login', null],
      ['/about', null],
    ]);
    // Searches the body as text, so the name is found wherever it stands in the request.
    expect(app.graphqlRequests().some((r) => JSON.stringify(r.body).includes('getUserInfo'))).toBe(false);
  });

  it('logged in: asks the back-end for the user and opens the account and privacy pages', async () => {
    const settings = await openSettings(app, { userInfo: sessionOf({}) });
    const page = app.page;
    await settings.getByText('退出登录').waitFor();
    // find gives undefined until the request is logged, and the poll tries again. toMatchObject
    // leaves other fields of the request open.
    await expect
      .poll(() => app.graphqlRequests().find((r) => JSON.stringify(r.body).includes('getUserInfo'))?.body, POLL)
      .toMatchObject({
        variables: { user: { user_id: 'u1' } },
      });
    const entry = (text: string) => settings.getByText(text, { exact: true });
    const opened = await tapEach(
      page,
      [
        [entry('账号与安全'), '/account'],
        [entry('隐私管理'), '/privacy'],
      ],
      '/setting',
    );
    expect(opened).toEqual([
      ['/account', null],
      ['/privacy', null],
    ]);
  });

  it('the back arrow opens the user tab above the settings page', async () => {
    const settings = await openSettings(app);
    const page = app.page;
    await settings.getByRole('button', { name: '返回' }).click();
    const tabs = await waitForTopRoute(page, '/tabs');
    await tabs.getByTestId('user-page').waitFor();
    // The arrow adds a new tab frame on top and does not return to the one below, so the stack
    // holds "/tabs" twice.
    expect(await stackRoutes(page)).toEqual(['/', '/tabs', '/setting', '/tabs']);
  });

  it('clears the kept pictures only on "确定", and says so once they are gone', async () => {
    const user = await openUserTab(app, { userInfo: sessionOf({}) });
    const page = app.page;
    // The suggested products' pictures are kept once shown.
    await expect.poll(() => pictureCaches(page), POLL).toContain('plumvane-pictures');
    await user.getByText('设置', { exact: true }).click();
    const settings = await waitForTopRoute(page, '/setting');

    // "取消" and a tap outside close the question and clear nothing.
    await settings.getByText('清除缓存').click();
    const question = page.getByRole('alertdialog', { name: '确定要清除缓存吗' });
    await question.getByRole('button', { name: '取消' }).click();
    await question.waitFor({ state: 'detached' });
    await settings.getByText('清除缓存').click();
    // The question must be up again before the loop starts; otherwise a count of 0 could come from
    // a sheet not yet shown.
    await question.waitFor();
    // A tap on the mask (over the title bar) once the sheet has slid in; until then taps are ignored.
    await expect
      .poll(async () => {
        await page.mouse.click(187, 28);
        return question.count();
      }, POLL)
      .toBe(0);
    // Both ways of declining have been tried by now, and the cache is still there.
    expect(await pictureCaches(page)).toContain('plumvane-pictures');
    expect(await page.getByText('清理成功').count()).toBe(0);

    await settings.getByText('清除缓存').click();
    await question.getByRole('button', { name: '确定' }).click();
    await page.getByText('清理成功').waitFor();
    // No cache of any name is left, which asks more than the absence of "plumvane-pictures".
    expect(await pictureCaches(page)).toEqual([]);
    // The toast stands at the bottom of the screen.
    const box = (await page.getByText('清理成功').boundingBox())!;
    // The toast's top edge must be below 333.5, half of a height of 667.
    expect(box.y).toBeGreaterThan(667 / 2);
  });

  it('a cache that cannot be cleared is reported as such', async () => {
    // An init script affects just the documents loaded after it is added, so it comes before
    // openUserTab. Replacing the method on the prototype makes caches.delete reject while caching
    // itself goes on working.
    await app.page.addInitScript(() => {
      CacheStorage.prototype.delete = () => Promise.reject(new Error('denied'));
    });
    const user = await openUserTab(app, { userInfo: sessionOf({}) });
    const page = app.page;
    // There must be a cache to delete, or the rejected call might never be reached.
    await expect.poll(() => pictureCaches(page), POLL).toContain('plumvane-pictures');
    await user.getByText('设置', { exact: true }).click();
    const settings = await waitForTopRoute(page, '/setting');
    await settings.getByText('清除缓存').click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await page.getByText('清理失败，请稍后重试').waitFor();
    expect(await page.getByText('清理成功').count()).toBe(0);
  });

  it('logout removes the session only, then shows the user tab logged out; the settings page below hides its button', async () => {
    const settings = await openSettings(app, { userInfo: sessionOf({ user_level: 'T,A' }), ...KEPT });
    const page = app.page;
    // Remembers the length of the log, so that slice(before) below looks at requests made from the
    // logout on.
    const before = app.graphqlRequests().length;
    await settings.getByText('退出登录').click();
    const tabs = await waitForTopRoute(page, '/tabs');
    const user = tabs.getByTestId('user-page');
    await user.getByRole('button', { name: '登录/注册' }).waitFor();
    expect(await user.getByTestId('user-levels').count()).toBe(0);
    expect(await app.storageValue('userInfo')).toBeNull();
    // The session is gone by now, so these checks show that the logout removed one key and did not
    // empty the store.
    for (const [key, value] of Object.entries(KEPT)) expect(await app.storageValue(key)).toBe(value);
    expect(await app.storageValue('isAgrement')).toBe('true');
    // Nothing about the logout goes to the back-end.
    expect(
      app
        .graphqlRequests()
        .slice(before)
        .some((r) => JSON.stringify(r.body).match(/mutation/)),
    ).toBe(false);

    // The user tab beneath the settings page has heard it too.
    await page.goBack();
    const below = await waitForTopRoute(page, '/setting');
    // Waits for the page's own text before counting, so that a missing button means a hidden one.
    await below.getByText('关于').waitFor();
    expect(await below.getByText('退出登录').count()).toBe(0);
    await page.goBack();
    const first = await waitForTopRoute(page, '/tabs');
    await first.getByTestId('user-page').getByRole('button', { name: '登录/注册' }).waitFor();
  });

  it('a logout whose session cannot be removed says so and keeps the user logged in', async () => {
    // Fails for the key "userInfo" alone. Other keys go on to the real method, which needs the
    // storage object as "this", hence remove.call.
    await app.page.addInitScript(() => {
      const remove = Storage.prototype.removeItem;
      Storage.prototype.removeItem = function (key: string) {
        if (key === 'userInfo') throw new Error('store closed');
        return remove.call(this, key);
      };
    });
    const settings = await openSettings(app, { userInfo: sessionOf({}) });
    const page = app.page;
    await settings.getByText('退出登录').click();
    await page.getByText('退出登录失败，请重试').waitFor();
    expect(await app.storageValue('userInfo')).not.toBeNull();
    // After the failure no new tab frame is opened; the shopper stays on the settings page.
    expect(await topRouteName(page)).toBe('/setting');
    await page.goBack();
    const tabs = await waitForTopRoute(page, '/tabs');
    // The name is still shown on the user tab, so the failed logout did not reach that page
    // either.
    await tabs.getByTestId('user-page').getByText('梅子').waitFor();
  });

  it('a login from the account entry shows the logout button once the login page closes', async () => {
    const settings = await openSettings(app);
    const page = app.page;
    await settings.getByText('账号与安全').click();
    await waitForScreen(page, '/login');
    // Stands in for filling in the login form. A write to localStorage raises no storage event in
    // the page that makes it, so the settings page has to notice the session when the login page
    // closes.
    await page.evaluate((s) => localStorage.setItem('userInfo', s), sessionOf({}));
    await page.goBack();
    await settings.getByText('退出登录').waitFor();
  });
});
