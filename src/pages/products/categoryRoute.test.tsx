/*
 * Checks the category page when it is opened with a category id, and once with a null id as the
 * tab uses it. Before each test the providers are reset and both catalogue requests get in-memory
 * answers, so a render followed by a flush brings the page to rest. The tests then read roles and
 * a few class names from the document. The cart is changed through localStorage followed by a
 * provider init, which is how the badge learns of it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cartProvider, resetProvidersForTesting } from '../../provider/providers';
import { appNavigator } from '../../routers/navigator';
import { ApiServices } from '../../services/apiServices';
import { CategoryPage } from './categoryPage';
import { categoryReply, flush, pagedCatalog } from './list.testkit';

const categories = [
  { cid: 'c1', pid: '0', category_name: '新鲜水果', category_level: '0' },
  { cid: 'c2', pid: '0', category_name: '时令蔬菜', category_level: '0' },
  { cid: 'c11', pid: 'c1', category_name: '苹果梨', category_level: '1' },
  { cid: 'c12', pid: 'c1', category_name: '柑橘橙柚', category_level: '1' },
  { cid: 'c21', pid: 'c2', category_name: '叶菜类', category_level: '1' },
];

beforeEach(() => {
  resetProvidersForTesting();
  // One key decides, in the order cid, pid, category_level: { pid: 'c1' } gives c11 and c12, {
  // category_level: '0' } gives c1 and c2, and a cid wins even when a pid comes with it.
  vi.spyOn(ApiServices, 'findProductCategory').mockImplementation(async (v) =>
    categoryReply(
      categories.filter((c) =>
        v['cid'] !== undefined ? c.cid === v['cid'] : v['pid'] !== undefined ? c.pid === v['pid'] : c.category_level === v['category_level'],
      ),
    ),
  );
  // Counts exist for the subcategories alone; a query for c1 or c2 would get an empty reply,
  // because the kit counts an unknown filter as zero.
  vi.spyOn(ApiServices, 'findProductCondition').mockImplementation(pagedCatalog({ c11: 3, c12: 3, c21: 3 }) as never);
});

async function renderRoute(cid: string) {
  const view = render(<CategoryPage args={{ cid }} />);
  // The replies arrive as promise callbacks; flushing inside act applies their state changes
  // before the tests query the document synchronously.
  await act(flush);
  return view;
}

function selected(role: 'tab', name: string): boolean {
  // The name is matched as a pattern, so part of a label is enough, but getByRole throws when no
  // tab or more than one matches.
  return screen.getByRole(role, { name: new RegExp(name) }).getAttribute('aria-selected') === 'true';
}

describe('category page opened by route', () => {
  it('marks the given subcategory under its parent and draws its own bar', async () => {
    await renderRoute('c12');
    expect(selected('tab', '新鲜水果')).toBe(true);
    expect(selected('tab', '柑橘橙柚')).toBe(true);
    expect(selected('tab', '苹果梨')).toBe(false);
    const bar = screen.getByRole('navigation');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['首页', '分类', '购物车', '我的']);
  });

  it('a top category opens on its first subcategory', async () => {
    await renderRoute('c2');
    expect(selected('tab', '时令蔬菜')).toBe(true);
    expect(selected('tab', '叶菜类')).toBe(true);
  });

  it.each([
    ['首页', 0],
    ['分类', 1],
    ['购物车', 2],
    ['我的', 3],
  ])('"%s" in the bar opens the tab frame on tab %i above this page', async (label, index) => {
    // The stub resolves without navigating, so just the route name and the index are checked.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    await renderRoute('c12');
    fireEvent.click(within(screen.getByRole('navigation')).getByText(label));
    expect(push).toHaveBeenCalledWith('/tabs', { currentIndex: index });
  });

  it('the bar badge follows the ticked units of the cart', async () => {
    const line = { productId: 'p1', productName: '苹果', price: 1.5, selectedAmount: 3, selectedAttr: '', productImg: 'a.png', checked: true };
    await renderRoute('c12');
    const bar = screen.getByRole('navigation');
    expect(bar.querySelector('.cp-bar-badge')).toBeNull();
    localStorage.setItem('carList', JSON.stringify([line]));
    await act(async () => {
      await cartProvider().init();
    });
    // One cart line of three units gives 3, so units are counted and not lines.
    expect(bar.querySelector('.cp-bar-badge')?.textContent).toBe('3');
    localStorage.setItem('carList', JSON.stringify([{ ...line, checked: false }]));
    await act(async () => {
      await cartProvider().init();
    });
    expect(bar.querySelector('.cp-bar-badge')).toBeNull();
  });

  it('the tab needs no bar: only the unseen cart target below the page', async () => {
    render(<CategoryPage args={{ cid: null }} />);
    await act(flush);
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(document.querySelector('.cp-cart-target')).not.toBeNull();
    // With no id the choice falls on c11, the first child of the first top category.
    expect(selected('tab', '苹果梨')).toBe(true);
  });
});
