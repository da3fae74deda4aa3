/*
 * Exercises the address list and the edit page in a running app, judging them by the screen, the
 * recorded GraphQL variables and the notes sent over the app's event bus. `openList` subscribes to
 * those notes before it pushes the list, and `notes` and `sent` read back what has gathered since.
 * Touch needs care here: `hold` keeps a finger down until a question shows, `longPress` adds the
 * stray click some platforms send, and frozen time lets a second tap land in the middle of a
 * transition. The last group enters the list from checkout and checks that changes made there show
 * on return.
 */
import { createHash } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { pushRoute, stackRoutes, topRoute } from './userKit';

/**
 * `u1` owns the addresses `a1` (黄村西里, the default at first) and `a2` (西红门小区) that the tests work
 * on.
 */
const u1 = JSON.stringify([{ user_id: 'u1', user_name: '梅子', user_tel: '13800000001', user_salt: 's1', user_level: 'C' }]);
/**
 * Stands for a shopper with no addresses; this session also has no salt.
 */
const u2 = JSON.stringify([{ user_id: 'u2', user_name: '李师傅', user_tel: '13900000002', user_level: 'C,T' }]);
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Runs the function again until the matcher passes, for up to 15 seconds. Use it for what arrives
 * after a reply; a plain `expect` reads once.
 */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 15_000 });

