/*
 * Checks the tab frame from the outside: which tab it opens on, which pages are in the document,
 * what the cart badge shows and where `cartTabKey` points. Pages are recognised by the `data-tab`
 * wrappers around them, and a page counts as kept when its DOM element is the same one as before.
 * The three lazily loaded pages are preloaded first, so a tapped tab can be drawn without waiting
 * for its code. The badge cases go through the shared cart provider, which is reset after each
 * case.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cartProvider, resetProvidersForTesting } from '../provider/providers';
import { CartPage, CategoryPage, UserPage } from './tabPages';
import { cartTabKey, initialTabIndex, tabs } from './tabs';

/**
 * JSX takes a lower-case tag for an HTML element, so the exported `tabs` needs a capitalised name
 * here.
 */
const Tabs = tabs;

function line(productId: string, selectedAmount: number, checked: boolean) {
  return { productId, productName: `商品${productId}`, price: 1.5, selectedAmount, selectedAttr: '', productImg: '', checked };
}

/**
 * Storage is filled before `init`, which loads the cart from it. The `act` covers the redraw of a
 * bar that is already mounted and listening.
 */
async function seedCart(lines: ReturnType<typeof line>[]) {
  window.localStorage.setItem('carList', JSON.stringify(lines));
  await act(async () => {
    await cartProvider().init();
  });
}

/**
 * Lists the mounted tabs in document order and marks the shown one with "*": `['0', '1*', '3']`
 * means that category is shown while home and user wait hidden.
 */
function builtTabs(): string[] {
  return [...document.querySelectorAll('[data-tab]')].map((el) => `${el.getAttribute('data-tab')}${el.getAttribute('aria-hidden') ? '' : '*'}`);
}

// The tabs' code as a phone has it once the first screen is up.
beforeAll(() => Promise.all([CategoryPage.preload(), CartPage.preload(), UserPage.preload()]));

afterEach(() => resetProvidersForTesting());

describe('tab frame', () => {
  // The upper bound 4 is excluded, and nothing is converted or rounded: the string '2', the
  // fraction 1.5 and an argument that is not a map each give the home tab.
  it.each([
    [undefined, 0],
    [{ currentIndex: 0 }, 0],
    [{ currentIndex: 2 }, 2],
    [{ currentIndex: 3 }, 3],
    [{}, 0],
    [{ currentIndex: 4 }, 0],
    [{ currentIndex: '2' }, 0],
    [{ currentIndex: 1.5 }, 0],
    [7, 0],
  ])('with %j opens tab %i', (args, index) => {
    expect(initialTabIndex(args)).toBe(index);
  });

  it('builds only the first tab shown; the cart tab first leaves home unbuilt', () => {
    render(<Tabs args={{ currentIndex: 2 }} />);
    expect(builtTabs()).toEqual(['2*']);
    expect(screen.getByRole('tab', { name: '购物车' }).getAttribute('aria-selected')).toBe('true');
    act(() => screen.getByRole('tab', { name: '首页' }).click());
    // The cart page goes; home is built now.
    expect(builtTabs()).toEqual(['0*']);
  });

  it('keeps home, category and user pages while hidden and makes the cart page afresh each visit', () => {
    render(<Tabs />);
    const home = document.querySelector('[data-tab="0"]')?.firstElementChild;
    act(() => screen.getByRole('tab', { name: '我的' }).click());
    act(() => screen.getByRole('tab', { name: '分类' }).click());
    // The order is that of the tabs, not of the visits: user was opened before category. The cart
    // is absent because it has not been visited yet.
    expect(builtTabs()).toEqual(['0', '1*', '3']);
    act(() => screen.getByRole('tab', { name: '购物车' }).click());
    const cart = document.querySelector('[data-tab="2"]')?.firstElementChild;
    act(() => screen.getByRole('tab', { name: '首页' }).click());
    expect(document.querySelector('[data-tab="0"]')?.firstElementChild).toBe(home);
    expect(document.querySelector('[data-tab="2"]')).toBeNull();
    act(() => screen.getByRole('tab', { name: '购物车' }).click());
    const again = document.querySelector('[data-tab="2"]')?.firstElementChild;
    expect(again).toBeTruthy();
    // A different element shows that the cart page was mounted again, not merely revealed.
    expect(again).not.toBe(cart);
  });

  it('shows the ticked units on the badge, follows changes, and the badge opens the cart', async () => {
    render(<Tabs />);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    // Only ticked lines count, by units and not by lines: 2 + 1 = 3, while the five units of the
    // unticked line are left out.
    await seedCart([line('1', 2, true), line('2', 1, true), line('3', 5, false)]);
    expect(screen.getByTestId('cart-badge').textContent).toBe('3');
    await act(async () => {
      // The line is changed in place, which by itself announces nothing; `cartItemChange` is what
      // makes the bar redraw. Unticking the line of 2 leaves 1.
      cartProvider().carList[0].checked = false;
      await cartProvider().cartItemChange();
    });
    expect(screen.getByTestId('cart-badge').textContent).toBe('1');
    act(() => screen.getByTestId('cart-badge').click());
    expect(screen.getByRole('tab', { name: '购物车' }).getAttribute('aria-selected')).toBe('true');
    // With no ticked units the total is 0, and the badge disappears instead of showing a zero.
    await act(async () => {
      await cartProvider().checkedAllCartItems(false);
    });
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  it('points the fly-to-cart key at the cart icon of the newest frame', () => {
    const first = render(<Tabs />);
    const firstIcon = cartTabKey.current;
    expect(firstIcon).toBeInstanceOf(HTMLElement);
    // Both frames are mounted at once, as when one is pushed over another. The newer icon is
    // tracked last and wins; unmounting its frame hands the key back to the older icon, and with
    // no frame left it is null.
    const second = render(<Tabs />);
    expect(cartTabKey.current).not.toBe(firstIcon);
    second.unmount();
    expect(cartTabKey.current).toBe(firstIcon);
    first.unmount();
    expect(cartTabKey.current).toBeNull();
  });
});
