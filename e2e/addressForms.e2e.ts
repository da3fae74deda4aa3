import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppHarness, useApp } from './harness';
import { holdWrites, openRoute, POLL, sessionOf, topRoute, waitForScreen, waitForTopRoute } from './userKit';

/** Just north of the first warehouse, inside its area. */
const HERE = { latitude: 39.7267, longitude: 116.3511001, city: '北京市' };

/** Opens the app over its tab frame with a stored session and the phone located at HERE. */
async function openApp(app: AppHarness): Promise<Page> {
  const page = await app.open({ storage: { ...app.agreed, userInfo: sessionOf({}) }, sandbox: { location: { permission: 'granted', positions: [HERE] } } });
  await waitForTopRoute(page, '/tabs');
  return page;
}

/** The add-address form over the tab frame, its texts filled in. */
async function openAddForm(page: Page): Promise<Locator> {
  const form = await openRoute(page, '/addressAdd');
  await form.getByPlaceholder('请填写姓名').fill('梅');
  await form.getByPlaceholder('请填写电话').fill('138');
  await form.getByPlaceholder('例: 5号楼1单元301室').fill('3号楼');
  return form;
}

/** The edit-address form of 西红门小区 (a2) over the tab frame, once its address is loaded. */
async function openEditForm(page: Page): Promise<Locator> {
  const form = await openRoute(page, '/addressEdit', { addressId: 'a2' });
  await expect.poll(() => form.getByPlaceholder('请填写姓名').inputValue(), POLL).toBe('梅先生');
  return form;
}

/** The two address forms, with the place each one's row shows before a choice. */
const forms: [name: string, route: string, open: (page: Page) => Promise<Locator>, placeShown: string, root: string][] = [
  ['add-address form', '/addressAdd', openAddForm, '请选择收货地址', 'add_User_Address'],
  ['edit-address form', '/addressEdit', openEditForm, '西红门小区', 'edit_User_Address'],
];

/** Opens the place-choice page from the form, picks the place and waits for the form on top again. */
async function choosePlace(page: Page, form: Locator, route: string, name: string): Promise<void> {
  await form.getByRole('button', { name: /^收货地址/ }).tap();
  const choice = await waitForScreen(page, '/addressChoice');
  await choice.getByLabel('地址列表').getByRole('button', { name }).tap();
  await waitForTopRoute(page, route);
}

describe('the add and edit forms: an area whose location cannot be read', () => {
  const app = useApp();

  it.each(forms)('%s: a place chosen against it is not taken over, and the save keeps the place the form had', async (_name, route, open, placeShown, root) => {
    const page = await openApp(app);
    // The form's own areas come with an unreadable one first; the place-choice page's are sound.
    let areaReplies = 0;
    await page.route('**/graphql', async (r) => {
      if (!(r.request().postData() ?? '').includes('find_WarehouseDetail') || areaReplies++ > 0) return r.continue();
      const response = await r.fetch();
      const json = (await response.json()) as { data: { find_WarehouseDetail: { result: Record<string, string>[] } } };
      const result = json.data.find_WarehouseDetail.result;
      result.unshift({ ...result[0], location_id: 'L0', location: '116.3511 39.7167', area_id: 'A0' });
      await r.fulfill({ response, json });
    });
    const form = await open(page);
    await choosePlace(page, form, route, '兴华小区');
    await form.getByText(placeShown, { exact: true }).waitFor();
    expect(await form.getByText('兴华小区').count()).toBe(0);

    await form.getByRole('button', { name: '保存' }).tap();
    if (root === 'add_User_Address') {
      await page.getByText('请填写收货地址', { exact: true }).waitFor();
      expect(app.sentVariables(root)).toEqual([]);
    } else {
      // The edit form sends its loaded address without place entries, as if nothing was chosen.
      await waitForTopRoute(page, '/tabs');
      expect(app.sentVariables(root)).toEqual([
        { addressID: { address_id: 'a2' }, userAddress: { accept_name: '梅先生', accept_tel: '13800000003', accept_address: '2号楼202室', isdefault: '0' } },
      ]);
    }
  });
});

/**
 * From now on counts, in the page, every GraphQL request that calls `root` as the app sends it,
 * so that a test can tell at once whether a tap sent one.
 */
async function countSent(page: Page, root: string): Promise<() => Promise<number>> {
  await page.evaluate((field) => {
    const w = window as unknown as { __sent: number };
    w.__sent = 0;
    const send = window.fetch.bind(window);
    const calls = new RegExp(`\\b${field}\\s*\\(`);
    window.fetch = (input, init) => {
      if (calls.test(String(init?.body ?? ''))) w.__sent += 1;
      return send(input, init);
    };
  }, root);
  return () =>
    page.evaluate(async () => {
      // Whatever a tap set going has reached the network by the second frame after it.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return (window as unknown as { __sent: number }).__sent;
    });
}

