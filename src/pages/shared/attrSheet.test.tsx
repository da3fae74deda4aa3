/*
 * Exercises the attribute sheet controller in two ways. The first group calls its operations
 * directly on a host that is not mounted, with the controller's fields filled by hand. The second
 * renders a host page, opens the sheet, taps its buttons and then looks at the record, the toasts
 * and the cart stored under `carList`. Records come from `Product.fromJson`, so they have the
 * shape the pages work with. The mounted cases mostly share the variable `host`, which is assigned
 * during render, so the page has to be rendered before the variable is used.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product, type Result as ProductRecord } from '../../model/product';
import { cartProvider, resetProvidersForTesting } from '../../provider/providers';
import { CartServices } from '../../services/cartServices';
import { closeAllBottomSheets } from '../../toolkit/bottomSheet';
import { PageState, usePageState } from '../../toolkit/pageState';
import { clearToasts } from '../../toolkit/toast';
import { AttrSheetController } from './attrSheet';

/**
 * `extra` is spread last, so it overrides the defaults: `{ price: 'abc' }` replaces '5.5'.
 */
function readProduct(attr: unknown, extra: Record<string, unknown> = {}): ProductRecord {
  const envelope = Product.fromJson({
    success: 'true',
    message: '',
    result: [{ product_id: 'p1', product_name: '苹果', price: '5.5', product_img: 'img\\a.png', stock_num: '3', attr, ...extra }],
  });
  return envelope.result![0];
}

const colourAndSize = [
  { cate: '颜色', list: ['红', '蓝'] },
  { cate: '尺寸', list: ['大', '小'] },
];

/** The smallest host: a page listing one product that opens the sheet; `stock` bounds the quantity. */
class HostState extends PageState<{ stock?: number }> {
  builds = 0;
  /**
   * The explicit type lets the initializer mention the field itself. `canConfirm` reads
   * `this.sheet` only when "确定" is tapped, by which time the field is set. Without a `stock` prop
   * the check is skipped and every quantity passes.
   */
  readonly sheet: AttrSheetController = new AttrSheetController(this, {
    canConfirm: (): boolean => this.props.stock === undefined || this.sheet.checkAttrSheetStock(this.props.stock),
  });
  open(record: ProductRecord): void {
    this.sheet.open(record);
  }
  /**
   * Closing the sheet is left to the host's state object; the case that unmounts the page relies
   * on this call.
   */
  override dispose(): void {
    this.sheet.dispose();
  }
  build() {
    this.builds += 1;
    return <p>已选 {this.sheet.selectedAttrText}</p>;
  }
}

/**
 * Sets the two fields that `open` would set, but shows no sheet. A record without attributes gets
 * an empty list. The host is never mounted, so these cases also rely on `setState` running its
 * callback at once, since they read the selection straight after the call.
 */
function hostWith(record: ProductRecord): HostState {
  const host = new HostState({});
  host.sheet.currentProduct = record;
  host.sheet.attrList = record.attr ?? [];
  return host;
}

