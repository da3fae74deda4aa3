/*
 * Runs the cart page's checkout without rendering it: lines go into localStorage, the provider
 * loads them, and `doCheckOut` is called on a bare page state. The stock reply, the navigator and
 * both toast functions are mocked, so a test can compare four results: what is stored, what the
 * provider shows, which messages appeared and which page was opened. The cases cover cut and
 * removed lines, failed or unreadable stock, login, double taps and, at the end, the cart's
 * totals.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../model/product';
import { cartProvider, checkOutProvider, resetProvidersForTesting } from '../../provider/providers';
import { appNavigator } from '../../routers/navigator';
import { ApiServices } from '../../services/apiServices';
import type { CartLine } from '../../services/cartLine';
import { showLongToast, showToast } from '../../toolkit/toast';
import { _CartPageState, CUT_TOAST, NOTHING_TICKED_TOAST, REMOVED_TOAST, STOCK_FAILED_TOAST } from './cartPage';

// Vitest hoists this above the imports, so cartPage.tsx gets the mocked toast functions too.
vi.mock('../../toolkit/toast', () => ({ showToast: vi.fn(), showLongToast: vi.fn() }));

function line(productId: string, selectedAmount: number, checked = true, selectedAttr = ''): CartLine {
  return { productId, productName: `名${productId}`, price: 0.1, selectedAmount, selectedAttr, productImg: '', checked };
}

/**
 * Null builds a reply that has no `result` field, which the check treats differently from an empty
 * list: no list is a failure when lines are ticked, an empty one passes them.
 */
function stockReply(rows: Record<string, string>[] | null): Product {
  return Product.fromJson(rows === null ? { success: 'true', message: 'ok' } : { success: 'true', message: 'ok', result: rows });
}

function stored(): [string, number][] {
  return (JSON.parse(localStorage.getItem('carList') ?? '[]') as CartLine[]).map((l) => [l.productId + l.selectedAttr, l.selectedAmount]);
}

/**
 * Read beside `stored` because the check writes to storage first and the provider has to reload
 * before the screen shows the same amounts.
 */
function shown(): [string, number][] {
  return cartProvider().carList.map((l) => [l.productId + l.selectedAttr, l.selectedAmount]);
}

/**
 * Storage is filled before the provider loads it. `mounted` is set by hand since nothing is
 * rendered here; if it were false, checkout would stop before opening a page.
 */
async function cartPage(lines: CartLine[], loggedIn = true): Promise<_CartPageState> {
  localStorage.setItem('carList', JSON.stringify(lines));
  if (loggedIn) localStorage.setItem('userInfo', JSON.stringify([{ user_id: 'u1' }]));
  await cartProvider().updataCartList();
  const state = new _CartPageState({});
  state.mounted = true;
  return state;
}

/**
 * Long toasts come first and short ones after, so order is proved only within one kind, not
 * between the two.
 */
const toasts = () => [...vi.mocked(showLongToast).mock.calls.map((c) => c[0]), ...vi.mocked(showToast).mock.calls.map((c) => c[0])];

let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetProvidersForTesting();
  vi.mocked(showToast).mockReset();
  vi.mocked(showLongToast).mockReset();
  vi.restoreAllMocks();
  // Comes after `restoreAllMocks`, which would otherwise take this spy away again.
  push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
});

