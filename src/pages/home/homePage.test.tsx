/*
 * Runs the home page against stubbed services and checks its request order, the handling of
 * replies and failures row by row, the navigation arguments and the cart button. A test installs
 * its replies with stubBackend before calling mountHome, since the page sends its requests as soon
 * as its state is initialised. mountHome returns the live state object, so a test can call its
 * methods directly or act on the rendered page. First-screen progress, providers, open sheets and
 * the animation spy outlive a single test and are reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Banner } from '../../model/banner';
import { Cmsblock } from '../../model/cmsblock';
import { Product, Result as ProductRecord } from '../../model/product';
import { ProductCategory } from '../../model/productCategory';
import { cartProvider, resetProvidersForTesting } from '../../provider/providers';
import { appNavigator } from '../../routers/navigator';
import { ApiServices } from '../../services/apiServices';
import { CartServices } from '../../services/cartServices';
import { closeAllBottomSheets } from '../../toolkit/bottomSheet';
import { resetFirstScreen } from '../../toolkit/firstScreen';
import * as toast from '../../toolkit/toast';
import { ParabolaAnimation } from '../../widget/parabola_animation';
import { _HomePageState, homeChoices, HomePage } from './homePage';

// Vitest hoists this call above the imports, so the page and this test share the same fake.
// Flights are recorded, not drawn.
vi.mock('../../widget/parabola_animation', () => ({ ParabolaAnimation: { show: vi.fn() }, parabolaS: vi.fn() }));

/**
 * The three outcomes of a stubbed request: a body read by the real model, a rejection, or a
 * promise that never settles and so holds a row in its loading state.
 */
type Reply = { json: unknown } | { error: Error } | { pending: true };

/** Replies by operation; every call is recorded with its argument maps. */
function stubBackend(replies: Partial<Record<'banner' | 'cat0' | 'cat1' | 'slogan' | string, Reply>>) {
  // Returned by reference, so a test also sees the calls made after stubBackend has returned, such
  // as those for the later tabs.
  const calls: { op: string; args: unknown[] }[] = [];
  const answer = <T,>(key: string, read: (json: unknown) => T): Promise<T> => {
    // An operation without a stubbed reply succeeds with an empty result. The success flag is a
    // boolean for the slogans and a text for the others, matching what each model reads.
    const r = replies[key] ?? { json: { success: key === 'slogan' ? true : 'true', message: '', result: [] } };
    if ('pending' in r) return new Promise<T>(() => {});
    if ('error' in r) return Promise.reject(r.error);
    // The reader runs synchronously, so a body it cannot read throws straight out of the stubbed
    // service instead of giving a rejected promise.
    return Promise.resolve(read(r.json));
  };
  vi.spyOn(ApiServices, 'findBanner').mockImplementation((banner) => {
    calls.push({ op: 'findBanner', args: [banner] });
    return answer('banner', Banner.fromJson);
  });
  vi.spyOn(ApiServices, 'findProductCategory').mockImplementation((productCategory) => {
    calls.push({ op: 'findProductCategory', args: [productCategory] });
    // One service method serves both strips, so the requested level picks the reply: level '0'
    // answers from cat0 and '1' from cat1.
    const level = (productCategory as { category_level: string }).category_level;
    return answer(`cat${level}`, ProductCategory.fromJson);
  });
  vi.spyOn(ApiServices, 'findProductByProductCategory').mockImplementation((product, productCategory) => {
    calls.push({ op: 'findProductByProductCategory', args: [product, productCategory] });
    // Product replies are keyed by category code, not by tab key or title: the 'fresh' tab is
    // stubbed under 鲜生.
    return answer((productCategory as { category_code: string }).category_code, Product.fromJson);
  });
  vi.spyOn(ApiServices, 'getCmsblock').mockImplementation((cmsblock) => {
    calls.push({ op: 'getCmsblock', args: [cmsblock] });
    return answer('slogan', (json) => Cmsblock.fromJson(json));
  });
  return calls;
}

/**
 * The price and stock are texts, as the models receive them. The extras are spread last, so they
 * override the defaults; passing stock_num as undefined removes the figure.
 */
