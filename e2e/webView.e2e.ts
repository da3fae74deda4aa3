/*
 * Opens the service agreement in the in-app viewer and checks what its iframe lets a shown page
 * do: which links it follows, hands to the launcher or refuses, and that scripts stay off. The
 * tests start from openAgreement, which leaves the viewer on top of the first start's dialog.
 * Links the page lacks are planted in the frame's document and then tapped like its own. Effects
 * are read from the frame's address, the recorded launcher calls and a mark on the top window.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { topRoute } from './userKit';

const viewer = (page: Page) => topRoute(page, '/commonWebView');

/** Opens the service agreement from the first start's dialog. */
async function openAgreement(app: ReturnType<typeof useApp>): Promise<Page> {
  const page = await app.open();
  await page.getByRole('link', { name: 'Plumvane服务协议' }).click();
  await viewer(page).frameLocator('iframe').getByRole('heading', { name: 'Plumvane服务协议' }).waitFor();
  return page;
}

async function frame(page: Page): Promise<Frame> {
  // Looked up anew on each call, so the result fits the iframe that is in the page now, even if
  // the element has been replaced.
  const f = await (await viewer(page).locator('iframe').elementHandle())?.contentFrame();
  if (!f) throw new Error('no frame');
  return f;
}

/** Puts a link into the page shown in the view (the page is ours, so the test may write into it). */
async function addLink(page: Page, href: string, text: string) {
  await page.evaluate(
    ([h, t]) => {
      // contentDocument can be reached from outside only while the frame shows a page of the app's
      // own origin, so add links before leaving it. A later navigation drops the link together
      // with its document.
      const doc = document.querySelector<HTMLIFrameElement>('[data-route="/commonWebView"] iframe')!.contentDocument!;
      const a = doc.createElement('a');
      a.href = h;
      a.textContent = t;
      a.id = 'probe';
      doc.body.prepend(a);
    },
    [href, text],
  );
}

const launched = async (app: ReturnType<typeof useApp>) => (await app.sandboxCalls()).filter((c) => c.service === 'urlLauncher').map((c) => String(c.args[0]));

describe('web page viewer', () => {
  const app = useApp();

  it('hands a "tel:" link to the URL launcher and stays on the page', async () => {
    const page = await openAgreement(app);
    const f = await frame(page);
    await f.getByRole('link', { name: '400-000-0000' }).click();
    await expect.poll(() => launched(app)).toEqual(['tel:400-000-0000']);
    expect(f.url()).toMatch(/\/assets\/url\/serviceAgreement\.html$/);
    await expect(f.getByRole('heading', { name: 'Plumvane服务协议' }).isVisible()).resolves.toBe(true);
  });

  it('opens web links inside the view under the same title, and the back key still closes the viewer', async () => {
    const page = await openAgreement(app);
    // Another origin than the app's: the page loads inside the frame.
    const other = app.backend.url.replace('127.0.0.1', 'localhost') + '/assets/url/qualificationLicense.html';
    await addLink(page, other, '资质');
    await (await frame(page)).locator('#probe').click();
    await expect.poll(async () => (await frame(page)).url()).toBe(other);
    await (await frame(page)).getByRole('heading', { name: '资质证照' }).waitFor();
    // Locators do not reach into iframes by themselves, so this heading is the viewer's own title,
    // not the "资质证照" of the shown page.
    expect(await viewer(page).getByRole('heading').first().textContent()).toBe('服务协议');
    expect(await launched(app)).toEqual([]);
    // One step back has to close the viewer even though the frame has moved on to a second page.
    await page.goBack();
    await page.getByRole('dialog').filter({ hasText: '温馨提示' }).waitFor();
    expect(await viewer(page).count()).toBe(0);
  });

  it('follows a link between our own pages and keeps the link rule on the next page', async () => {
    const page = await openAgreement(app);
    await (await frame(page)).getByRole('link', { name: 'Plumvane隐私政策' }).click();
    await (await frame(page)).getByRole('heading', { name: 'Plumvane隐私政策' }).waitFor();
    await (await frame(page)).getByRole('link', { name: '400-000-0000' }).click();
    await expect.poll(() => launched(app)).toEqual(['tel:400-000-0000']);
    await viewer(page).getByRole('button', { name: '返回' }).click();
    await page.getByRole('dialog').filter({ hasText: '温馨提示' }).waitFor();
  });

  it.each([
    ['javascript:', "javascript:window.top.__probe='ran'"],
    ['data:', 'data:text/html,<script>window.top.__probe="ran"</script>'],
    ['file:', 'file:///etc/passwd'],
  ])('refuses a %s link: nothing runs, nothing loads', async (_scheme, href) => {
    const page = await openAgreement(app);
    await addLink(page, href, 'probe');
    await (await frame(page)).locator('#probe').click();
    // The notice shows that the tap has been dealt with, so the checks that nothing happened are
    // not made too early.
    await page.getByText('无法打开该链接').waitFor();
    expect((await frame(page)).url()).toMatch(/\/assets\/url\/serviceAgreement\.html$/);
    expect(await page.evaluate(() => (window as unknown as { __probe?: string }).__probe)).toBeUndefined();
    expect(await launched(app)).toEqual([]);
  });

  it('runs no script of a shown page', async () => {
    const page = await openAgreement(app);
    const ran = await page.evaluate(() => {
      const doc = document.querySelector<HTMLIFrameElement>('[data-route="/commonWebView"] iframe')!.contentDocument!;
      const img = doc.createElement('img');
      img.setAttribute('onerror', "window.top.__probe='ran'");
      // The page's own handler (set first) would run before this listener of the app's.
      const failed = new Promise((resolve) => img.addEventListener('error', () => resolve((window as unknown as { __probe?: string }).__probe)));
      // Set last, so that the load fails only after both handlers are in place; evaluate then
      // waits for the returned promise.
      img.setAttribute('src', 'missing-picture.png');
      doc.body.append(img);
      return failed;
    });
    expect(ran).toBeUndefined();
  });

  it('reloads the page when pulled down from its top, and the indicator goes when loading ends', async () => {
    const page = await openAgreement(app);
    const before = await page.evaluate(() => {
      const doc = document.querySelector<HTMLIFrameElement>('[data-route="/commonWebView"] iframe')!.contentDocument!;
      (doc as unknown as { __old: boolean }).__old = true;
      const touch = (y: number) => new Touch({ identifier: 1, target: doc.body, clientX: 100, clientY: y });
      // One finger moves 100 pixels down, from y 100 to y 200; touchend lists no touches because
      // none is left.
      doc.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)], bubbles: true }));
      doc.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(200)], bubbles: true }));
      doc.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
      return true;
    });
    expect(before).toBe(true);
    // A new document (without the mark) replaced the old one, and the indicator is gone.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const doc = document.querySelector<HTMLIFrameElement>('[data-route="/commonWebView"] iframe')!.contentDocument;
          // "complete" alone would hold at once for the old document, so the mark must be missing
          // too. While there is no document the result is false and the poll goes on.
          return doc?.readyState === 'complete' && !(doc as unknown as { __old?: boolean }).__old;
        }),
      )
      .toBe(true);
    await expect.poll(() => viewer(page).getByLabel('正在刷新').count()).toBe(0);
    await (await frame(page)).getByRole('heading', { name: 'Plumvane服务协议' }).waitFor();
  });
});
