/*
 * Walks through the shop as a shopper would and compares each state with its stored picture. What
 * a test starts from is set through storage before the app opens: a session, a cart or past
 * searches, or nothing for a visitor not logged in. Screens inside the tab frame are reached by
 * tapping its tabs, most others by pushing a route. Each state is awaited through something only
 * it shows, then shot into a ShotGroup, whose check() must come last because nothing else reports
 * the differences.
 */
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import type { CartLine } from '../src/services/cartLine';
import { cartButton, productRows } from './finders';
import { useApp } from './harness';
import { openForShots, ShotGroup } from './screenshotKit';
import { openRoute, sessionOf, topRoute, waitForScreen, waitForTopRoute } from './userKit';

// Reference pictures of the shop's screens: the tabs, a product, search, the cart.

function line(productId: string, productName: string, price: number, selectedAmount: number, checked = true, selectedAttr = ''): CartLine {
  // The doubled backslashes in the template give single ones at run time, so p1 gets the path
  // images\product\p1.png.
  return { productId, productName, price, selectedAmount, selectedAttr, productImg: `images\\product\\${productId}.png`, checked };
}

/**
 * Mixes checked and unchecked lines, with and without an attribute. The checked ones come to 2 ×
 * 12.5 + 3 × 0.1 = 25.3, and the pear at 6.5 stays out. In JavaScript 3 * 0.1 is
 * 0.30000000000000004, so the apple line also exercises rounding. Changing a line changes the cart
 * and checkout pictures.
 */
const CART = [line('p1', '红富士苹果', 12.5, 2, true, '规格:1kg'), line('p5', '砀山酥梨', 6.5, 1, false), line('p4', '丑苹果', 0.1, 3)];