describe('address book: list and edit pages', () => {
  const app = useApp();

  const list = (page: Page) => topRoute(page, '/addressList');
  const edit = (page: Page) => topRoute(page, '/addressEdit');
  // Nested divs all match the text, and the last in document order is the innermost. This gives
  // the whole row as long as the area name has no div of its own inside it; otherwise the buttons
  // and lines beside the name would fall outside.
  const row = (page: Page, area: string) => list(page).getByLabel('收货地址列表').locator('div', { hasText: area }).last();
  /** The variables of every request for `root`, in order. */
  const sent = (root: string) =>
    app
      .graphqlRequests()
      .map((r) => r.body as { query?: string; variables?: Record<string, unknown> })
      .filter((b) => b.query?.includes(`${root}(`))
      .map((b) => b.variables);

  async function openList(session = u1): Promise<Page> {
    const page = await app.open({ storage: { ...app.agreed, userInfo: session }, sandbox: { location: { permission: 'granted' } } });
    await topRoute(page, '/tabs').waitFor();
    await page.evaluate(() => {
      // A type import leaves nothing behind at run time, so the function can still be serialised
      // and run in the page.
      type Events = typeof import('../src/services/eventBus');
      const w = window as unknown as { __plumvaneEvents: Events; __notes: string[]; __plumvaneNavigator: { pushNamed(n: string): Promise<unknown> } };
      // Kept on the page's `window`, so a full reload would lose both the array and the listener.
      w.__notes = [];
      w.__plumvaneEvents.eventBus.on(w.__plumvaneEvents.AddressEvent, (e) => w.__notes.push(e.note));
      // The promise is dropped on purpose; the heading awaited below is the sign that the list is
      // up.
      void w.__plumvaneNavigator.pushNamed('/addressList');
    });
    await list(page).getByRole('heading', { name: '我的收货地址' }).waitFor();
    return page;
  }
  const notes = (page: Page) => page.evaluate(() => (window as unknown as { __notes: string[] }).__notes);

  /** Lets the input already sent be handled and drawn. */
  const frames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

  /**
   * A finger held on (x, y) for `ms` (the shopper's own timing), and in any case until `shown`
   * is on screen, as a person holds on until the question comes up; then lifted, with the
   * events of the lift handled. Chromium sends the mouse events and the click of the lift to
   * whatever lies under the finger by then.
   */
  async function hold(page: Page, [x, y]: readonly [number, number], ms: number, shown: Locator): Promise<void> {
    // Press and lift have to be separate events here, and `touchscreen.tap` sends both at once, so
    // the touches go through the DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    // Taken before the press, so the wait for the question counts towards `ms`.
    const pressed = Date.now();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await shown.waitFor();
    // With `ms` 900 and a question that shows after 600, 300 remain to be waited. With `ms` 0 the
    // result is zero or less and the finger lifts at once.
    const rest = ms - (Date.now() - pressed);
    if (rest > 0) await page.waitForTimeout(rest);
    // A touch end lists the fingers still down, hence the empty array.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await frames(page);
  }

  // Gives viewport coordinates as they are at this moment, without scrolling or waiting for the
  // page to settle. Callers therefore make sure first that the target is in place; an element that
  // is not visible has no box and throws.
  const centre = async (target: Locator): Promise<[number, number]> => {
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to press');
    return [box.x + box.width / 2, box.y + box.height / 2];
  };

  /** A long press on a row's lines until its question is up. */
  async function longPress(page: Page, target: Locator): Promise<void> {
    // Once the list can be reached by the finger.
    await target.hover({ trial: true });
    // A hold of 0 ms leaves the length of the press to the app: the finger lifts as soon as the
    // question is there.
    await hold(page, await centre(target), 0, list(page).getByRole('dialog').getByText('确定删除地址信息吗?'));
    // Some platforms end a long press with a click on the pressed element, as a tap does.
    await target.dispatchEvent('click');
  }

  it('shows the default mark and makes another address the default with the signed request, then closes', async () => {
    const page = await openList();
    await row(page, '西红门小区').waitFor();
    // The signature for the list covers salt and user id only: `salt` + `null` + `uid` + `u1`.
    expect(sent('find_User_Address')).toEqual([{ userAddress: { user_id: 'u1', sign: md5('saltnulluidu1') } }]);
    await row(page, '黄村西里').getByRole('img', { name: '默认地址' }).waitFor();
    expect(await row(page, '西红门小区').getByRole('img', { name: '默认地址' }).count()).toBe(0);

    await row(page, '西红门小区').getByText('2号楼202室').tap();
    await topRoute(page, '/tabs').waitFor();
    // The signed text here is `id` + `a2`, then salt and uid, both as the text `null`, although
    // the request itself carries `user_id`.
    expect(sent('modify_User_DefaultAddress')).toEqual([
      { userAddress: { user_id: 'u1', address_id: 'a2', isdefault: '1', sign: md5('ida2saltnulluidnull') } },
    ]);
    await poll(() => notes(page)).toEqual(['默认地址修改成功']);

    // The list closed itself after the change, so it is opened again to see the mark as the
    // back-end now reports it.
    await pushRoute(page, '/addressList');
    await row(page, '西红门小区').getByRole('img', { name: '默认地址' }).waitFor();
    expect(await row(page, '黄村西里').getByRole('img', { name: '默认地址' }).count()).toBe(0);
  });

  it('a long press asks before deleting and is no tap; deleting the default leaves no default anywhere', async () => {
    const page = await openList();
    await row(page, '黄村西里').waitFor();

    await longPress(page, row(page, '西红门小区').getByText('西红门小区'));
    const dialog = list(page).getByRole('dialog');
    await dialog.getByText('确定删除地址信息吗?').waitFor();
    await dialog.getByText('删除后不可恢复').waitFor();
    await dialog.getByRole('button', { name: '取消' }).tap();
    await dialog.waitFor({ state: 'detached' });
    // The long press ended with a click on the row. Had that counted as a tap, a default change
    // would have been sent and the list would have closed.
    expect(sent('modify_User_DefaultAddress')).toEqual([]);
    expect(sent('delete_User_Address')).toEqual([]);
    expect(await list(page).count()).toBe(1);

    await longPress(page, row(page, '黄村西里').getByText('黄村西里'));
    await dialog.getByRole('button', { name: '确定' }).tap();
    await poll(() => sent('delete_User_Address')).toEqual([{ userAddress: { user_id: 'u1', address_id: 'a1' } }]);
    // One request from opening the list and one from the reload after the deletion.
    await poll(() => sent('find_User_Address').length).toBe(2);
    await list(page).getByText('黄村西里').waitFor({ state: 'detached' });
    // `a1` was the default, and the deletion does not pass the mark on to `a2`.
    expect(await list(page).getByRole('img', { name: '默认地址' }).count()).toBe(0);
    expect(sent('modify_User_DefaultAddress')).toEqual([]);

    // What checkout asks for afterwards: no default address is left.
    const reply = await page.evaluate(async () => {
      // Sent from inside the page so that the relative path reaches the same back-end as the app.
      const r = await fetch('/graphql', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          query: 'query q($a: inputUser_Address) { find_User_DefaultAddress(user_address: $a) { success result { address_id } } }',
          variables: { a: { user_id: 'u1', isdefault: '1' } },
        }),
      });
      return r.json();
    });
    expect(reply.data.find_User_DefaultAddress.result).toEqual([]);
  });

  /** Taps (x, y) until a tap closes `dialog`: taps that start while it is coming up are ignored. */
  const tapUntilClosed = (page: Page, [x, y]: readonly [number, number], dialog: Locator) =>
    poll(async () => {
      // Each round taps once and then counts, so the tapping stops at the first count of zero. One
      // tap would not do, since it may fall into the time in which taps are ignored.
      await page.touchscreen.tap(x, y);
      return dialog.count();
    }).toBe(0);

  // The lengths run from a short hold to one far beyond the moment the question appears; in each
  // case the lift comes while the question lies under the finger.
  it.each([600, 900, 1500, 3000])('a long press held %i ms keeps its question open when lifted; a new tap outside closes it', async (ms) => {
    const page = await openList();
    const target = row(page, '西红门小区').getByText('西红门小区');
    // A trial hover waits until the target is visible, still and not covered, without moving the
    // mouse. Measured earlier, the centre could belong to a page still sliding in.
    await target.hover({ trial: true });
    const at = await centre(target);
    const dialog = list(page).getByRole('dialog');
    await hold(page, at, ms, dialog.getByText('确定删除地址信息吗?'));
    expect(await dialog.getByText('确定删除地址信息吗?').isVisible()).toBe(true);

    // The finger now lands on the mask around the question.
    await tapUntilClosed(page, at, dialog);
    // The tap was at the row's own position, so these checks also show that it did not pass
    // through the mask to the row.
    expect(sent('delete_User_Address')).toEqual([]);
    expect(sent('modify_User_DefaultAddress')).toEqual([]);
  });

  it('a quick double tap on the edit page’s delete icon opens its question and leaves it open', async () => {
    const page = await openList();
    await row(page, '西红门小区').getByRole('button', { name: '编辑地址' }).tap();
    // The fields fill only when the address has loaded, so the name shows that the page is ready
    // for use.
    await poll(() => edit(page).getByPlaceholder('请填写姓名').inputValue()).toBe('梅先生');
    const icon = edit(page).getByRole('button', { name: '删除地址' });
    await icon.hover({ trial: true });
    const [x, y] = await centre(icon);
    // The clock stands still while the two taps land, so the second comes while the question
    // is coming up, however slow the machine.
    await app.freezeTime();
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    // Time has to run again, or the question would stay halfway through its appearance.
    await page.clock.resume();
    await frames(page);
    const dialog = edit(page).getByRole('dialog');
    expect(await dialog.getByText('确定要删除地址吗?').isVisible()).toBe(true);

    // The icon's position lies outside the question, so a tap there closes it without deleting.
    await tapUntilClosed(page, [x, y], dialog);
    expect(sent('delete_User_Address')).toEqual([]);
  });

  it('a double tap on an address sets it as default and closes the list; the second tap reaches nothing below', async () => {
    const page = await openList();
    // The stack without its last entry, the list, is what must remain once the list has closed.
    const below = (await stackRoutes(page)).slice(0, -1);
    const target = row(page, '西红门小区').getByText('2号楼202室');
    await target.waitFor();
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to tap');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // The app's time stands still, so the second tap comes while the home page is coming back.
    await app.actDuringTransitions();
    await app.freezeTime();
    await page.touchscreen.tap(x, y);
    // Proves that the second tap really lands during the transition; if the page had already
    // settled, the test would pass without testing anything.
    expect(await app.movingPage().getAttribute('data-route')).toBe('/tabs');
    await page.touchscreen.tap(x, y);
    await page.clock.resume();
    await topRoute(page, '/tabs').waitFor();
    await poll(() => notes(page)).toEqual(['默认地址修改成功']);
    expect(below.at(-1)).toBe('/tabs');
    // An unchanged stack means the second tap neither opened a page from the tabs nor closed one.
    expect(await stackRoutes(page)).toEqual(below);
    expect(sent('modify_User_DefaultAddress')).toHaveLength(1);
  });

  it('a shopper without addresses sees the title and the add bar, which opens the add-address page', async () => {
    const page = await openList(u2);
    await poll(() => sent('find_User_Address').length).toBe(1);
    await list(page).getByRole('button', { name: '添加收货地址' }).waitFor();
    // Rows carry an edit button, so a list without buttons is a list without rows.
    expect(await list(page).getByLabel('收货地址列表').getByRole('button').count()).toBe(0);
    await list(page).getByRole('button', { name: '添加收货地址' }).tap();
    await topRoute(page, '/addressAdd').waitFor();
  });

  it('the edit page saves the loaded address unchanged, without place entries, and the list reloads', async () => {
    const page = await openList();
    await row(page, '黄村西里').getByRole('button', { name: '编辑地址' }).tap();
    await edit(page).getByRole('heading', { name: '编辑地址' }).waitFor();
    await poll(() => edit(page).getByPlaceholder('请填写姓名').inputValue()).toBe('梅子');
    // The edit page asks by address id alone, with neither user nor signature.
    expect(sent('find_User_Address').at(-1)).toEqual({ userAddress: { address_id: 'a1' } });
    expect(await edit(page).getByPlaceholder('请填写电话').inputValue()).toBe('13800000001');
    expect(await edit(page).getByPlaceholder('例: 5号楼1单元301室').inputValue()).toBe('1号楼101室');
    await edit(page).getByText('黄村西里').waitFor();
    expect(await edit(page).getByRole('switch', { name: '设置默认地址' }).getAttribute('aria-checked')).toBe('true');

    await edit(page).getByRole('button', { name: '保存' }).tap();
    await list(page).waitFor();
    // No place was chosen, so the seven place entries are left out rather than sent empty; sent
    // empty, they could overwrite the stored place.
    expect(sent('edit_User_Address')).toEqual([
      { addressID: { address_id: 'a1' }, userAddress: { accept_name: '梅子', accept_tel: '13800000001', accept_address: '1号楼101室', isdefault: '1' } },
    ]);
    await poll(() => notes(page)).toEqual(['地址更新成功']);
    // Three requests: the list on opening, the edit page for `a1`, and the list again after the
    // save.
    await poll(() => sent('find_User_Address').length).toBe(3);
  });

  it('the edit page takes a new place from the place-choice page and sends all eleven entries', async () => {
    const page = await openList();
    await row(page, '西红门小区').getByRole('button', { name: '编辑地址' }).tap();
    await poll(() => edit(page).getByPlaceholder('请填写姓名').inputValue()).toBe('梅先生');
    await edit(page)
      .getByRole('button', { name: /收货地址/ })
      .tap();
    const choice = topRoute(page, '/addressChoice');
    await choice.getByRole('button', { name: '林校路公寓' }).tap();
    await edit(page).getByText('林校路公寓').waitFor();

    await edit(page).getByPlaceholder('请填写姓名').fill('梅小姐');
    await edit(page).getByRole('switch', { name: '设置默认地址' }).tap();
    await edit(page).getByRole('button', { name: '保存' }).tap();
    await list(page).waitFor();
    // The four form entries and the seven of the new place make eleven. The detail `2号楼202室` stays
    // as loaded, because choosing a place does not touch it.
    expect(sent('edit_User_Address')).toEqual([
      {
        addressID: { address_id: 'a2' },
        userAddress: {
          accept_name: '梅小姐',
          accept_tel: '13800000003',
          accept_address: '2号楼202室',
          isdefault: '1',
          area_id: 'A1',
          location: '116.355900,39.719800',
          area: '林校路公寓',
          area_desc: 'B0FFC4D5E6',
          province: '北京市',
          city: '北京市',
          county: '大兴区',
        },
      },
    ]);
    await row(page, '林校路公寓').waitFor();
  });

  it('the edit page deletes after its question; "取消" keeps the address', async () => {
    const page = await openList();
    await row(page, '西红门小区').getByRole('button', { name: '编辑地址' }).tap();
    await poll(() => edit(page).getByPlaceholder('请填写姓名').inputValue()).toBe('梅先生');
    const dialog = edit(page).getByRole('dialog');
    await edit(page).getByRole('button', { name: '删除地址' }).tap();
    await dialog.getByText('确定要删除地址吗?').waitFor();
    await dialog.getByRole('button', { name: '取消' }).tap();
    await dialog.waitFor({ state: 'detached' });
    expect(sent('delete_User_Address')).toEqual([]);

    await edit(page).getByRole('button', { name: '删除地址' }).tap();
    await dialog.getByRole('button', { name: '确定' }).tap();
    await list(page).waitFor();
    expect(sent('delete_User_Address')).toEqual([{ userAddress: { user_id: 'u1', address_id: 'a2' } }]);
    await list(page).getByText('西红门小区').waitFor({ state: 'detached' });
    // A deletion on the edit page sends the same note as a saved change.
    await poll(() => notes(page)).toEqual(['地址更新成功']);
  });

  it('saving while logged out opens the login and sends nothing', async () => {
    // `openList` would store a session, so the app is opened directly with the agreed storage
    // alone.
    const page = await app.open({ storage: app.agreed });
    await topRoute(page, '/tabs').waitFor();
    await pushRoute(page, '/addressEdit', { addressId: 'a1' });
    // The address loads without a session too; it is the save that asks for the login.
    await poll(() => edit(page).getByPlaceholder('请填写姓名').inputValue()).toBe('梅子');
    await edit(page).getByRole('button', { name: '保存' }).tap();
    await topRoute(page, '/login').waitFor();
    expect(sent('edit_User_Address')).toEqual([]);
  });

  describe('from checkout', () => {
    const cart = JSON.stringify([
      { productId: 'p1', productName: '红富士苹果', price: 12.5, selectedAmount: 1, selectedAttr: '', productImg: 'images\\product\\p1.png', checked: true },
    ]);

    async function openCheckout(): Promise<Page> {
      // Storage is seeded with a default address's owner and a ticked cart line, so checkout opens
      // with `a1` already filled in.
      const page = await app.open({ storage: { ...app.agreed, userInfo: u1, carList: cart } });
      await page.getByRole('tab', { name: '购物车' }).tap();
      await page.getByRole('button', { name: '结算' }).tap();
      // Checkout joins area and detail without a space, and the exact match relies on that.
      await topRoute(page, '/checkOut').getByText('黄村西里1号楼101室', { exact: true }).waitFor();
      await topRoute(page, '/checkOut').getByTestId('checkout-address').tap();
      await row(page, '西红门小区').waitFor();
      return page;
    }

    it('a new default chosen in the list shows on the checkout page', async () => {
      const page = await openCheckout();
      // Choosing a default closes the list by itself, so checkout is on top again without a step
      // back.
      await row(page, '西红门小区').getByText('西红门小区').tap();
      await topRoute(page, '/checkOut').getByText('西红门小区2号楼202室', { exact: true }).waitFor();
    });

    it('deleting the default address leaves checkout without an address', async () => {
      const page = await openCheckout();
      await longPress(page, row(page, '黄村西里').getByText('黄村西里'));
      await list(page).getByRole('dialog').getByRole('button', { name: '确定' }).tap();
      await list(page).getByText('黄村西里').waitFor({ state: 'detached' });
      // Deleting leaves the list open, unlike choosing a default, so the test has to go back
      // itself.
      await page.goBack();
      await topRoute(page, '/checkOut').getByText('请添加收货地址').waitFor();
      expect(await topRoute(page, '/checkOut').getByText('黄村西里1号楼101室').count()).toBe(0);
    });
  });
});
