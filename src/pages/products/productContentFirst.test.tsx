/*
 * Renders the goods tab of the product detail on its own and checks what it shows, its picture
 * carousel and its attribute sheet. The sheet is opened as on the real page, by firing a
 * ProductContentEvent whose source is the object passed as detailPage. Picks and quantity are
 * written to the product record itself, so tests keep a reference to it and read them there.
 * Sheets live outside the rendered component and close with a delay, so each test closes them and
 * waits before the next one starts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product, type Result as ProductRecord } from '../../model/product';
import { ProductImage } from '../../model/productImage';
import { resetProvidersForTesting } from '../../provider/providers';
import { ApiServices } from '../../services/apiServices';
import { CartServices } from '../../services/cartServices';
import { eventBus, ProductContentEvent } from '../../services/eventBus';
import { closeAllBottomSheets } from '../../toolkit/bottomSheet';
import { showToast } from '../../toolkit/toast';
import { ProductContentFirst } from './productContentFirst';

vi.mock('../../toolkit/toast', () => ({ showToast: vi.fn() }));

/**
 * The given fields override the defaults. There is no stock among the defaults, so a test that
 * leaves it out works with an absent figure; the one row passed in is what makes the [0] certain.
 */
function product(fields: Record<string, unknown>): ProductRecord {
  return Product.fromJson({ success: 'true', message: '', result: [{ product_id: 'p6', product_name: '库尔勒香梨', price: '15.8', ...fields }] }).result![0];
}

/**
 * Two groups, so that changing one pick shows the other is kept. The picks start at the first
 * value of each group, joined by a comma: '500g,小果'.
 */
const groups = [
  { cate: '规格', list: ['500g', '1kg'] },
  { cate: '果径', list: ['小果', '大果'] },
];

/**
 * The reply has no result list, so the tab stays at its waiting text. The spy is returned for
 * tests that check the request.
 */
function noPictures() {
  return vi.spyOn(ApiServices, 'findProductImage').mockResolvedValue(ProductImage.fromJson({ success: 'true', message: '' }));
}

/**
 * The extra microtask turn inside act lets listeners run and their state changes apply before the
 * caller looks for a sheet.
 */
async function fire(source: object | null) {
  await act(async () => {
    eventBus.fire(new ProductContentEvent(source));
    await Promise.resolve();
  });
}

/**
 * A function, because the sheet comes and goes and each check needs a fresh look. It searches the
 * whole document and not just the rendered container.
 */
const sheet = () => document.querySelector('.attr-sheet');

