/*
 * Runs checkout in a real browser: a stored session and cart go in before the page opens, the cart
 * tab leads to checkout, and the assertions read the screen, the requests the backend received and
 * the recorded sandbox calls. Tests start through openCheckout, which fixes the clock first, so
 * the delivery times are exact strings. Failure and no-default cases change the backend or the
 * network before that call, because the address is looked up as the page opens. The later tests
 * follow the trips to the address form, the time picker and the remark editor and back.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CartLine } from '../src/services/cartLine';
import { useApp } from './harness';
import { topRoute } from './userKit';

/**
 * A stored session is a JSON array holding one user. Its user_id, u1, is the one the address
 * lookup is expected to send.
 */
const session = JSON.stringify([{ user_id: 'u1', user_name: '梅子', user_tel: '13800000001', user_level: 'C' }]);
/**
 * The offset is written out, so the instant does not depend on the machine's zone. At 09:05 the
 * page should offer 09:20 to 09:35.
 */
const START = new Date('2026-03-07T09:05:00+08:00');

/**
 * Builds a cart line, ticked and without an attribute unless told otherwise. The doubled
 * backslashes in the template give single ones in the stored path.
 */
function line(productId: string, productName: string, price: number, selectedAmount: number, checked = true, selectedAttr = ''): CartLine {
  return { productId, productName, price, selectedAmount, selectedAttr, productImg: `images\\product\\${productId}.png`, checked };
}

/**
 * The ticked lines come to 12.5 × 2 + 0.1 × 3 = 25.3. The unticked p5 sits between them, so
 * counting it by mistake would show as 31.8, and as a third line.
 */
const CART = [line('p1', '红富士苹果', 12.5, 2, true, '规格:1kg'), line('p5', '砀山酥梨', 6.5, 1, false), line('p4', '丑苹果', 0.1, 3)];