describe('screens of the shop', () => {
  const app = useApp();
  // Gives a locator rather than an element, so each use looks the frame up afresh and waits for it
  // where the action does.
  const tabs = (page: Page) => topRoute(page, '/tabs');

  it('the tab pages', async () => {
    const page = await openForShots(app, { storage: { userInfo: sessionOf({}), carList: JSON.stringify(CART) } });
    const shots = new ShotGroup(page);
    await tabs(page).getByTestId('home-banners').waitFor();
    // The carousel (not the banner that stands in for it until it comes): only its class tells.
    await tabs(page).getByTestId('home-banners').locator('.adm-swiper').waitFor();
    await shots.shot('home');
    await tabs(page).getByRole('tab', { name: '分类', exact: true }).tap();
    await productRows(tabs(page)).first().waitFor();
    await shots.shot('category');
    await tabs(page).getByRole('tab', { name: '购物车' }).tap();
    await tabs(page).getByRole('button', { name: '结算' }).waitFor();
    await shots.shot('cart');
    // Editing swaps the cart's buttons, so the delete button appearing is the sign that the mode
    // has changed.
    await tabs(page).getByRole('button', { name: 'edit' }).tap();
    await tabs(page).getByRole('button', { name: '删除' }).waitFor();
    await shots.shot('cart-edit');
    await tabs(page).getByRole('tab', { name: '我的' }).tap();
    await tabs(page).getByTestId('user-page').waitFor();
    await shots.shot('user-centre');
    shots.check();
  });

  it('the user centre of a sales manager, with the level card', async () => {
    const page = await openForShots(app, {
      storage: { userInfo: sessionOf({ user_id: 'u9', user_name: '王经理', user_tel: '13700000009', user_level: 'C,A' }) },
    });
    const shots = new ShotGroup(page);
    await tabs(page).getByRole('tab', { name: '我的' }).tap();
    await tabs(page).getByTestId('user-levels').getByText('销售报表').waitFor();
    // The suggested products are awaited separately from the level card, since the card being
    // there does not show that they have come.
    await cartButton(tabs(page).getByTestId('user-suggested')).first().waitFor();
    await shots.shot('user-centre-levels');
    shots.check();
  });

  it('the agreement asked on a first start', async () => {
    // Leaves the accepted agreement out of storage, which is what brings the question up; the test
    // then waits for the dialog instead of the tab frame.
    const page = await openForShots(app, { agreed: false });
    const shots = new ShotGroup(page);
    await page.getByRole('dialog').filter({ hasText: '温馨提示' }).waitFor();
    await shots.shot('first-start-agreement');
    shots.check();
  });

  it('the empty cart and the user centre of nobody logged in', async () => {
    const page = await openForShots(app);
    const shots = new ShotGroup(page);
    await tabs(page).getByRole('tab', { name: '购物车' }).tap();
    await tabs(page).getByText('购物车是空的').waitFor();
    await shots.shot('cart-empty');
    await tabs(page).getByRole('tab', { name: '我的' }).tap();
    await tabs(page).getByTestId('user-page').waitFor();
    await shots.shot('user-centre-logged-out');
    shots.check();
  });

  it('the attribute sheet', async () => {
    const page = await openForShots(app);
    const shots = new ShotGroup(page);
    await tabs(page).getByRole('tab', { name: '分类', exact: true }).tap();
    // For this product the cart button opens the attribute sheet, so the test waits for one of its
    // choices.
    await cartButton(tabs(page), '丑苹果').tap();
    await page.getByRole('button', { name: '1kg' }).waitFor();
    await shots.shot('attribute-sheet');
    shots.check();
  });

  it('a product with each of its tabs', async () => {
    const page = await openForShots(app);
    const shots = new ShotGroup(page);
    await waitForTopRoute(page, '/tabs');
    const detail = await openRoute(page, '/productContent', { id: 'p1' });
    await detail.getByRole('tab', { name: '商品' }).waitFor();
    const swiper = detail.getByTestId('product-image-swiper');
    await swiper.waitFor();
    await shots.shot('product');
    // The tab 商品 is not listed because the shot above already shows it. The last argument replaces
    // eachTab's default tap with a mouse click.
    await shots.eachTab(
      detail,
      [
        ['详情', 'product-details'],
        ['评价', 'product-evaluations'],
      ],
      (tab) => tab.click(),
    );
    shots.check();
  });

  it('the attribute sheet of a product’s detail', async () => {
    const page = await openForShots(app);
    const shots = new ShotGroup(page);
    await waitForTopRoute(page, '/tabs');
    const detail = await openRoute(page, '/productContent', { id: 'p4' });
    await detail.getByTestId('product-image-swiper').waitFor();
    await detail.getByRole('button', { name: '加入购物车' }).click();
    await page.getByRole('button', { name: '1kg' }).waitFor();
    await shots.shot('product-attribute-sheet');
    shots.check();
  });

  it('search and its results', async () => {
    // Past searches are stored as a JSON array of strings, so the search page has entries to show
    // without a search being made first.
    const page = await openForShots(app, { storage: { searchList: JSON.stringify(['苹果', '梨']) } });
    const shots = new ShotGroup(page);
    await waitForTopRoute(page, '/tabs');
    const search = await openRoute(page, '/search');
    // A button name matches in part, so 苹果 could also find a longer name containing it; first()
    // keeps the wait from failing on several matches.
    await search.getByRole('button', { name: '苹果' }).first().waitFor();
    await shots.shot('search');
    const results = await openRoute(page, '/productSearchResult', { keywords: '苹果' });
    await productRows(results).first().waitFor();
    await shots.shot('search-results');
    shots.check();
  });

  it('checkout, its remark and the pay page', async () => {
    // Both entries matter here: the session gives checkout its user and the stored cart gives the
    // settle button something to check out.
    const page = await openForShots(app, { storage: { userInfo: sessionOf({}), carList: JSON.stringify(CART) } });
    const shots = new ShotGroup(page);
    await tabs(page).getByRole('tab', { name: '购物车' }).tap();
    await tabs(page).getByRole('button', { name: '结算' }).tap();
    const checkout = await waitForScreen(page, '/checkOut');
    await checkout.getByRole('radio', { name: '微信支付' }).waitFor();
    await shots.shot('checkout');
    // As the shopper opens it: from the checkout's remark row, holding the checkout's default text.
    await checkout.getByRole('button', { name: /^备注/ }).tap();
    const withDefault = await waitForScreen(page, '/orderRemark');
    await withDefault.getByRole('textbox').first().waitFor();
    await shots.shot('order-remark-default');
    await page.goBack();
    // The pop must be finished before the next push, or the remark page could be opened while the
    // old one is still leaving.
    await waitForTopRoute(page, '/checkOut');
    // The same page again, now with an empty argument, for the picture without the checkout's
    // default text.
    const remark = await openRoute(page, '/orderRemark', {});
    await remark.getByRole('textbox').first().waitFor();
    await shots.shot('order-remark');
    await page.goBack();
    await waitForTopRoute(page, '/checkOut');
    await openRoute(page, '/pay');
    await waitForScreen(page, '/pay');
    await shots.shot('pay');
    shots.check();
  });
});
