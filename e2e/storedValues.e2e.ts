import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

const goodLine = {
  productId: 'p1',
  productName: '红富士苹果',
  price: 12.5,
  selectedAmount: 2,
  selectedAttr: '',
  productImg: 'images\\product\\p1.png',
  checked: true,
};
const oddLine = {
  productId: 'p5',
  productName: '砀山酥梨',
  price: 4,
  selectedAmount: 1.5,
  selectedAttr: '',
  productImg: 'images\\product\\p5.png',
  checked: true,
};

describe('stored values a little off', () => {
  const app = useApp();

  async function openHome(storage: Record<string, string>): Promise<Page> {
    const page = await app.open({ storage: { ...app.agreed, ...storage } });
    await page.getByTestId('home-page').waitFor();
    return page;
  }

  it('a cart with one odd line keeps its good lines and the odd one through an add', async () => {
    const page = await openHome({ carList: JSON.stringify([goodLine, oddLine, null]) });
    await page.getByTestId('cart-badge').getByText('2', { exact: true }).waitFor();
    const p2 = page.locator('[data-testid="home-card"][data-product-id="p2"]');
    await p2.getByRole('button', { name: '加入购物车' }).click();
    await page.getByTestId('cart-badge').getByText('3', { exact: true }).waitFor();
    const stored = JSON.parse((await app.storageValue('carList'))!) as unknown[];
    expect(stored.slice(0, 3)).toEqual([goodLine, oddLine, null]);
    expect(stored[3]).toMatchObject({ productId: 'p2', selectedAmount: 1, checked: true });
  });

  it('a home address without "locationName" stays and the pill shows "无"', async () => {
    const address = {
      area: '阳光小区',
      acceptAddress: '人民路1号',
      addressId: 'a1',
      isdefault: '1',
      locationId: 'L1',
      location: '116.3511,39.7167',
      storeId: 's1',
      warehouseId: 'w1',
      areaId: 'A1',
    };
    const text = JSON.stringify(address);
    const page = await openHome({ homeDefaultAddress: text });
    const row = page.getByTestId('home-address');
    await row.getByText('阳光小区').waitFor();
    await row.getByText('无', { exact: true }).waitFor();
    expect(await app.storageValue('homeDefaultAddress')).toBe(text);
  });
});
