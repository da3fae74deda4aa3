/*
 * Tests the page on which a shopper picks a place, near the phone or by keyword, using scripted
 * positions and the place requests the test back-end received. `openChoice` sets the permission
 * and positions, subscribes to the choice event and only then pushes the page, so that nothing
 * handed back is missed. `rows` shows what the shopper sees, `queries` what was asked for, and
 * `chosen` what the opener got: a place, or null when the page was left without one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PlumvaneSandbox } from '../src/platform/sandbox';
import { useApp } from './harness';
import { topRoute } from './userKit';

const OUT_OF_AREA = '当前该地址不在配送范围内。目前仅支持 北京市 大兴区部分区域的配送';
const HINT = '应用需要定位权限,请按照提示开通。权限-->位置信息-->仅使用期间允许';
/** Just north of the first warehouse, inside its area. */
const HERE = { latitude: 39.7267, longitude: 116.3511001, city: '北京市' };
/** Waits generously: the machine may be loaded, and positions come 2 s apart. */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 15_000 });

describe('place-choice page', () => {
  const app = useApp();

  const top = (page: Page) => topRoute(page, '/addressChoice');
  const rows = (page: Page) => top(page).getByLabel('地址列表').getByRole('button');
  // Compares the path exactly and keeps the order of arrival, so an index picks out the nth search
  // of that kind.
  const queries = (path: string) => app.backend.received.filter((r) => r.path === path).map((r) => r.query);

  /** Opens the page by its route over the home tab, with a listener for the place it hands back. */
  async function openChoice(location: NonNullable<PlumvaneSandbox['location']>): Promise<Page> {
    const page = await app.open({ storage: app.agreed, sandbox: { location } });
    await topRoute(page, '/tabs').waitFor();
    await page.evaluate(() => {
      type Events = typeof import('../src/services/eventBus');
      const w = window as unknown as { __plumvaneEvents: Events; __chosen: unknown[]; __plumvaneNavigator: { pushNamed(n: string): Promise<unknown> } };
      w.__chosen = [];
      w.__plumvaneEvents.eventBus.on(w.__plumvaneEvents.AddressChoiceEvent, (e) => w.__chosen.push(e.place));
      void w.__plumvaneNavigator.pushNamed('/addressChoice');
    });
    await top(page).getByRole('heading', { name: '选择地址' }).waitFor();
    return page;
  }

  const chosen = (page: Page) => page.evaluate(() => (window as unknown as { __chosen: unknown[] }).__chosen);

  it('lists the places near the phone, refuses one outside the area, and hands back the one chosen', async () => {
    const page = await openChoice({ permission: 'granted', positions: [HERE] });
    await poll(() => rows(page).allInnerTexts()).toEqual(['黄村西里', '兴华小区', '林校路公寓', '清源路公寓']);
    const around = queries('/v5/place/around');
    expect(around.length).toBe(1);
    // Names are compared as an array because `toMatchObject` below ignores their order and would
    // let extra ones pass.
    expect(Object.keys(around[0])).toEqual(['key', 'city', 'location', 'types', 'offset', 'page', 'citylimit', 'radius']);
    // The position goes out longitude first and shortened: 116.3511001 becomes `116.3511`.
    expect(around[0]).toMatchObject({
      city: '北京市',
      location: '116.3511,39.7267',
      types: '120302',
      offset: '10',
      page: '1',
      citylimit: 'true',
      radius: '2000',
    });
    expect(around[0].key).toMatch(/^[0-9a-f]{32}$/);
    // Keys first, then the permission, then locating with the one option set, stopped after the first position.
    const calls = (await app.sandboxCalls()).filter((c) => c.service === 'location' || c.service === 'permissions').map((c) => `${c.service}.${c.method}`);
    // The two privacy calls are taken out, so the order checked here does not depend on where or
    // how often they happen.
    expect(calls.filter((c) => c !== 'location.updatePrivacyShow' && c !== 'location.updatePrivacyAgree')).toEqual([
      'location.createClient',
      'permissions.checkLocation',
      'location.setApiKey',
      'location.setLocationOption',
      'location.start',
      'location.stop',
    ]);

    await rows(page).filter({ hasText: '清源路公寓' }).tap();
    await page.getByText(OUT_OF_AREA).waitFor();
    // The refused place is listed like the others, but tapping it leaves the page open.
    expect(await top(page).count()).toBe(1);

    await rows(page).filter({ hasText: '兴华小区' }).tap();
    await topRoute(page, '/tabs').waitFor();
    // A single entry: the refused tap before it handed nothing back.
    await poll(() => chosen(page)).toEqual([
      {
        id: 'B0FFH1A2B3',
        name: '兴华小区',
        location: '116.357400,39.722300',
        pname: '北京市',
        cityname: '北京市',
        adname: '大兴区',
        address: '大兴区兴华大街100号',
      },
    ]);
    // Closing the page gives up the location client, and does so once.
    expect((await app.sandboxCalls()).filter((c) => c.method === 'destroy').length).toBe(1);
  });

  it('searches by keyword from the keyboard and the button; an empty field is sent only by the button and the clear icon', async () => {
    const page = await openChoice({ permission: 'granted', positions: [HERE] });
    await rows(page).first().waitFor();
    const field = top(page).getByLabel('搜索地址');

    await field.fill('西红门');
    await field.press('Enter');
    await poll(() => rows(page).allInnerTexts()).toEqual(['西红门小区']);
    // A keyword search covers the whole city, so it has no `location` or `radius`; the city comes
    // from the position found earlier.
    expect(queries('/v5/place/text')).toEqual([
      { key: expect.any(String), keywords: '西红门', city: '北京市', offset: '10', page: '1', citylimit: 'true', types: '120302' },
    ]);
    expect(Object.keys(queries('/v5/place/text')[0])).toEqual(['key', 'keywords', 'city', 'offset', 'page', 'citylimit', 'types']);

    // The keyword contains `&city=`, which would break into a parameter of its own if it were put
    // into the address unescaped. It must arrive whole, with the city still 北京市.
    await field.fill('南京&city=杭州市');
    await top(page).getByRole('button', { name: '搜索', exact: true }).tap();
    await poll(() => queries('/v5/place/text').length).toBe(2);
    expect(queries('/v5/place/text')[1]).toMatchObject({ keywords: '南京&city=杭州市', city: '北京市' });
    await poll(() => rows(page).count()).toBe(0);

    await field.fill('');
    await field.press('Enter');
    await top(page).getByRole('button', { name: '搜索', exact: true }).tap();
    // Two searches came before, so three means that the button sent one. Had Enter sent the empty
    // keyword as well, the total would have gone past three.
    await poll(() => queries('/v5/place/text').length).toBe(3);
    expect(queries('/v5/place/text')[2]).toMatchObject({ keywords: '' });

    // Filled first so that the clear icon has something to remove; the icon both empties the field
    // and searches at once.
    await field.fill('福州');
    await top(page).getByRole('button', { name: '清除' }).tap();
    await poll(() => queries('/v5/place/text').length).toBe(4);
    expect(queries('/v5/place/text')[3]).toMatchObject({ keywords: '' });
    expect(await field.inputValue()).toBe('');
    // An empty keyword lists every residential place of the city, the far one pale.
    await poll(() => rows(page).count()).toBe(6);
    expect(await rows(page).filter({ hasText: '庞各庄小区' }).getAttribute('data-inside')).toBe('false');
    expect(await rows(page).filter({ hasText: '西红门小区' }).getAttribute('data-inside')).toBe('true');

    await page.goBack();
    await topRoute(page, '/tabs').waitFor();
    // Leaving by the back button still sends the event, once and with null, so a listener has to
    // expect a missing place.
    await poll(() => chosen(page)).toEqual([null]);
  });

  it('without the location permission says how to grant it, opens the settings and keeps the loading line until a search', async () => {
    const page = await openChoice({ permission: 'denied', positions: [HERE] });
    await page.getByText(HINT).waitFor();
    await poll(async () => (await app.sandboxCalls()).some((c) => c.method === 'openAppSettings')).toBe(true);
    await top(page).getByText('附近地址加载中......').waitFor();
    const calls = (await app.sandboxCalls()).map((c) => c.method);
    // Without the permission locating never starts, and so there is no search around a position
    // either.
    expect(calls).not.toContain('start');
    expect(queries('/v5/place/around')).toEqual([]);

    // Keyword search does not need a position, so it is the way out of the loading line.
    await top(page).getByLabel('搜索地址').fill('黄村');
    await top(page).getByLabel('搜索地址').press('Enter');
    await poll(() => rows(page).allInnerTexts()).toEqual(['黄村西里']);
    // No position, so no city.
    expect(queries('/v5/place/text')[0]).toMatchObject({ keywords: '黄村', city: '' });
  });

  it('passes over positions without numbers and uses the next one', async () => {
    // The first latitude is a text, not a number, so that position cannot be used and locating has
    // to go on to the next.
    const page = await openChoice({ permission: 'granted', positions: [{ latitude: 'unknown', longitude: 116.35 }, HERE] });
    await poll(() => rows(page).count()).toBe(4);
    // One request in all: the unusable position caused no search of its own.
    expect(queries('/v5/place/around').map((q) => q.location)).toEqual(['116.3511,39.7267']);
  });
});