describe('attribute sheet operations', () => {
  it('checks the first value of each group and joins the checked values in group order', () => {
    const record = readProduct(colourAndSize);
    const host = hostWith(record);
    host.sheet.intiAttr();
    expect(host.sheet.attrList.map((g) => g.attrSubList)).toEqual([
      [
        { title: '红', checked: true },
        { title: '蓝', checked: false },
      ],
      [
        { title: '大', checked: true },
        { title: '小', checked: false },
      ],
    ]);
    expect(host.sheet.selectedAttrText).toBe('红,大');
    expect(record.selectedAttr).toBe('红,大');
    // The sheet works on the record's own list, not a copy.
    expect(host.sheet.attrList).toBe(record.attr);
  });

  it('changeAttr replaces the group pick, redraws the sheet, and a second tap on it changes nothing', () => {
    const record = readProduct(colourAndSize);
    const host = hostWith(record);
    host.sheet.intiAttr();
    const rebuild = vi.fn();
    host.sheet.changeAttr('尺寸', '小', rebuild);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(record.selectedAttr).toBe('红,小');
    // `changeAttr` first unchecks each value and then checks the one that matches, so tapping the
    // checked chip again is not a toggle: "小" ends checked and stays the only one.
    host.sheet.changeAttr('尺寸', '小', rebuild);
    expect(record.selectedAttr).toBe('红,小');
    expect(host.sheet.attrList[1].attrSubList.filter((e) => e.checked)).toHaveLength(1);
  });

  it('starts again from the first values at each opening', () => {
    const record = readProduct(colourAndSize);
    const host = hostWith(record);
    host.sheet.intiAttr();
    host.sheet.changeAttr('颜色', '蓝', () => {});
    host.sheet.intiAttr();
    expect(record.selectedAttr).toBe('红,大');
    // `intiAttr` empties `attrSubList` before filling it; without that, the second call would
    // leave four entries here instead of two.
    expect(host.sheet.attrList[0].attrSubList).toHaveLength(2);
  });

  // Each row gives a title, the attribute groups, an optional change and the expected text.
  // `intiAttr` picks by position but `changeAttr` matches by title. With 1kg, 1kg, 2kg the start
  // is "1kg", and tapping "1kg" checks both equal entries, giving "1kg,1kg". The two groups named
  // 规格 start as "a,b", and choosing "b" reaches both, giving "b,b".
  it.each([
    [
      'groups without values',
      [
        { cate: '颜色', list: [] },
        { cate: '尺寸', list: [] },
      ],
      null,
      '',
    ],
    ['no groups at all', [], null, ''],
    ['two equal values in a group are checked together', [{ cate: '规格', list: ['1kg', '1kg', '2kg'] }], ['规格', '1kg'], '1kg,1kg'],
    [
      'two groups of one name are changed together',
      [
        { cate: '规格', list: ['a', 'b'] },
        { cate: '规格', list: ['b', 'c'] },
      ],
      ['规格', 'b'],
      'b,b',
    ],
  ] as const)('%s', (_title, attr, change, expected) => {
    const record = readProduct(attr);
    const host = hostWith(record);
    host.sheet.intiAttr();
    if (change) host.sheet.changeAttr(change[0], change[1], () => {});
    expect(record.selectedAttr).toBe(expected);
  });
});

// ---------------------------------------------------------------------------------------------

let host: HostState;
/**
 * Hands the state object made by `usePageState` to the cases, so they can call the controller as
 * well as tap the screen.
 */
function HostPage() {
  host = usePageState(() => new HostState({}));
  return host.build();
}

function openSheet(record: ProductRecord): void {
  render(<HostPage />);
  act(() => host.open(record));
}

const sheetButton = (name: string) => screen.getByRole('button', { name });

/**
 * A missing key is read as the text "null" and parsed to null, so a case can tell that nothing was
 * written from an empty cart.
 */
function storedCart(): unknown {
  return JSON.parse(window.localStorage.getItem('carList') ?? 'null');
}