describe('ProductContentFirst', () => {
  beforeEach(() => {
    resetProvidersForTesting();
    vi.mocked(showToast).mockClear();
  });
  // Without this an open sheet would still be in the document for the next test, whose check for
  // an absent sheet would then fail.
  afterEach(async () => {
    act(() => closeAllBottomSheets());
    // A closing sheet slides away before it leaves the document.
    await waitFor(() => expect(document.querySelector('.pv-bottom-sheet-host')).toBeNull());
  });

  it('shows price, old price, name, subtitle and the fixed lines; "数据加载中..." until pictures come', async () => {
    const images = noPictures();
    render(<ProductContentFirst productContentList={[product({ oldprice: '18', sub_title: '清香脆爽', stock_num: '20' })]} />);
    expect(images).toHaveBeenCalledWith({ product_id: 'p6' });
    expect(screen.getByText('数据加载中...')).toBeTruthy();
    expect(document.querySelector('.pc-goods-price')?.textContent).toBe('15.8');
    expect(document.querySelector('.pc-goods-oldprice')?.textContent).toBe('¥18');
    // Only the figure is struck through; the currency sign stands outside the s element, hence
    // '¥18' above and '18' here.
    expect(document.querySelector('.pc-goods-oldprice s')?.textContent).toBe('18');
    expect(screen.getByText('清香脆爽')).toBeTruthy();
    expect(screen.getByText('免运费')).toBeTruthy();
    expect(screen.getByText('最晚15分钟送达')).toBeTruthy();
    expect(screen.queryByText(/仅剩/)).toBeNull();
  });

  // The warning begins at five: 5 shows it and 6 does not. An absent stock reads as 0 and warns as
  // well.
  it.each([
    ['5', '仅剩5件'],
    ['6', null],
    ['0', '仅剩0件'],
    [undefined, '仅剩0件'],
  ])('with stock %s shows the warning %s', (stock, warning) => {
    noPictures();
    render(<ProductContentFirst productContentList={[product({ stock_num: stock })]} />);
    // A missing element gives undefined, which is turned into null to match the table.
    expect(document.querySelector('.pc-goods-stock')?.textContent ?? null).toBe(warning);
    // Without an old price only "¥" and the price show on the left.
    expect(document.querySelector('.pc-goods-oldprice')).toBeNull();
  });

  it('shows one carousel page per picture, in the reply order, from the site', async () => {
    vi.spyOn(ApiServices, 'findProductImage').mockResolvedValue(
      ProductImage.fromJson({
        success: 'true',
        message: '',
        result: [
          { img_url: 'images\\product\\b.png', seqno: '2' },
          { img_url: 'images\\product\\a.png', seqno: '1' },
        ],
      }),
    );
    render(<ProductContentFirst productContentList={[product({ stock_num: '9' })]} />);
    await screen.findByTestId('product-image-swiper');
    const sources = Array.from(document.querySelectorAll('.pc-swiper-slide img')).map((i) => i.getAttribute('src') ?? '');
    // The picture with seqno 2 stays first, so the reply order counts and not the number.
    // Backslashes of the stored path have become slashes, and the pattern cuts off whatever
    // precedes "images/". Taking the first two sources leaves any further slides out of the check.
    expect(sources.slice(0, 2).map((s) => s.replace(/^.*\/images\//, 'images/'))).toEqual(['images/product/b.png', 'images/product/a.png']);
    // One pagination mark for each picture, however many slides the carousel holds.
    expect(document.querySelectorAll('[data-key^="vesk_pagination_"]')).toHaveLength(2);
  });

  it('opens its sheet only for its own detail page, keeping the picks between openings', async () => {
    noPictures();
    // Any object can stand for a page, since sources are compared by identity; these two look
    // alike and still count as different.
    const ownPage = {};
    const otherPage = {};
    const record = product({ stock_num: '6', attr: groups });
    render(<ProductContentFirst productContentList={[record]} detailPage={ownPage} />);
    // The first values are on the record before any sheet has been opened.
    expect(record.selectedAttr).toBe('500g,小果');
    await fire(otherPage);
    expect(sheet()).toBeNull();
    await fire(ownPage);
    await waitFor(() => expect(sheet()).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '大果' }));
    expect(record.selectedAttr).toBe('500g,大果');
    closeAllBottomSheets();
    await waitFor(() => expect(sheet()).toBeNull());
    await fire(ownPage);
    await waitFor(() => expect(sheet()).not.toBeNull());
    // The reopened sheet reads the picks back from the record and does not return to the first
    // values.
    expect(screen.getByRole('button', { name: '大果' }).getAttribute('aria-pressed')).toBe('true');
    expect(record.selectedAttr).toBe('500g,大果');
  });

  it('refuses a quantity above the stock on 确定 and adds one equal to it', async () => {
    noPictures();
    const page = {};
    const record = product({ stock_num: '3', attr: groups });
    const add = vi.spyOn(CartServices, 'addCart');
    render(<ProductContentFirst productContentList={[record]} detailPage={page} />);
    await fire(page);
    await waitFor(() => expect(sheet()).not.toBeNull());
    // Three taps on top of the starting quantity of 1 give 4, one more than the stock. The plus
    // button lets it pass; the limit is applied on confirming.
    for (let i = 0; i < 3; i += 1) fireEvent.click(screen.getByRole('button', { name: '增加数量' }));
    expect(record.selectedAmount).toBe(4);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(showToast).toHaveBeenCalledWith('商品数量不足,可用数量为：3件', 'refuse');
    expect(add).not.toHaveBeenCalled();
    // A refusal leaves the sheet open, so the shopper can lower the quantity and confirm again.
    expect(sheet()).not.toBeNull();

    // Down from 4 to 3, equal to the stock, which is still allowed.
    fireEvent.click(screen.getByRole('button', { name: '减少数量' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('加入购物车成功。', 'confirmSoft'));
    await waitFor(() => expect(sheet()).toBeNull());
    // The cart receives the same record object that the sheet changed, so quantity and picks
    // travel on it without being passed separately.
    expect(add.mock.calls[0][0]).toBe(record);
    expect([record.selectedAmount, record.selectedAttr]).toEqual([3, '500g,小果']);
  });

  it('stops listening when it closes', async () => {
    noPictures();
    const page = {};
    const view = render(<ProductContentFirst productContentList={[product({ stock_num: '6', attr: groups })]} detailPage={page} />);
    // The event fired next names the right page, so only an ended subscription can keep the sheet
    // away.
    view.unmount();
    await fire(page);
    // Waits one timer turn more, so that a sheet opening late would still be caught by the check
    // below.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(sheet()).toBeNull();
  });
});
