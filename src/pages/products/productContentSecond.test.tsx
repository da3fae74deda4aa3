/*
 * Renders the description tab with records built from JSON and inspects the resulting DOM, once
 * with mixed harmless and active markup and once without a description.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Config } from '../../config/config';
import { Product } from '../../model/product';
import { ProductContentSecond } from './productContentSecond';

function list(detail: string | undefined) {
  return Product.fromJson({ success: 'true', message: '', result: [{ product_id: 'p1', product_detail: detail }] }).result!;
}

describe('ProductContentSecond', () => {
  it('shows the description with site pictures made absolute and nothing that runs', () => {
    render(<ProductContentSecond productContentList={list('<p>产地直发</p><img src="\\images\\d.png" onerror="alert(1)"><script>alert(2)</script>')} />);
    const box = screen.getByTestId('product-detail-html');
    // An exact match, so the script's source must not remain as visible text either.
    expect(box.textContent).toBe('产地直发');
    const img = box.querySelector('img')!;
    // The source reads \images\d.png once the string escapes are resolved. It turns into
    // /images/d.png, and then its leading slash is replaced by Config.domain.
    expect(img.getAttribute('src')).toBe(Config.domain + 'images/d.png');
    expect(img.hasAttribute('onerror')).toBe(false);
    expect(box.querySelector('script')).toBeNull();
  });

  it('is empty for a product without a description', () => {
    render(<ProductContentSecond productContentList={list(undefined)} />);
    expect(screen.getByTestId('product-detail-html').textContent).toBe('');
  });
});
