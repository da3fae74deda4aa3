import type { Locator, Page } from 'playwright-core';

/** A page or a part of it (a screen, a sheet) to look in. */
export type Scope = Page | Locator;

const pageOf = (scope: Scope): Page => ('page' in scope && typeof scope.page === 'function' ? scope.page() : (scope as Page));

/** A product's cart button (named after its product); without a name, every product's. */
export function cartButton(scope: Scope, productName?: string): Locator {
  return productName === undefined
    ? scope.getByRole('button', { name: /^加入购物车：/ })
    : scope.getByRole('button', { name: `加入购物车：${productName}`, exact: true });
}

/**
 * Every product row (list row or grid tile) shown in `scope`: a product holding its own cart
 * button. Rows of a hidden tab or a covered page do not count: their buttons are hidden too.
 */
export function productRows(scope: Scope): Locator {
  return scope.locator('[data-product-id]').filter({ has: cartButton(pageOf(scope)) });
}

/**
 * A product row of a product list, found as a shopper finds it: by the name its cart button
 * carries. It holds the whole product: picture, name, stock, prices, cart button and count.
 */
export function productRow(scope: Scope, productName: string): Locator {
  return scope.locator('[data-product-id]').filter({ has: cartButton(pageOf(scope), productName) });
}

/** The ids of the products shown in `scope`, in list order. */
export function shownProductIds(scope: Scope): Promise<(string | null)[]> {
  return productRows(scope).evaluateAll((els) => els.map((e) => e.getAttribute('data-product-id')));
}

/** The count a product row shows over its cart button once it is in the cart. */
export function rowCount(row: Locator, count: number): Locator {
  return row.getByText(String(count), { exact: true });
}

/** The prices the rows in `scope` show, in list order: the "¥" texts but the struck-out old prices. */
export function shownPrices(scope: Scope): Locator {
  return productRows(scope)
    .getByText(/^¥/)
    .filter({ hasNot: pageOf(scope).locator('s') });
}

/** Scrolls the list that holds the rows in `scope` to its end (or back to its start), as a finger does. */
export async function scrollList(scope: Scope, to: 'end' | 'start' = 'end'): Promise<void> {
  await productRows(scope)
    .first()
    .evaluate((row, end) => {
      let list = row.parentElement;
      while (list && !(list.scrollHeight > list.clientHeight && /auto|scroll/.test(getComputedStyle(list).overflowY))) list = list.parentElement;
      // Rows that all fit have nothing to scroll: they are at their start and their end.
      list?.scrollTo(0, end ? list.scrollHeight : 0);
    }, to === 'end');
}

/**
 * The attribute sheet of a product: the smallest block holding its quantity stepper and its
 * "确定" button (the sheet has no title of its own).
 */
export function attrSheet(page: Page): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByRole('button', { name: '增加数量' }) })
    .filter({ has: page.getByRole('button', { name: '确定', exact: true }) })
    .last();
}

/** The quantity an attribute sheet's stepper shows: the sheet's one bare number. */
export function sheetQuantity(sheet: Locator): Locator {
  return sheet.getByText(/^\d+$/);
}

/** The dot that flies from a product's picture to the cart: a drawn mark that nothing names. */
export function flyingDot(page: Page): Locator {
  return page.locator('.pv-anim-dot');
}
