/*
 * Takes pictures of the user's own pages, mostly from lists of visits. visitEach pushes a visit's
 * route, shoots it and pops back to the tab frame, so no page lies under the next and the order of
 * a list does not matter. Sheets, questions and the web page viewer need taps or a held press
 * first, so the last test drives them by hand. In both ways the differences are kept until check()
 * at the end.
 */
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { useApp } from './harness';
import { openForShots, ShotGroup } from './screenshotKit';
import { openRoute, sessionOf, waitForScreen, waitForTopRoute } from './userKit';

// Reference pictures of the user's screens: logging in, registering, the profile, settings,
// the account and service pages, and the address pages.

/** One screen opened by its route: its picture's name, the route and its argument. */
type Visit = [name: string, route: string, arg?: unknown];

/**
 * The only position given to the sandbox, so the address pages work from the same place on each
 * run.
 */
const HERE = { latitude: 39.7267, longitude: 116.3511001, city: '北京市' };

/** Pushes each route in turn over the tab frame and takes its picture once it has settled. */
async function visitEach(page: Page, visits: Visit[]): Promise<void> {
  const shots = new ShotGroup(page);
  await waitForTopRoute(page, '/tabs');
  for (const [name, route, arg] of visits) {
    await openRoute(page, route, arg);
    await waitForScreen(page, route);
    await shots.shot(name);
    await page.goBack();
    // Waits for the pop to end before the next push, so each page is opened from the tab frame
    // alone.
    await waitForTopRoute(page, '/tabs');
  }
  // Comes after the loop so that one differing page does not keep the later ones from being
  // visited.
  shots.check();
}

describe('screens of the user', () => {
  const app = useApp();

  it('the login and registration pages', async () => {
    const page = await openForShots(app);
    // The later registration steps get the phone number and code as arguments, so each opens
    // without the step before it.
    await visitEach(page, [
      ['login-quick', '/login'],
      ['login-sms', '/smslogin'],
      ['register-phone', '/registerFirst'],
      ['register-code', '/registerSecond', { userTel: '13800000001' }],
      ['register-password', '/registerThird', { userTel: '13800000001', userInputCode: '1234' }],
    ]);
  });

  it('the profile and its editors, settings, the account and service pages', async () => {
    const page = await openForShots(app, { storage: { userInfo: sessionOf({ user_gender: '1' }) } });
    // The gender editor is visited with both forms of its argument, the code 1 and the word 女,
    // each with its own picture.
    await visitEach(page, [
      ['profile', '/userProfile'],
      ['profile-name', '/userEditPetName', { userId: 'u1', userName: '梅子' }],
      ['profile-gender', '/userEditGender', { userId: 'u1', userGender: '1' }],
      ['profile-gender-ticked', '/userEditGender', { userId: 'u1', userGender: '女' }],
      ['settings', '/setting'],
      ['account', '/account'],
      ['account-cancel', '/userCancelAccount'],
      ['privacy', '/privacy'],
      ['service', '/contactService'],
      ['feedback', '/advice'],
      ['about', '/about'],
      ['information-list', '/userInfoCollectionList'],
    ]);
  });

  it('the address pages and choosers', async () => {
    const page = await openForShots(app, {
      storage: { userInfo: sessionOf({ user_salt: 'x1' }) },
      sandbox: { location: { permission: 'granted', positions: [HERE] } },
    });
    await visitEach(page, [
      ['address-list', '/addressList'],
      ['address-add', '/addressAdd'],
      ['address-edit', '/addressEdit', { addressId: 'a1' }],
      ['address-choice', '/addressChoice'],
      ['address-choice-receiving', '/addressChoiceReceiving'],
    ]);
  });

  it('the questions and sheets of the user’s pages, and the web page viewer', async () => {
    const page = await openForShots(app, { storage: { userInfo: sessionOf({ user_salt: 'x1' }) } });
    const shots = new ShotGroup(page);
    await waitForTopRoute(page, '/tabs');

    const contact = await openRoute(page, '/contactService');
    await contact.getByText('热线电话').tap();
    await page.getByRole('dialog', { name: '呼叫' }).waitFor();
    await shots.shot('hotline-call-sheet');
    // Back closes the sheet here, not the page under it. The contact page stays on the stack, and
    // the next route is pushed above it.
    await page.goBack();
    await page.getByRole('dialog', { name: '呼叫' }).waitFor({ state: 'detached' });

    const settings = await openRoute(page, '/setting');
    await settings.getByText('清除缓存').tap();
    await page.getByRole('alertdialog', { name: '确定要清除缓存吗' }).waitFor();
    await shots.shot('settings-clear-cache');
    await page.goBack();
    // The question must be gone from the document before the next push, or it could still cover
    // the address list.
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });

    // A finger held on an address until the question comes up.
    const list = await openRoute(page, '/addressList');
    const address = list.getByText('西红门小区');
    const box = (await address.boundingBox())!;
    // The mouse works in page coordinates, so the press is aimed at the middle of the address: a
    // box at x 20, 100 wide, gives 70.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const question = page.getByRole('dialog').filter({ hasText: '确定删除地址信息吗?' });
    await question.waitFor();
    // Released only once the question is up, since letting go earlier would end the hold, and
    // before the shot, so the address is not drawn as pressed.
    await page.mouse.up();
    await shots.shot('address-delete-question');
    // Cancelling leaves the address in the store.
    await question.getByRole('button', { name: '取消' }).tap();
    await question.waitFor({ state: 'detached' });

    const viewer = await openRoute(page, '/commonWebView', { title: '服务协议', htmlUrl: 'assets/url/serviceAgreement.html' });
    // The heading is sought inside the iframe because settling checks fonts and images of the
    // outer document only.
    await viewer.frameLocator('iframe').getByRole('heading', { name: 'Plumvane服务协议' }).waitFor();
    await shots.shot('web-page');
    shots.check();
  });
});