function productJson(id: string, extra: Record<string, unknown> = {}) {
  return { product_id: id, product_name: `商品${id}`, price: '9.9', stock_num: '10', attr: [], ...extra };
}

const products = (...items: Record<string, unknown>[]) => ({ json: { success: 'true', message: 'ok', result: items } });

/**
 * HomePage does not expose its state object, so the wrapped initState captures the instance and
 * then runs the real set-up on it.
 */
async function mountHome(): Promise<_HomePageState> {
  const made: _HomePageState[] = [];
  // Taken before the spy replaces it; looked up later, it would be the wrapper, which would then
  // call itself.
  const original = _HomePageState.prototype.initState;
  vi.spyOn(_HomePageState.prototype, 'initState').mockImplementation(function (this: _HomePageState) {
    made.push(this);
    original.call(this);
  });
  render(<HomePage />);
  // Lets effects and already settled replies run, so the rows reflect their stubbed answers when
  // the state is handed back.
  await act(async () => {});
  if (made.length !== 1) throw new Error('home page did not set up once');
  return made[0];
}

beforeEach(() => {
  resetFirstScreen();
  resetProvidersForTesting();
  closeAllBottomSheets();
  // Drops the recorded flights and also any implementation a test installed, such as the one that
  // writes to an order list.
  vi.mocked(ParabolaAnimation.show).mockReset();
});