describe('checkout page', () => {
  const app = useApp();

  function top(page: Page, route: string) {
    return topRoute(page, route);
  }

  // Finds checkout by its own route name rather than as the top route, so the same locator serves
  // before and after another screen has covered it.
  function checkout(page: Page) {
    return page.locator('[data-route="/checkOut"]');
  }

  /** Logged in with a ticked cart, the clock fixed: "结算" on the cart tab opens checkout. */
  async function openCheckout(): Promise<Page> {
    // The clock must be fixed before the app opens; otherwise the page could take its delivery
    // window from the real time.
    await app.page.clock.setFixedTime(START);
    const page = await app.open({ storage: { ...app.agreed, userInfo: session, carList: JSON.stringify(CART) } });
    await page.getByRole('tab', { name: '购物车' }).tap();
    await page.getByRole('button', { name: '结算' }).tap();
    await top(page, '/checkOut').getByRole('heading', { name: '确认订单' }).waitFor();
    return page;
  }

  /** The library's picker sheet, which has no role of its own: the one titled 送达时间. */
  function picker(page: Page) {
    return page.locator('.adm-popup').filter({ hasText: '送达时间' });
  }

  it('shows the default address, the window, the ticked lines, the pay ways and the totals', async () => {
    const page = await openCheckout();
    const c = checkout(page);
    await c.getByText('黄村西里1号楼101室', { exact: true }).waitFor();
    await c.getByText('梅子 13800000001', { exact: true }).waitFor();
    // The window runs from 15 to 30 minutes after START: 09:05 becomes 09:20 and 09:35.
    await expect(c.getByTestId('checkout-delivery-time').textContent()).resolves.toBe('03月07日 09:20 ~ 03月07日 09:35');
    const lines = c.getByTestId('checkout-line');
    await expect(lines.count()).resolves.toBe(2);
    // textContent joins the parts without spaces: name, attribute, price 12.5, then amount 2. The
    // trailing "12.52" is therefore two numbers, not one price.
    await expect(lines.nth(0).textContent()).resolves.toBe('红富士苹果规格:1kg12.52');
    await expect(lines.nth(1).getByTestId('checkout-line-price').textContent()).resolves.toBe('0.1');
    await expect(c.getByTestId('checkout-goods-amount').textContent()).resolves.toBe('¥25.3');
    await expect(c.getByTestId('checkout-total').textContent()).resolves.toBe('25.3');
    await c.getByText('¥0.0', { exact: true }).waitFor();
    await expect(c.getByTestId('checkout-remark').textContent()).resolves.toBe('选填.如有特殊要求,请在此处告诉我们.');
    // The default-address lookup carries no signature.
    const lookups = app.graphqlRequests().filter((r) => JSON.stringify(r.body).includes('find_User_DefaultAddress'));
    // Comparing the whole list pins two things: the lookup went out once, and its variables hold
    // these two fields and nothing else.
    expect(lookups.map((r) => (r.body as { variables: unknown }).variables)).toEqual([{ userAddress: { user_id: 'u1', isdefault: '1' } }]);
    // WeChat is registered with the app id and the universal link (the site root).
    const calls = await app.sandboxCalls();
    const registration = calls.filter((x) => x.service === 'wechat' && x.method === 'registerApp');
    expect(registration).toHaveLength(1);
    expect(registration[0].args[0]).toMatch(/^wx[0-9a-f]{16}$/);
    expect(registration[0].args[1]).toBe(`${app.backend.url}/`);

    // Pay ways: Alipay first; a tap ticks one, a tap on the ticked one keeps it.
    const alipay = c.getByRole('radio', { name: '支付宝支付' });
    const wechat = c.getByRole('radio', { name: '微信支付' });
    await expect(alipay.getAttribute('aria-checked')).resolves.toBe('true');
    await wechat.tap();
    await expect.poll(() => wechat.getAttribute('aria-checked')).toBe('true');
    // A single read is enough here, because the poll above has already seen the page redraw with
    // the other choice.
    await expect(alipay.getAttribute('aria-checked')).resolves.toBe('false');
    await wechat.tap();
    await expect(wechat.getAttribute('aria-checked')).resolves.toBe('true');

    // The address tile leads to the address book.
    await c.getByTestId('checkout-address').tap();
    await top(page, '/addressList').waitFor();
  });

  it('without a default address offers to add one; "立即下单" asks for it; closing the form reloads', async () => {
    // Changed in the store before the page opens, so the first lookup already finds no default
    // address.
    app.backend.store.table('userAddress').forEach((a) => (a['isdefault'] = '0'));
    const page = await openCheckout();
    const c = checkout(page);
    await c.getByText('请添加收货地址').waitFor();
    await c.getByRole('button', { name: '立即下单' }).tap();
    await page.getByText('请增加收货地址').waitFor();
    await top(page, '/addressAdd').waitFor();
    // Counted once the form is on top, so requests made while opening it cannot pass for the
    // reload.
    const before = app.graphqlRequests().length;
    // Makes the second address the default behind the page's back. Nothing is saved in the form,
    // so checkout can show this address only by asking the backend again.
    app.backend.store.table('userAddress')[1]['isdefault'] = '1';
    await top(page, '/addressAdd').getByRole('button', { name: '返回' }).tap();
    await c.getByText('西红门小区2号楼202室', { exact: true }).waitFor();
    expect(app.graphqlRequests().length).toBeGreaterThan(before);
  });

  it('a failed address lookup says so in the tile and loads again on a tap', async () => {
    // Aborts just the requests whose body names the default-address lookup and lets other GraphQL
    // traffic through. It is installed before opening, since the lookup runs on load; a request
    // without a body counts as an empty string.
    await app.page.route('**/graphql', async (route) => {
      if ((route.request().postData() ?? '').includes('find_User_DefaultAddress')) await route.abort('failed');
      else await route.continue();
    });
    const page = await openCheckout();
    const c = checkout(page);
    await c.getByText('加载失败，点击重试').waitFor();
    // The block has to go before the tap, or the retry would fail as well.
    await page.unroute('**/graphql');
    await c.getByText('加载失败，点击重试').tap();
    await c.getByText('黄村西里1号楼101室', { exact: true }).waitFor();
  });

  it('the picker offers 15 minutes to 48 hours ahead, taken at the tap; a confirm shows one time', async () => {
    const page = await openCheckout();
    const c = checkout(page);
    const row = c.getByTestId('checkout-delivery-time');
    // Cancel changes nothing.
    await row.tap();
    await picker(page).getByText('取消').tap();
    // Waits until the closed sheet has left the page, so the row is read after the cancel has
    // taken effect.
    await picker(page).waitFor({ state: 'detached' });
    await expect(row.textContent()).resolves.toBe('03月07日 09:20 ~ 03月07日 09:35');

    // Later in the evening: the bounds are those of the moment of the tap.
    await page.clock.setFixedTime(new Date('2026-03-07T23:50:00+08:00'));
    await row.tap();
    const p = picker(page);
    // count() does not wait, so a day known to be offered has to appear first; a sheet still empty
    // would pass the two zero counts below.
    await p.getByText('8日', { exact: true }).waitFor();
    await expect(p.getByText('7日', { exact: true }).count()).resolves.toBe(0);
    await expect(p.getByText('11日', { exact: true }).count()).resolves.toBe(0);
    await p.getByText('9日', { exact: true }).tap();
    // The wheel must report the day as chosen before the hour is tapped; otherwise the next tap
    // could land while the columns are still moving.
    await expect.poll(() => p.getByRole('button', { name: '当前选择的是：9日' }).count()).toBe(1);
    await p.getByText('11时', { exact: true }).tap();
    await expect.poll(() => p.getByRole('button', { name: '当前选择的是：11时' }).count()).toBe(1);
    await p.getByText('确定').tap();
    // No minute was tapped, so the 05 comes from the earliest time, 00:05. The row now holds a
    // single time instead of a range.
    await expect.poll(() => row.textContent()).toBe('03月09日 11:05');
    // The window on the page stays as it was opened; it does not advance by itself.
    await p.waitFor({ state: 'detached' });

    // The last day stops at 48 hours after the earliest time: 10日 00:05.
    await row.tap();
    await p.getByText('10日', { exact: true }).tap();
    await expect.poll(() => p.getByRole('button', { name: '当前选择的是：10日' }).count()).toBe(1);
    // On the 10th the hours end at 00, since 01:00 would lie past the 00:05 limit.
    await expect(p.getByText('01时', { exact: true }).count()).resolves.toBe(0);
    await p.getByText('确定').tap();
    await expect.poll(() => row.textContent()).toBe('03月10日 00:05');
  });
  it('the remark round trip: chips replace the text, the first tap clears it, the text comes back', async () => {
    const page = await openCheckout();
    const remark = checkout(page).getByTestId('checkout-remark');
    await remark.tap();
    const editor = top(page, '/orderRemark');
    const field = editor.getByPlaceholder('请在这里填写您的备注信息');
    // The hint is real text in the field, not its placeholder, which is why the first tap has
    // something to clear.
    await expect.poll(() => field.inputValue()).toBe('选填.如有特殊要求,请在此处告诉我们.');
    await editor.getByRole('button', { name: '比较着急，请加急' }).tap();
    await expect.poll(() => field.inputValue()).toBe('比较着急，请加急');
    await field.tap();
    await expect.poll(() => field.inputValue()).toBe('');
    await field.fill('放在快递柜');
    // The chip replaces typed text too; it does not append to it.
    await editor.getByRole('button', { name: '如果没人请放在门口' }).tap();
    await expect.poll(() => field.inputValue()).toBe('如果没人请放在门口');
    await editor.getByRole('button', { name: '完成' }).tap();
    await expect.poll(() => remark.textContent()).toBe('如果没人请放在门口');

    // The editor starts from the current remark; a tap into the field and back hands back nothing.
    await remark.tap();
    await expect.poll(() => top(page, '/orderRemark').getByPlaceholder('请在这里填写您的备注信息').inputValue()).toBe('如果没人请放在门口');
    await top(page, '/orderRemark').getByPlaceholder('请在这里填写您的备注信息').tap();
    await top(page, '/orderRemark').getByRole('button', { name: '返回' }).tap();
    await top(page, '/checkOut').waitFor();
    // The tap emptied the field, and leaving by "返回" instead of "完成" still hands that empty text
    // over. The row ends up blank: neither the earlier remark nor the hint returns.
    await expect.poll(() => remark.textContent()).toBe('');
  });
});