describe('attribute sheet on screen', () => {
  beforeEach(() => resetProvidersForTesting());
  afterEach(async () => {
    // These calls change what is mounted, so they run inside `act`; the zero timeout after them
    // gives work already queued a turn before the waiting starts.
    act(() => {
      closeAllBottomSheets();
      clearToasts();
    });
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    // A closing sheet slides out first, and a cleared toast leaves a moment later: the next
    // case starts once both have gone.
    await waitFor(() => expect(screen.queryByText('数量')).toBeNull());
    await waitFor(() => expect(screen.queryByText('加入购物车成功')).toBeNull());
  });

  it('adds the chosen values and quantity, reloads the cart state, closes and says so', async () => {
    const record = readProduct(colourAndSize);
    openSheet(record);
    expect(await screen.findByText('数量')).toBeTruthy();
    fireEvent.click(sheetButton('蓝'));
    expect(sheetButton('蓝').getAttribute('aria-pressed')).toBe('true');
    expect(sheetButton('红').getAttribute('aria-pressed')).toBe('false');
    // The page below is rebuilt with the new selection too.
    expect(screen.getByText('已选 蓝,大')).toBeTruthy();
    fireEvent.click(sheetButton('增加数量'));
    fireEvent.click(sheetButton('增加数量'));
    expect(screen.getByText('3')).toBeTruthy();

    // The spy still calls the real method, so the reload is counted and also takes place.
    const reload = vi.spyOn(cartProvider(), 'updataCartList');
    await act(async () => {
      fireEvent.click(sheetButton('确定'));
    });
    // The quantity starts at 1 and two taps make it 3; the price given as the string '5.5' is
    // stored as the number 5.5. The write is asynchronous, hence the wait.
    await waitFor(() =>
      expect(storedCart()).toEqual([
        { productId: 'p1', productName: '苹果', price: 5.5, selectedAmount: 3, selectedAttr: '蓝,大', productImg: 'img\\a.png', checked: true },
      ]),
    );
    expect(reload).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('加入购物车成功')).toBeTruthy();
    // The handle is cleared by the sheet's `onClosed` callback, not by the call to close, so it
    // may still be set for a while after the toast.
    await waitFor(() => expect(host.sheet.attrSheet).toBeNull());
  });

  // The quantity lives on the record, and `open` does not touch it, while the attribute picks are
  // made anew by `intiAttr`. So the second opening shows 5 again, but 红 is checked although 蓝 was
  // chosen before.
  it('"-" stops at 1, "+" has no upper bound, and a dismissed sheet keeps the quantity for the next opening', async () => {
    const record = readProduct(colourAndSize);
    openSheet(record);
    await screen.findByText('数量');
    fireEvent.click(sheetButton('减少数量'));
    expect(record.selectedAmount).toBe(1);
    for (let i = 0; i < 4; i += 1) fireEvent.click(sheetButton('增加数量'));
    expect(record.selectedAmount).toBe(5); // above the stock of 3
    fireEvent.click(sheetButton('蓝'));
    act(() => host.sheet.closeAttrSheet());
    await waitFor(() => expect(host.sheet.attrSheet).toBeNull());
    expect(storedCart()).toBeNull();

    act(() => host.open(record));
    await screen.findByText('数量');
    expect(screen.getByText('5')).toBeTruthy();
    expect(sheetButton('红').getAttribute('aria-pressed')).toBe('true');
  });

  it('closes with its page', async () => {
    const { unmount } = render(<HostPage />);
    act(() => host.open(readProduct(colourAndSize)));
    await screen.findByText('数量');
    act(() => unmount());
    await waitFor(() => expect(screen.queryByText('数量')).toBeNull());
  });

  it('ignores "确定" while the add to the cart is still running', async () => {
    const record = readProduct(colourAndSize);
    openSheet(record);
    await screen.findByText('数量');
    let finish!: () => void;
    // The real method is bound before the spy replaces it; looked up later, the name would lead
    // back to the mock.
    const realAdd = CartServices.addCart.bind(CartServices);
    const add = vi.spyOn(CartServices, 'addCart').mockImplementation(async (r) => {
      // Holds the add open until the case calls `finish`, which is assigned as soon as the mock is
      // entered.
      await new Promise<void>((resolve) => (finish = resolve));
      await realAdd(r);
    });
    // The three taps follow one another without an await, so the second and third arrive while the
    // first add is still held.
    fireEvent.click(sheetButton('确定'));
    fireEvent.click(sheetButton('确定'));
    fireEvent.click(sheetButton('确定'));
    expect(add).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await waitFor(() => expect(storedCart()).toMatchObject([{ selectedAmount: 1, selectedAttr: '红,大' }]));
    // The ignored taps were dropped, not queued: finishing the first add starts no other.
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('keeps the sheet open without reload or toast when the cart cannot be written', async () => {
    const record = readProduct(colourAndSize, { price: 'abc' }); // not a price: addCart refuses it
    openSheet(record);
    await screen.findByText('数量');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const reload = vi.spyOn(cartProvider(), 'updataCartList');
    await act(async () => {
      fireEvent.click(sheetButton('确定'));
    });
    expect(reload).not.toHaveBeenCalled();
    expect(screen.queryByText('加入购物车成功')).toBeNull();
    expect(host.sheet.attrSheet?.isOpen).toBe(true);
    // A later tap is not blocked by the failed one.
    await act(async () => {
      fireEvent.click(sheetButton('确定'));
    });
    // The second add fails like the first. What counts is that the guard is released after a
    // failure, or "确定" would stay dead for as long as the page lives.
    expect(host.sheet.addingToCart).toBe(false);
  });

  it('lets a host refuse a quantity above its stock', async () => {
    let stockHost!: HostState;
    // A page of its own is needed because `HostPage` passes no stock limit.
    function StockPage() {
      stockHost = usePageState(() => new HostState({ stock: 3 }));
      return stockHost.build();
    }
    render(<StockPage />);
    const record = readProduct(colourAndSize);
    // `open` keeps this quantity, so the first "确定" compares 4 with a stock of 3 and is refused
    // before `addCart` is reached.
    record.selectedAmount = 4;
    act(() => stockHost.open(record));
    await screen.findByText('数量');
    const add = vi.spyOn(CartServices, 'addCart');
    await act(async () => {
      fireEvent.click(sheetButton('确定'));
    });
    expect(add).not.toHaveBeenCalled();
    expect(await screen.findByText('商品数量不足,可用数量为：3件')).toBeTruthy();
    // One tap brings 4 down to 3. The check refuses only quantities above the stock, so exactly 3
    // passes and the add goes through.
    fireEvent.click(sheetButton('减少数量'));
    await act(async () => {
      fireEvent.click(sheetButton('确定'));
    });
    expect(add).toHaveBeenCalledTimes(1);
  });
});