describe('loading the home page', () => {
  it("starts the first screen's five requests in order, and the other tabs' three once it is up", async () => {
    const calls = stubBackend({});
    await mountHome();
    // Builds the two argument maps expected for a product request. The first map holds numbers and
    // the second texts; toEqual distinguishes 1 from '1', so the types are part of the check.
    const hot = (code: string) => ({
      op: 'findProductByProductCategory',
      args: [
        { ishot: 1, status: 1 },
        { category_code: code, status: '1' },
      ],
    });
    // The order follows initState, where the first tab's products are requested before the
    // slogans. The later pass goes over all four tabs, but 'fresh' is already marked as asked for,
    // so it adds three requests and not four.
    expect(calls).toEqual([
      { op: 'findBanner', args: [{ type: '2', status: '1' }] },
      { op: 'findProductCategory', args: [{ category_level: '0', status: '1' }] },
      { op: 'findProductCategory', args: [{ category_level: '1', status: '1' }] },
      hot('鲜生'),
      { op: 'getCmsblock', args: [{ identifier: '2', is_active: '1' }] },
      // No banner to draw: the first screen is up at once.
      hot('鲜花绿植'),
      hot('影像馆'),
      hot('家美装'),
    ]);
  });

  it("asks for a later tab's products when its tab is chosen while the first banner is still on its way", async () => {
    const calls = stubBackend({ banner: { pending: true } });
    await mountHome();
    // Filters the live record on each call, so the same helper serves before and after the taps.
    const codes = () => calls.filter((c) => c.op === 'findProductByProductCategory').map((c) => (c.args[1] as { category_code: string }).category_code);
    expect(codes()).toEqual(['鲜生']);
    // The banner never answers, so the first screen stays held and these requests can come from
    // the tab taps alone. Choosing the third tab, the second and the third again gives two
    // requests, in tap order, because a tab is marked as asked for on its first choice.
    act(() => screen.getByRole('tab', { name: '生活摄影' }).click());
    act(() => screen.getByRole('tab', { name: '鲜花绿植' }).click());
    act(() => screen.getByRole('tab', { name: '生活摄影' }).click());
    expect(codes()).toEqual(['鲜生', '影像馆', '鲜花绿植']);
  });

  it('shows the loading texts and the four tab titles before any reply', async () => {
    stubBackend({ banner: { pending: true }, cat0: { pending: true }, cat1: { pending: true }, slogan: { pending: true }, 鲜生: { pending: true } });
    const state = await mountHome();
    expect(state.choiceList.map((c) => [c.key, c.title])).toEqual(homeChoices.map((c) => [c.key, c.title]));
    expect(state.tabController.length).toBe(4);
    expect(screen.getAllByText('数据加载中...')).toHaveLength(2); // the carousel's row and the first tab
    expect(screen.getAllByText('类别数据加载中...')).toHaveLength(2);
    for (const c of homeChoices) expect(screen.getByText(c.title)).toBeTruthy();
    // Three empty slogans are the field's starting value, which stays until a reply with blocks
    // replaces it.
    expect(state.sloganList).toEqual(['', '', '']);
  });

  it('applies each reply to its own field and rebuilds', async () => {
    stubBackend({
      banner: { json: { success: 'true', message: '', result: [{ banner_id: 'b1', banner_img: 'images\\banner\\1.png', link: 'p1' }] } },
      cat0: { json: { success: 'true', message: '', result: [{ cid: 'c1', category_name: '新鲜水果' }] } },
      cat1: {
        json: {
          success: 'true',
          message: '',
          result: [
            { cid: 'c11', category_name: '苹果梨' },
            { cid: 'c12', category_name: '柑橘' },
          ],
        },
      },
      slogan: { json: { success: true, message: '', result: [{ content: '新鲜直达,30分钟送达' }] } },
      鲜生: products(productJson('p1')),
      家美装: products(productJson('p9')),
    });
    const state = await mountHome();
    expect(state.bannerList.map((b) => b.link)).toEqual(['p1']);
    expect(state.categoryLevel0List.map((c) => c.cid)).toEqual(['c1']);
    expect(state.categoryLevel1List.map((c) => c.cid)).toEqual(['c11', 'c12']);
    expect(state.grids.fresh.list.map((p) => p.productId)).toEqual(['p1']);
    // The later tabs are asked for once the first banner's picture is in and drawn.
    expect(state.grids.homeBeauty.list).toEqual([]);
    // The load event starts a chain: the carousel reports its first picture, the page waits for
    // the next paint and releases the first screen, and then the later tabs are requested. The
    // products therefore arrive some steps later, which is why the next check waits.
    fireEvent.load(document.querySelector('[data-testid="banner-page"] img')!);
    await waitFor(() => expect(state.grids.homeBeauty.list.map((p) => p.productId)).toEqual(['p9']));
    expect(state.sloganList).toEqual(['新鲜直达', '30分钟送达']);
    expect(screen.getByText('商品p1')).toBeTruthy();
    expect(screen.getByText('柑橘')).toBeTruthy();
    expect(screen.getByText('30分钟送达')).toBeTruthy();
  });

  it.each([
    ['a reply without a result list', { json: { success: 'true', message: '' } }, false],
    ['a failed request', { error: new Error('offline') }, true],
    ['a reply that does not read', { json: { success: 'true', result: 'none' } }, true],
  ])('%s: the rows keep loading, or say the load failed; nothing crashes', async (_name, reply, failed) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    stubBackend({ banner: reply, cat0: reply, cat1: reply, slogan: reply, 鲜生: reply });
    const state = await mountHome();
    expect(state.bannerList).toEqual([]);
    expect(state.categoryLevel0List).toEqual([]);
    expect(state.grids.fresh.list).toEqual([]);
    expect(state.sloganList).toEqual(['', '', '']);
    // Banners, both strips and the shown grid: loading texts, or the failure piece in their place.
    // The content blocks' reply never reads here (their `success` is a boolean): the slogans
    // say they failed in every row.
    expect(screen.queryAllByText('类别数据加载中...')).toHaveLength(failed ? 0 : 2);
    expect(screen.queryAllByText('数据加载中...')).toHaveLength(failed ? 0 : 2);
    // Five failures are the banners, the two strips, the first grid and the slogans. When the
    // other replies read but hold no list, the slogans' failure is the one left.
    expect(screen.queryAllByRole('button', { name: '加载失败，点击重试' })).toHaveLength(failed ? 5 : 1);
    expect(screen.getByTestId('home-slogans-failed')).toBeTruthy();
  });

  it('loads a failed row again on a tap there, and only that row', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failing = { error: new Error('offline') };
    stubBackend({ banner: failing, cat0: failing, cat1: failing, 鲜生: failing });
    await mountHome();
    // Stubbing again replaces the replies on the same service methods and starts a new record, so
    // it holds just the requests made after this point.
    const again = stubBackend({
      banner: { json: { success: 'true', message: '', result: [{ banner_id: 'b1', banner_img: 'images\\banner\\1.png', link: 'p1' }] } },
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('home-banners-failed'));
    });
    await waitFor(() => expect(screen.queryByTestId('home-banners-failed')).toBeNull());
    expect(screen.getByTestId('home-banners')).toBeTruthy();
    // The slogans were not stubbed to fail, so four rows had failed: the banners, two strips and
    // the first grid. With the banners back, three remain.
    expect(screen.getAllByRole('button', { name: '加载失败，点击重试' })).toHaveLength(3);
    expect(again.map((c) => c.op)).toEqual(['findBanner']);
  });

  it("a tap on either strip's failure text loads both strips again", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failing = { error: new Error('offline') };
    stubBackend({ cat0: failing, cat1: failing, slogan: failing });
    await mountHome();
    const again = stubBackend({
      cat0: { json: { success: 'true', message: '', result: [{ cid: 'c1', category_name: '新鲜水果' }] } },
      cat1: { json: { success: 'true', message: '', result: [{ cid: 'c11', category_name: '苹果梨' }] } },
      slogan: { json: { success: true, message: '', result: [{ content: '新鲜直达,30分钟送达' }] } },
    });
    await act(async () => {
      // The tapped strip is level 1, yet the shared retry checks both failure flags, so level 0 is
      // requested too, and first. The slogans have also failed but wait for a tap of their own.
      fireEvent.click(screen.getByTestId('home-strip1-failed'));
    });
    await waitFor(() => expect(screen.getByText('新鲜水果')).toBeTruthy());
    expect(screen.getByText('苹果梨')).toBeTruthy();
    expect(again.map((c) => c.op)).toEqual(['findProductCategory', 'findProductCategory']);
    await act(async () => {
      fireEvent.click(screen.getByTestId('home-slogans-failed'));
    });
    await waitFor(() => expect(screen.getByText('30分钟送达')).toBeTruthy());
  });
});

