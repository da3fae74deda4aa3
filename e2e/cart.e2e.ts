/*
 * Drives the cart tab in a browser page and compares what the screen shows with what the app keeps
 * under carList in storage. Each test seeds its lines before the app opens, because openCart hands
 * them over as initial storage, then taps through the tab and reads the result back. Screen
 * lookups go through the topmost tab frame, since one test leaves two frames in the page. Checkout
 * tests also need a userInfo entry, and stock figures set on the back end before the checkout
 * button is tapped. Results that settle after a tap are polled, while counts read once follow a
 * wait that shows the screen is ready.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CartLine } from '../src/services/cartLine';
import { useApp } from './harness';
import { topRoute } from './userKit';

type Line = CartLine;

/**
 * Builds one stored line, ticked and without an attribute unless told otherwise. The doubled
 * backslashes are escapes: for p1 the stored picture path is images\product\p1.png.
 */
function line(productId: string, productName: string, price: number, selectedAmount: number, checked = true, selectedAttr = ''): Line {
  return { productId, productName, price, selectedAmount, selectedAttr, productImg: `images\\product\\${productId}.png`, checked };
}

/**
 * Both texts are only the fixed start of a message. The tests append the product name and an ASCII
 * comma, so punctuation here has to match the screen character for character.
 */
const REMOVED = '【商品被移出!】由于无库存,以下商品被【移出】：';
const CUT = '【商品数量被修改!】由于库存不足,以下商品被修改为【库存数量】：';
/**
 * The stored session is an array holding one user object, not a bare object.
 */
const session = JSON.stringify([{ user_id: 'u1', user_name: '梅子', user_tel: '13800000001', user_level: 'C' }]);