describe('stock check before checkout', () => {
  it.each([
    {
      name: 'a line above its stock is cut and checkout stops',
      stock: [{ product_id: 'a', stock_num: '2' }],
      after: [
        ['a', 2],
        ['b', 1],
      ],
      toasts: [`${CUT_TOAST}名a, `],
    },
    {
      name: 'a line without stock leaves the cart',
      stock: [{ product_id: 'a', stock_num: '0' }],
      after: [['b', 1]],
      toasts: [`${REMOVED_TOAST}名a, `],
    },
    {
      name: 'a stock below zero counts as none: removed and named, never stored negative',
      stock: [{ product_id: 'a', stock_num: '-3' }],
      after: [['b', 1]],
      toasts: [`${REMOVED_TOAST}名a, `],
    },
    {
      name: 'both at once: the removal is reported first',
      stock: [
        { product_id: 'b', stock_num: '0' },
        { product_id: 'a', stock_num: '4' },
      ],
      after: [['a', 4]],
      toasts: [`${REMOVED_TOAST}名b, `, `${CUT_TOAST}名a, `],
    },
  ])('$name', async ({ stock, after, toasts: expected }) => {
    // Line a has 5 and line b 1. In the last case b meets stock 0 and is removed, while a is cut
    // from 5 to 4.
    const state = await cartPage([line('a', 5), line('b', 1)]);
    vi.spyOn(ApiServices, 'findProductStock').mockResolvedValue(stockReply(stock));
    await state.doCheckOut();
    expect(stored()).toEqual(after);
    expect(shown()).toEqual(after);
    expect(toasts()).toEqual(expected);
    expect(push).not.toHaveBeenCalled();
  });

  // Three ways to pass: a has 3 against a stock of 3, b is over its stock of 1 but not ticked, and
  // c has no record in the reply.
  it('compares only ticked lines, passes equal stock and products it does not name, then opens checkout', async () => {
    const state = await cartPage([line('a', 3), line('b', 7, false), line('c', 2)]);
    const api = vi.spyOn(ApiServices, 'findProductStock').mockResolvedValue(
      stockReply([
        { product_id: 'a', stock_num: '3' },
        { product_id: 'b', stock_num: '1' },
      ]),
    );
    await state.doCheckOut();
    expect(api).toHaveBeenCalledWith({ status: 1 });
    expect(stored()).toEqual([
      ['a', 3],
      ['b', 7],
      ['c', 2],
    ]);
    expect(checkOutProvider().checkOutList.map((l) => l.productId)).toEqual(['a', 'c']);
    expect(push.mock.calls).toEqual([['/checkOut']]);
    expect(toasts()).toEqual([]);
  });

  // Each line is compared with the full stock on its own, so 5 and 6 both become 2 and the name is
  // added once per line.
  it('a product in two attribute lines is named twice', async () => {
    const state = await cartPage([line('a', 5, true, '大'), line('a', 6, true, '小')]);
    vi.spyOn(ApiServices, 'findProductStock').mockResolvedValue(stockReply([{ product_id: 'a', stock_num: '2' }]));
    await state.doCheckOut();
    expect(stored()).toEqual([
      ['a大', 2],
      ['a小', 2],
    ]);
    expect(toasts()).toEqual([`${CUT_TOAST}名a,名a, `]);
  });

  // A reply without a stock list is no failure when nothing was ticked. The check goes on, and the
  // old checkout list is replaced by an empty one.
  it('with nothing ticked the stock is still asked, the list emptied and no screen opens', async () => {
    const state = await cartPage([line('a', 1, false)]);
    checkOutProvider().changeCheckOutListData([line('old', 1)]);
    const api = vi.spyOn(ApiServices, 'findProductStock').mockResolvedValue(stockReply(null));
    await state.doCheckOut();
    expect(api).toHaveBeenCalledTimes(1);
    expect(checkOutProvider().checkOutList).toEqual([]);
    expect(toasts()).toEqual([NOTHING_TICKED_TOAST]);
    expect(push).not.toHaveBeenCalled();
  });

  it('logged out: the checkout list is set, then "请先登录" and the login page', async () => {
    const state = await cartPage([line('a', 1)], false);
    vi.spyOn(ApiServices, 'findProductStock').mockResolvedValue(stockReply([]));
    // The expectation runs inside the toast call, which proves the checkout list was set before
    // the message appeared.
    vi.mocked(showToast).mockImplementation(() => expect(checkOutProvider().checkOutList).toHaveLength(1));
    await state.doCheckOut();
    expect(toasts()).toEqual(['请先登录']);
    expect(push.mock.calls).toEqual([['/login']]);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a reply without a stock list', () => Promise.resolve(stockReply(null))],
  ])('%s changes nothing and says so', async (_name, reply) => {
    const state = await cartPage([line('a', 5)]);
    vi.spyOn(ApiServices, 'findProductStock').mockImplementation(reply);
    await state.doCheckOut();
    expect(stored()).toEqual([['a', 5]]);
    expect(toasts()).toEqual([STOCK_FAILED_TOAST]);
    expect(push).not.toHaveBeenCalled();
  });

  // Line a is stored as 0 before b's figure fails to parse. The check stops there, so c keeps 5
  // although its stock is 1, and a is still removed and named ahead of the failure message.
  it('an unreadable stock figure part-way keeps what was stored before it and shows it', async () => {
    const state = await cartPage([line('a', 5), line('b', 5), line('c', 5)]);
    vi.spyOn(ApiServices, 'findProductStock').mockResolvedValue(
      stockReply([
        { product_id: 'a', stock_num: '0' },
        { product_id: 'b', stock_num: 'many' },
        { product_id: 'c', stock_num: '1' },
      ]),
    );
    await state.doCheckOut();
    expect(stored()).toEqual([
      ['b', 5],
      ['c', 5],
    ]);
    expect(shown()).toEqual([
      ['b', 5],
      ['c', 5],
    ]);
    expect(toasts()).toEqual([`${REMOVED_TOAST}名a, `, STOCK_FAILED_TOAST]);
    expect(push).not.toHaveBeenCalled();
  });

  it('a second tap while a check runs opens checkout once', async () => {
    const state = await cartPage([line('a', 1)]);
    vi.spyOn(ApiServices, 'findProductStock').mockResolvedValue(stockReply([]));
    // Both calls start before either has finished, so the second finds the check running and
    // returns without doing anything.
    await Promise.all([state.doCheckOut(), state.doCheckOut()]);
    expect(push.mock.calls).toEqual([['/checkOut']]);
  });
});

describe('cart totals', () => {
  // In plain floating point 3 × 0.1 gives 0.30000000000000004, so an exact 0.3 needs the sum in
  // cents. The four units of b are not ticked and count nowhere.
  it('are summed in cents and count only ticked lines', async () => {
    await cartPage([line('a', 3), line('b', 4, false)]);
    expect([cartProvider().totalPrice, cartProvider().totalNumber]).toEqual([0.3, 3]);
  });
});