describe('taps that open other screens', () => {
  it('passes the banner link, the category id and the product id as texts', async () => {
    stubBackend({});
    // The stub keeps real navigation from happening; what matters is the route name and the
    // arguments each handler passes.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    const state = await mountHome();
    state.openAddressChooser();
    state.openSearch();
    // An empty link still navigates, with an empty id.
    const banner = Banner.fromJson({ success: 'true', result: [{ link: '' }] }).result![0];
    state.openBanner(banner);
    // The record carries both cid and pid, which shows that the category's own id is passed and
    // not its parent's.
    const category = ProductCategory.fromJson({ success: 'true', result: [{ cid: 'c11', pid: 'c1' }] }).result![0];
    state.openCategory(category);
    state.openProduct(ProductRecord.fromJson(productJson('p3')));
    expect(push.mock.calls).toEqual([
      ['/addressChoiceReceiving'],
      ['/search'],
      ['/productContent', { id: '' }],
      ['/productCategory', { cid: 'c11' }],
      ['/productContent', { id: 'p3' }],
    ]);
  });
});

describe('the cart button of a card', () => {
  // Never attached to an element, so its current value stays null; the stubbed animation needs
  // just the ref object itself.
  const picture = createRef<HTMLDivElement>();

  it.each([
    ['stock 0', { stock_num: '0' }],
    ['no stock figure', { stock_num: undefined }],
    ['a negative stock', { stock_num: '-1' }],
  ])('refuses a product with %s', async (_name, extra) => {
    stubBackend({});
    const state = await mountHome();
    const add = vi.spyOn(CartServices, 'addCart');
    const shown = vi.spyOn(toast, 'showToast');
    await state.addFromCard(ProductRecord.fromJson(productJson('p1', extra)), picture);
    expect(shown).toHaveBeenCalledWith('商品数量不足,购物车添加失败', 'refuse');
    // Refusal comes before any cart work: nothing is written and no dot flies.
    expect(add).not.toHaveBeenCalled();
    expect(ParabolaAnimation.show).not.toHaveBeenCalled();
  });

  it('adds one unit of a product without attributes, reloads the cart, then flies the dot', async () => {
    stubBackend({});
    const state = await mountHome();
    const order: string[] = [];
    // The void makes the stub resolve to undefined instead of the new length that push returns.
    vi.spyOn(cartProvider(), 'updataCartList').mockImplementation(async () => void order.push('reload'));
    vi.mocked(ParabolaAnimation.show).mockImplementation(() => order.push('fly'));
    const product = ProductRecord.fromJson(productJson('p1', { stock_num: '1' }));
    await state.addFromCard(product, picture);
    // Awaiting the first add before starting the second makes these two separate taps, so both
    // count: one cart line with the amount 2, not two lines.
    await state.addFromCard(product, picture);
    // Stock 1 does not stop a second unit: the card's figure is not compared with the cart.
    expect(JSON.parse(localStorage.getItem('carList')!)).toEqual([
      { productId: 'p1', productName: '商品p1', price: 9.9, selectedAmount: 2, selectedAttr: '', productImg: '', checked: true },
    ]);
    expect(order).toEqual(['reload', 'fly', 'reload', 'fly']);
    // The cart target comes first and the card's picture second.
    expect(vi.mocked(ParabolaAnimation.show).mock.calls[0]).toEqual([state.cartKey, picture]);
  });

  it('ignores a second tap on the same card while its add is still writing the cart', async () => {
    stubBackend({});
    const state = await mountHome();
    const product = ProductRecord.fromJson(productJson('p1'));
    // Both adds start before either has finished, unlike the awaited pair in the previous test.
    // The second is dropped, so the amount is 1 and a single dot flies.
    await Promise.all([state.addFromCard(product, picture), state.addFromCard(product, picture)]);
    expect(JSON.parse(localStorage.getItem('carList')!)[0].selectedAmount).toBe(1);
    expect(ParabolaAnimation.show).toHaveBeenCalledTimes(1);
  });

  it('stops without a reload or a dot when the cart cannot be written', async () => {
    stubBackend({});
    const state = await mountHome();
    const reload = vi.spyOn(cartProvider(), 'updataCartList');
    // A price that is not a number cannot make a cart line.
    await state.addFromCard(ProductRecord.fromJson(productJson('p1', { price: '9.9元' })), picture);
    expect(localStorage.getItem('carList')).toBeNull();
    // Reload and flight both depend on a successful write, so the shopper sees no dot for a
    // product that did not reach the cart.
    expect(reload).not.toHaveBeenCalled();
    expect(ParabolaAnimation.show).not.toHaveBeenCalled();
  });

  it('opens the sheet for a product with attributes, the first value of each group checked', async () => {
    stubBackend({});
    const state = await mountHome();
    const add = vi.spyOn(CartServices, 'addCart');
    // The third group has no values and adds nothing to the selection, not even a trailing comma:
    // 颜色 gives 红 and 尺寸 gives 大, so the text is 红,大.
    const product = ProductRecord.fromJson(
      productJson('p2', {
        attr: [
          { cate: '颜色', list: ['红', '蓝'] },
          { cate: '尺寸', list: ['大', '小'] },
          { cate: '空', list: [] },
        ],
      }),
    );
    await act(() => state.addFromCard(product, picture));
    expect(state.sheet.currentProduct).toBe(product);
    // Compared by identity: the sheet works on the product's own attribute list, not on a copy.
    expect(state.sheet.attrList).toBe(product.attr);
    expect(product.selectedAttr).toBe('红,大');
    expect(state.sheet.selectedAttrText).toBe('红,大');
    // Opening the sheet writes nothing to the cart, and no dot flies at this stage.
    expect(add).not.toHaveBeenCalled();
    expect(await screen.findByText('确定')).toBeTruthy();
    expect(ParabolaAnimation.show).not.toHaveBeenCalled();
  });
});