describe('cart tab', () => {
  const app = useApp();

  /** Opens the app with a stored cart (and a session when asked) and shows the cart tab. */
  async function openCart(lines: Line[], options: { loggedIn?: boolean } = {}): Promise<Page> {
    // Spreading into a new object keeps the shared app.agreed unchanged when carList and userInfo
    // are added. Logged out means that userInfo is absent from this seed, not that it is empty.
    const storage: Record<string, string> = { ...app.agreed, carList: JSON.stringify(lines) };
    if (options.loggedIn) storage.userInfo = session;
    const page = await app.open({ storage });
    await page.getByRole('tab', { name: '购物车' }).tap();
    // Callers go on to use count(), which does not wait, so the tab has to be on screen before
    // this returns.
    await cartTab(page).getByRole('heading', { name: '购物车' }).waitFor();
    return page;
  }

  // Going through the top route matters once a second tab frame is opened: a plain data-tab lookup
  // could then match in both.
  function cartTab(page: Page) {
    return topRoute(page, '/tabs').locator('[data-tab="2"]');
  }

  // hasText matches any part of the row's text, so the names used together in a test must not
  // contain one another. 红富士苹果 and 烟台苹果 share an ending but stay distinct.
  function row(page: Page, name: string) {
    return cartTab(page).getByTestId('cart-item').filter({ hasText: name });
  }

  // Returns the text, not a number, so the comparison also covers the decimals shown: 25 has to
  // read 25.0.
  async function total(page: Page): Promise<string | null> {
    return cartTab(page).getByTestId('cart-total').textContent();
  }

  // Cuts the stored lines down to id, amount and tick, in stored order. A missing carList reads as
  // an empty cart, so an expected [] does not tell a removed key from a stored empty list.
  async function stored(): Promise<[string, number, boolean][]> {
    const text = await app.storageValue('carList');
    return (JSON.parse(text ?? '[]') as Line[]).map((l) => [l.productId, l.selectedAmount, l.checked]);
  }

  /** Sets stock figures through the back-end's control route. */
  async function setStock(stock: Record<string, string>): Promise<void> {
    // Every product row is sent back, with stock_num changed only for the ids given. An id that
    // the table does not hold is passed over silently. Figures are strings, as in p3: '0'.
    const products = app.backend.store.table('product').map((p) => {
      const id = String(p['product_id']);
      return id in stock ? { ...p, stock_num: stock[id] } : p;
    });
    // fetch resolves on an HTTP error status as well, so without the ok check a refused change
    // would let the test run on the old stock.
    const res = await fetch(`${app.backend.url}/__control/tables`, { method: 'POST', body: JSON.stringify({ product: products }) });
    expect(res.ok).toBe(true);
  }

  // In floating point 0.1 times 3 gives 0.30000000000000004, so the expected 0.3 catches a plain
  // sum shown unrounded. The unticked 8.0 line stays out until it is ticked, which makes 8.3.
  it('totals the ticked lines in cents; ticks and select-all change them', async () => {
    const page = await openCart([line('p1', '红富士苹果', 0.1, 3), line('p2', '烟台苹果', 8, 1, false)]);
    await expect.poll(() => total(page)).toBe('0.3');
    await cartTab(page).getByText('配送费').waitFor();
    // count() reads the page once, which is why the delivery fee label is awaited first.
    await expect(cartTab(page).getByText('¥0.00').count()).resolves.toBe(1);
    // Prices and the picture's address come from the line.
    await expect(row(page, '烟台苹果').getByTestId('cart-item-price').textContent()).resolves.toBe('8.0');
    // Resolving against the back end's address makes a relative src comparable. For http addresses
    // URL also reads backslashes as slashes, so the check is on the address requested, not on how
    // the src is spelled.
    const src = await row(page, '红富士苹果').locator('img').getAttribute('src');
    expect(new URL(src ?? '', app.backend.url).pathname).toBe('/images/product/p1.png');
    // The rows have checkboxes too; select-all is the last one in page order. The locator is
    // resolved again at each use.
    const selectAll = cartTab(page).getByRole('checkbox').last();
    await expect(selectAll.getAttribute('aria-checked')).resolves.toBe('false');

    // Ticking the one open line makes all lines ticked, and select-all follows by itself. The
    // badge adds up amounts, not lines: 3 + 1 gives 4.
    await row(page, '烟台苹果').getByRole('checkbox').tap();
    await expect.poll(() => total(page)).toBe('8.3');
    await expect.poll(() => selectAll.getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => page.getByTestId('cart-badge').textContent()).toBe('4');
    await expect.poll(stored).toEqual([
      ['p1', 3, true],
      ['p2', 1, true],
    ]);

    // Select-all works both ways. Unticking keeps the amounts in storage and takes the badge out
    // of the page instead of showing 0.
    await selectAll.tap();
    await expect.poll(() => total(page)).toBe('0.0');
    await expect(page.getByTestId('cart-badge').count()).resolves.toBe(0);
    await expect.poll(stored).toEqual([
      ['p1', 3, false],
      ['p2', 1, false],
    ]);
    // The total returns to 8.3 because the amounts 3 and 1 outlived the unticking.
    await selectAll.tap();
    await expect.poll(() => total(page)).toBe('8.3');
  });

  it('"+" and "-" store the amount; "-" at 1 removes the line, and the last one leaves the empty cart', async () => {
    const page = await openCart([line('p1', '红富士苹果', 12.5, 1), line('p2', '烟台苹果', 9.9, 2, false)]);
    await row(page, '红富士苹果').getByRole('button', { name: '增加' }).tap();
    await expect.poll(() => row(page, '红富士苹果').getByTestId('cart-amount').textContent()).toBe('2');
    await expect.poll(() => total(page)).toBe('25.0');
    // An unticked line changes its amount but not the total.
    await row(page, '烟台苹果').getByRole('button', { name: '减少' }).tap();
    await expect.poll(stored).toEqual([
      ['p1', 2, true],
      ['p2', 1, false],
    ]);
    await expect(total(page)).resolves.toBe('25.0');

    // The line stands at 1 here, so this tap drops it from the screen and from storage; no line
    // with amount 0 is left behind.
    await row(page, '烟台苹果').getByRole('button', { name: '减少' }).tap();
    await expect.poll(() => row(page, '烟台苹果').count()).toBe(0);
    await expect.poll(stored).toEqual([['p1', 2, true]]);
    // The amount is 2 at this point: the first tap brings it to 1 and the second removes the last
    // line.
    const minus = row(page, '红富士苹果').getByRole('button', { name: '减少' });
    await minus.tap();
    await minus.tap();
    await cartTab(page).getByText('购物车是空的').waitFor();
    await expect(cartTab(page).getByRole('button', { name: 'edit' }).count()).resolves.toBe(0);
    await expect.poll(stored).toEqual([]);
    // "去逛逛" opens a further tab frame on the home tab.
    await cartTab(page).getByRole('button', { name: '去逛逛' }).tap();
    // The first frame stays in the page beneath the new one, hence two matches and the need for
    // topRoute below.
    await expect.poll(() => page.locator('[data-route="/tabs"]').count()).toBe(2);
    await topRoute(page, '/tabs').getByRole('tab', { name: '首页', selected: true }).waitFor();
  });

  it('a tap on the row opens the product; the amount counts as the row, the stepper does not', async () => {
    const page = await openCart([line('p1', '红富士苹果', 12.5, 1)]);
    await row(page, '红富士苹果').getByRole('button', { name: '增加' }).tap();
    // The stepper button and the checkbox are tapped before the amount, while the product page
    // must still be absent; the amount's own tap then opens it.
    await row(page, '红富士苹果').getByRole('checkbox').tap();
    await expect(page.locator('[data-route="/productContent"]').count()).resolves.toBe(0);
    await row(page, '红富士苹果').getByTestId('cart-amount').tap();
    await topRoute(page, '/productContent').getByRole('tab', { name: '商品' }).waitFor();
    await topRoute(page, '/productContent').getByText('红富士苹果', { exact: true }).first().waitFor();
  });

  it('edit mode deletes the ticked lines only; deleting them all leaves the empty cart', async () => {
    const page = await openCart([line('p1', '红富士苹果', 12.5, 1), line('p2', '烟台苹果', 9.9, 1, false), line('p5', '砀山酥梨', 6.5, 2)]);
    await cartTab(page).getByRole('button', { name: 'edit' }).tap();
    // Edit mode swaps the checkout button and the totals for the delete button.
    await expect(cartTab(page).getByRole('button', { name: '结算' }).count()).resolves.toBe(0);
    await expect(cartTab(page).getByTestId('cart-totals').count()).resolves.toBe(0);
    await cartTab(page).getByRole('button', { name: '删除' }).tap();
    // p1 and p5 were ticked by the default in line(), so a single tap removes both, and the
    // unticked p2 stays.
    await expect.poll(stored).toEqual([['p2', 1, false]]);
    await expect(row(page, '烟台苹果').count()).resolves.toBe(1);
    // With nothing ticked "删除" changes nothing.
    await cartTab(page).getByRole('button', { name: '删除' }).tap();
    await expect(row(page, '烟台苹果').count()).resolves.toBe(1);
    await row(page, '烟台苹果').getByRole('checkbox').tap();
    await cartTab(page).getByRole('button', { name: '删除' }).tap();
    await cartTab(page).getByText('购物车是空的').waitFor();
    await expect(cartTab(page).getByRole('button', { name: 'edit' }).count()).resolves.toBe(0);
  });

  it('each visit of the tab builds the cart afresh: outside edit mode, with the stored lines', async () => {
    const page = await openCart([line('p1', '红富士苹果', 12.5, 1)]);
    await cartTab(page).getByRole('button', { name: 'edit' }).tap();
    // Seeing the delete button first proves that edit mode was on before the tab was left.
    await cartTab(page).getByRole('button', { name: '删除' }).waitFor();
    await page.getByRole('tab', { name: '首页' }).tap();
    await page.getByRole('tab', { name: '购物车' }).tap();
    await cartTab(page).getByRole('button', { name: '结算' }).waitFor();
    await expect(cartTab(page).getByRole('button', { name: '删除' }).count()).resolves.toBe(0);
  });

  it('cuts a line to its stock and removes one without stock, removal reported first; checkout waits', async () => {
    // The figures must be in place before checkout asks for them. Of p2, 5 are wanted and 2
    // remain, so it is cut to 2; p3 has none and goes; p5 is unticked and keeps its 9.
    await setStock({ p2: '2', p3: '0' });
    const page = await openCart([line('p2', '烟台苹果', 9.9, 5), line('p3', '阿克苏冰糖心苹果', 19.9, 1), line('p5', '砀山酥梨', 6.5, 9, false)], {
      loggedIn: true,
    });
    await cartTab(page).getByRole('button', { name: '结算' }).tap();
    await page.getByText(`${REMOVED}阿克苏冰糖心苹果,`).waitFor();
    await expect.poll(stored).toEqual([
      ['p2', 2, true],
      ['p5', 9, false],
    ]);
    await expect.poll(() => row(page, '烟台苹果').getByTestId('cart-amount').textContent()).toBe('2');
    await expect(row(page, '阿克苏冰糖心苹果').count()).resolves.toBe(0);
    // The cut is reported after the removal, so this wait gets a longer limit.
    await page.getByText(`${CUT}烟台苹果,`).waitFor({ timeout: 10_000 });
    await expect(page.locator('[data-route="/checkOut"]').count()).resolves.toBe(0);

    // The corrected cart passes the next check into checkout, with the ticked lines only.
    await cartTab(page).getByRole('button', { name: '结算' }).tap();
    await topRoute(page, '/checkOut').waitFor();
    // Two taps on checkout make two stock requests. Neither names the cart's products: both ask by
    // status alone.
    const stockRequests = app.graphqlRequests().filter((r) => JSON.stringify(r.body).includes('find_ProductStock'));
    expect(stockRequests.map((r) => (r.body as { variables: unknown }).variables)).toEqual([{ product: { status: 1 } }, { product: { status: 1 } }]);
  });

  it('nothing ticked asks for the stock, then says so and stays', async () => {
    const page = await openCart([line('p1', '红富士苹果', 12.5, 1, false)], { loggedIn: true });
    await cartTab(page).getByRole('button', { name: '结算' }).tap();
    await page.getByText('购物车，当前缺少选中的商品！').waitFor();
    // Needs no polling, since the request went out before the message that was just awaited.
    expect(app.graphqlRequests().some((r) => JSON.stringify(r.body).includes('find_ProductStock'))).toBe(true);
    await expect(topRoute(page, '/tabs').count()).resolves.toBe(1);
  });

  it('logged out: "请先登录" and the login page', async () => {
    const page = await openCart([line('p1', '红富士苹果', 12.5, 1)]);
    await cartTab(page).getByRole('button', { name: '结算' }).tap();
    await page.getByText('请先登录').waitFor();
    await topRoute(page, '/login').waitFor();
  });

  it('a failed stock request changes nothing and says so', async () => {
    const page = await openCart([line('p2', '烟台苹果', 9.9, 5)], { loggedIn: true });
    // The handler looks into the body because the pattern matches every GraphQL call, and only the
    // stock query may fail. postData() is null for a request without a body.
    await page.route('**/graphql', async (route) => {
      if ((route.request().postData() ?? '').includes('find_ProductStock')) await route.abort('failed');
      else await route.continue();
    });
    await cartTab(page).getByRole('button', { name: '结算' }).tap();
    await page.getByText('库存校验失败，请稍后重试').waitFor();
    // One read is enough here: the failure message is already up, so the check has ended.
    expect(await stored()).toEqual([['p2', 5, true]]);
    await expect(row(page, '烟台苹果').getByTestId('cart-amount').textContent()).resolves.toBe('5');
    await expect(page.locator('[data-route="/checkOut"]').count()).resolves.toBe(0);
  });
});
