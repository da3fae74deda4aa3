/*
 * Starts the app in a real browser and walks a shopper through the agreement dialog and the
 * reminder that a refusal brings up. The checks compare three views of one step: the dialog or
 * route on screen, the text stored under `isAgrement`, and the ordered list of privacy calls in
 * the sandbox. Stored text and privacy calls are read once, without retrying, so a wait or a poll
 * has to come before them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { topRoute } from './userKit';

const AGREE_TITLE = '温馨提示';
const REMINDER_TITLE = '我们将充分尊重并保护您的隐私，请您放心使用';

function dialog(page: Page, title: string) {
  return page.getByRole('dialog').filter({ hasText: title });
}

/**
 * The name must match exactly: by default a role name matches as a substring, so "同意" would also
 * find "不同意" and the click would fail on two buttons.
 */
async function tap(page: Page, title: string, action: string) {
  await dialog(page, title).getByRole('button', { name: action, exact: true }).click();
}

/** The location SDK's privacy calls, in order, as short tags. */
async function privacyCalls(app: ReturnType<typeof useApp>): Promise<string[]> {
  const calls = await app.sandboxCalls();
  // Arguments are joined without spaces, so a call with [true, true] reads
  // `updatePrivacyShow(true,true)`, as the constants below spell it.
  return calls.filter((c) => c.service === 'location').map((c) => `${c.method}(${c.args.join(',')})`);
}

const SHOW = 'updatePrivacyShow(true,true)';
const AGREE = 'updatePrivacyAgree(true)';

describe('agreement gate', () => {
  const app = useApp();

  it('asks on first start, stores "false", and on "同意" stores "true" and opens the home tab', async () => {
    const page = await app.open();
    await dialog(page, AGREE_TITLE).waitFor();
    // A key that was never written would read as null, so this also proves that the app stored its
    // refusal by itself.
    expect(await app.storageValue('isAgrement')).toBe('false');
    // Nothing tells the SDK the user agreed before the answer.
    expect(await privacyCalls(app)).toEqual([SHOW]);
    await expect(dialog(page, AGREE_TITLE).textContent()).resolves.toContain("着重关注：''' 1.为了给您提供服务");
    await tap(page, AGREE_TITLE, '同意');
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    expect(await app.storageValue('isAgrement')).toBe('true');
    expect(await privacyCalls(app)).toEqual([SHOW, AGREE]);
    // Back from the tab frame shows the white start page, without asking again.
    await page.goBack();
    await topRoute(page, '/').waitFor();
    await expect(page.getByRole('tab', { name: '首页' }).count()).resolves.toBe(0);
    expect(await dialog(page, AGREE_TITLE).isVisible()).toBe(false);
  });

  it('"不同意" then "去同意" brings the agreement back without reporting consent', async () => {
    const page = await app.open();
    await tap(page, AGREE_TITLE, '不同意');
    await dialog(page, REMINDER_TITLE).waitFor();
    // Declining adds a second statement call and no consent; comparing the whole list catches a
    // stray or reordered call too.
    expect(await privacyCalls(app)).toEqual([SHOW, SHOW]);
    await tap(page, REMINDER_TITLE, '去同意');
    await dialog(page, AGREE_TITLE).waitFor();
    expect(await privacyCalls(app)).toEqual([SHOW, SHOW, SHOW]);
    await tap(page, AGREE_TITLE, '同意');
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    expect(await privacyCalls(app)).toEqual([SHOW, SHOW, SHOW, AGREE]);
  });

  it('"不同意" then "退出应用" asks the app to close; the flag stays "false" and the white page stays', async () => {
    const page = await app.open();
    await tap(page, AGREE_TITLE, '不同意');
    await tap(page, REMINDER_TITLE, '退出应用');
    await expect.poll(async () => (await app.sandboxCalls()).some((c) => c.service === 'app' && c.method === 'exitApp')).toBe(true);
    expect(await app.storageValue('isAgrement')).toBe('false');
    // Only visible dialogs count here, so one that stays in the DOM but hidden passes.
    await expect.poll(() => page.getByRole('dialog').filter({ visible: true }).count()).toBe(0);
    expect(await privacyCalls(app)).toEqual([SHOW, SHOW]);
    await expect(page.locator('[data-route="/"] img').isVisible()).resolves.toBe(true);
  });

  it('with "true" stored opens the home tab at once, reporting statement and consent first', async () => {
    const page = await app.open({ storage: app.agreed });
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    // `includeHidden` makes this stricter than a visibility check: a dialog that is mounted but
    // hidden would fail it.
    expect(await page.getByRole('dialog', { includeHidden: true }).count()).toBe(0);
    expect(await privacyCalls(app)).toEqual([SHOW, AGREE]);
  });

  // Only the bare text `true` counts as agreed; `"true"` here includes its quotation marks, so it
  // is six characters long and is refused.
  it.each(['1', 'yes', '"true"', '{}'])('treats a stored %s as not agreed: stores "false" and asks', async (stored) => {
    const page = await app.open({ storage: { isAgrement: stored } });
    await dialog(page, AGREE_TITLE).waitFor();
    expect(await app.storageValue('isAgrement')).toBe('false');
  });

  it('keeps the dialog up when the back button is pressed', async () => {
    const page = await app.open();
    await dialog(page, AGREE_TITLE).waitFor();
    // Going back before the app has set its guard state could leave the app's document instead of
    // reaching its back handling.
    await page.waitForFunction(() => history.state?.plumvaneGuard === true);
    await page.goBack();
    // The app puts its history entry back once it has handled the press.
    await page.waitForFunction(() => history.state?.plumvaneGuard === true);
    await expect(dialog(page, AGREE_TITLE).isVisible()).resolves.toBe(true);
    await tap(page, AGREE_TITLE, '同意');
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
  });

  // Each row pairs a dialog with the taps that lead to it; those taps are made on the agreement
  // dialog, so the reminder needs one "不同意" first.
  it.each([
    [AGREE_TITLE, [] as string[]],
    [REMINDER_TITLE, ['不同意']],
  ])('opens the agreement and the policy from the "%s" dialog and comes back to it', async (title, before) => {
    const page = await app.open();
    for (const action of before) await tap(page, AGREE_TITLE, action);
    for (const [link, heading, back] of [
      ['Plumvane服务协议', '服务协议', 'arrow'],
      ['Plumvane隐私政策', '隐私政策', 'system'],
    ] as const) {
      await dialog(page, title).getByRole('link', { name: link }).click();
      const viewer = topRoute(page, '/commonWebView');
      await viewer.getByRole('heading', { name: heading }).waitFor();
      await viewer
        .frameLocator('iframe')
        .getByRole('heading', { name: `Plumvane${heading}` })
        .waitFor();
      if (back === 'arrow') await viewer.getByRole('button', { name: '返回' }).click();
      else await page.goBack();
      await dialog(page, title).waitFor();
      // `count()` does not wait, so the dialog has to be back before the viewer is checked to be
      // gone.
      await expect(viewer.count()).resolves.toBe(0);
    }
  });
});
