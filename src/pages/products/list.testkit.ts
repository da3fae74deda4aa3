// Shared by the unit tests of the product lists: small replies and a reply that waits.
import { Product } from '../../model/product';
import { ProductCategory } from '../../model/productCategory';

export interface ProductJson {
  product_id: string;
  product_name?: string;
  price?: string;
  stock_num?: string;
  attr?: { cate: string; list: string[] }[];
}

export function products(n: number, prefix = 'p', extra: Partial<ProductJson> = {}): ProductJson[] {
  return Array.from({ length: n }, (_, i) => ({
    product_id: `${prefix}${i + 1}`,
    product_name: `商品${prefix}${i + 1}`,
    price: '9.9',
    stock_num: '10',
    attr: [],
    ...extra,
  }));
}

export function productReply(records: ProductJson[]): Product {
  return Product.fromJson({ success: 'true', message: 'ok', result: records });
}

export function categoryReply(records: Record<string, string>[]): ProductCategory {
  return ProductCategory.fromJson({ success: 'true', message: 'ok', result: records });
}

/** A promise the test settles by hand, to deliver replies in the order it wants. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Lets every queued promise callback run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * A catalogue of `total` products per filter value that answers pages as the back-end does:
 * a filter without products answers nothing; no filter answers the area's products.
 */
export function pagedCatalog(byFilter: Record<string, number>, unfiltered = 8) {
  return async (vars: Record<string, unknown>): Promise<Product> => {
    const filter = (vars['cid'] ?? vars['keywords']) as string | undefined;
    const total = filter === undefined ? unfiltered : (byFilter[filter] ?? 0);
    const page = vars['page'] as number;
    const size = vars['pageSize'] as number;
    const all = products(total, filter === undefined ? 'area' : `${filter}-`);
    return productReply(all.slice((page - 1) * size, page * size));
  };
}