/** A long press on the target, lifted well after the long-press time. */
async function longPress(page: Page, target: Locator): Promise<void> {
  await target.hover();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByRole('dialog').getByText(/删除/).first().waitFor();
  await page.mouse.up();
}

interface HeldWrite {
  root: string;
  /** Opens the screen and asks for the write; resolves with the control that shows it is busy. */
  start(page: Page): Promise<Locator>;
  /** Whether that control shows it is busy. */
  busy(control: Locator): Promise<boolean>;
  /** A second tap as impatient as a shopper's. */
  again(page: Page, control: Locator): Promise<void>;
  /** What shows that the confirmed write was handled. */
  done(page: Page): Promise<void>;
}

const ariaDisabled = async (control: Locator) => (await control.getAttribute('aria-disabled')) === 'true';
/** An address's row of the book: the innermost block holding its place name. */
const rowOf = (list: Locator, area: string) => list.getByLabel('收货地址列表').locator('div', { hasText: area }).last();

const heldWrites: [name: string, write: HeldWrite][] = [
  [
    'add-address "保存"',
    {
      root: 'add_User_Address',
      async start(page) {
        const form = await openAddForm(page);
        await choosePlace(page, form, '/addressAdd', '兴华小区');
        const save = form.getByRole('button', { name: '保存' });
        await save.tap();
        return save;
      },
      busy: ariaDisabled,
      again: (_page, save) => save.tap({ force: true }),
      done: (page) => waitForTopRoute(page, '/tabs').then(() => undefined),
    },
  ],
  [
    'edit-address "保存"',
    {
      root: 'edit_User_Address',
      async start(page) {
        const form = await openEditForm(page);
        const save = form.getByRole('button', { name: '保存' });
        await save.tap();
        return save;
      },
      busy: ariaDisabled,
      again: (_page, save) => save.tap({ force: true }),
      done: (page) => waitForTopRoute(page, '/tabs').then(() => undefined),
    },
  ],
  [
    'edit-address delete "确定"',
    {
      root: 'delete_User_Address',
      async start(page) {
        const form = await openEditForm(page);
        await form.getByRole('button', { name: '删除地址' }).tap();
        const confirm = form.getByRole('dialog').getByRole('button', { name: '确定' });
        await confirm.tap();
        return confirm;
      },
      busy: async (confirm) => (await confirm.isDisabled()) && (await confirm.getAttribute('aria-busy')) === 'true',
      again: (_page, confirm) => confirm.tap({ force: true }),
      done: (page) => waitForTopRoute(page, '/tabs').then(() => undefined),
    },
  ],
  [
    'address book: delete "确定"',
    {
      root: 'delete_User_Address',
      async start(page) {
        const list = await openRoute(page, '/addressList');
        await longPress(page, rowOf(list, '西红门小区').getByText('西红门小区'));
        const confirm = list.getByRole('dialog').getByRole('button', { name: '确定' });
        await confirm.tap();
        return confirm;
      },
      busy: async (confirm) => (await confirm.isDisabled()) && (await confirm.getAttribute('aria-busy')) === 'true',
      again: (_page, confirm) => confirm.tap({ force: true }),
      async done(page) {
        const list = topRoute(page, '/addressList');
        await list.getByRole('dialog').waitFor({ state: 'detached' });
        await list.getByText('西红门小区').waitFor({ state: 'detached' });
      },
    },
  ],
  [
    'address book: making an address the default',
    {
      root: 'modify_User_DefaultAddress',
      async start(page) {
        const list = await openRoute(page, '/addressList');
        const row = rowOf(list, '西红门小区');
        await row.getByText('2号楼202室').tap();
        return row;
      },
      busy: async (row) => (await row.getAttribute('aria-busy')) === 'true' && (await row.getByRole('progressbar', { name: '正在设为默认地址' }).isVisible()),
      // Another tap on the row, then one on another address's ring.
      async again(page, row) {
        await row.getByText('2号楼202室').tap();
        await rowOf(topRoute(page, '/addressList'), '黄村西里').getByText('1号楼101室').tap();
      },
      done: (page) => waitForTopRoute(page, '/tabs').then(() => undefined),
    },
  ],
];

describe('the address pages while a write is on its way', () => {
  const app = useApp();

  it.each(heldWrites)('%s shows it is busy, a second tap sends nothing, and the reply is handled', async (_name, write) => {
    const page = await openApp(app);
    const held = await holdWrites(page, write.root);
    const sent = await countSent(page, write.root);
    const control = await write.start(page);
    await expect.poll(() => held.count(), POLL).toBe(1);
    expect(await write.busy(control)).toBe(true);
    await write.again(page, control);
    expect(await sent()).toBe(1);
    expect(await write.busy(control)).toBe(true);
    await held.release();
    await write.done(page);
    expect(held.count()).toBe(1);
  });
});
