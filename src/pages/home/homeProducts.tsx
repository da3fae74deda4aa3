import type { Result as ProductRecord } from '../../model/product';
import { stockFigure } from '../../services/productStock';
import { type ProductCardActions, ProductGridCard } from '../../widget/productCard';

/** The cards of one product list, two a row; a list without products shows the loading box. */
export function ProductGrid({ list, host, testId }: { list: readonly ProductRecord[]; host: ProductCardActions; testId?: string }) {
  if (list.length === 0) {
    return (
      <div className="pv-home-grid-loading" data-testid={testId}>
        数据加载中...
      </div>
    );
  }
  return (
    <div className="pv-home-grid" data-testid={testId}>
      <div className="pv-home-grid-flow">
        {list.map((product, i) => (
          <ProductGridCard key={`${i}:${product.productId ?? ''}`} product={product} stock={stockFigure(product)} actions={host} lazy={i >= 2} />
        ))}
      </div>
    </div>
  );
}
