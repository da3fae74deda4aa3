/*
 * Answers the catalogue queries (products, stock, pictures, categories, banners, content blocks)
 * from the store's tables and records trending searches. Plain lookups hand the field's argument
 * to the shared select, which compares the given values as text. Category queries go further: they
 * walk from a product's cid to its category row, and at most one step up to that row's parent. The
 * paged product search runs in a fixed order of filter, category, keywords, sort, then slice.
 */
import type { Store } from '../store';
import { asText, type Input, nextId, type Resolvers, type Row, select } from './common';

/**
 * Here success is the text 'true', while find_cmsblock and add_trendSearch reply with the boolean.
 */
const ok = (result: Row[]) => ({ success: 'true', message: '查询成功', result });

/** The category code of a product: its own category's, else its parent's. */
function categoryCode(store: Store, cid: unknown): string | null {
  // Looks one level up at most: a category without a code whose parent has none either yields
  // null, even if a grandparent has one. The cid values are compared strictly here, so a number
  // and its text form do not meet.
  const cats = store.table('productCategory');
  const own = cats.find((c) => c['cid'] === cid);
  if (!own) return null;
  if (own['category_code'] != null) return asText(own['category_code']);
  const parent = cats.find((c) => c['cid'] === own['pid']);
  return parent ? asText(parent['category_code']) : null;
}

/** Whether a product lies in category `cid` or one of its subcategories. */
function inCategory(store: Store, product: Row, cid: string): boolean {
  if (asText(product['cid']) === cid) return true;
  const own = store.table('productCategory').find((c) => c['cid'] === product['cid']);
  return !!own && asText(own['pid']) === cid;
}

/**
 * Keys the paged search handles itself, so select must not compare them with product fields.
 * Product rows do carry cid: without skipping it, asking for a parent category would drop the
 * products of its subcategories before inCategory sees them.
 */
const pagingKeys = ['page', 'pageSize', 'sort_filed', 'sort', 'area_id', 'keywords', 'cid'] as const;

function sortProducts(rows: Row[], field: string | null, direction: string | null): Row[] {
  // Any other field name, or none, gives no key and leaves the rows in stored order.
  const key = field === 'sale_qty_only_search' ? 'sale_qty' : field === 'sale_price_only_search' ? 'price' : null;
  // "all" (the mixed order) keeps the catalogue's own order whichever way it is asked.
  if (!key) return rows;
  const sign = direction === '-1' ? -1 : 1;
  // Sorts a copy, because sort works in place. A missing value counts as 0, and rows with equal
  // values keep their order.
  return [...rows].sort((a, b) => sign * (Number(a[key] ?? 0) - Number(b[key] ?? 0)));
}

export function catalogResolvers(store: Store): Resolvers {
  const products = (filter: Input, skip: readonly string[] = []) => select(store, 'product', filter, skip);

  return {
    find_Product_ByProductCategory: ({ product, productCategory }) => {
      const category = productCategory as Input;
      const code = asText(category?.['category_code']);
      // With no category code given, every selected product passes. With one given, a product
      // whose category is unknown or has no code is left out, since null never equals the code.
      const rows = products(product as Input).filter((p) => code === null || categoryCode(store, p['cid']) === code);
      return ok(rows);
    },

    find_Product: ({ product }) => ok(products(product as Input)),

    find_Product_Detail: ({ product }) => ok(products(product as Input)),

    find_Product_Condition: ({ product }) => {
      const input = (product ?? {}) as Row;
      const cid = asText(input['cid']);
      const keywords = asText(input['keywords'])?.trim() ?? '';
      let rows = products(input, pagingKeys);
      if (cid) rows = rows.filter((p) => inCategory(store, p, cid));
      if (keywords) {
        rows = rows.filter((p) => [p['product_name'], p['sub_title']].some((t) => String(t ?? '').includes(keywords)));
      }
      rows = sortProducts(rows, asText(input['sort_filed']), asText(input['sort']));
      // The trailing fallbacks catch 0 and text that is not a number, which ?? lets through. Page
      // 2 with size 8 takes rows 8 to 15; a page past the end gives an empty list, still with
      // success.
      const pageSize = Number(input['pageSize'] ?? 8) || 8;
      const page = Math.max(1, Number(input['page'] ?? 1) || 1);
      return ok(rows.slice((page - 1) * pageSize, page * pageSize));
    },

    find_ProductStock: ({ product }) => ok(products(product as Input)),

    find_Product_Image: ({ product_image }) => ok(select(store, 'productImage', product_image as Input)),

    find_Product_Category: ({ product_category }) => ok(select(store, 'productCategory', product_category as Input)),

    find_banners: ({ banner }) => ok(select(store, 'banner', banner as Input)),

    find_cmsblock: ({ cmsblock }) => ({ success: true, message: '查询成功', result: select(store, 'cmsblock', cmsblock as Input) }),

    add_trendSearch: ({ trend_search }) => {
      const input = (trend_search ?? {}) as Row;
      const stamp = String(Date.now());
      // One stamp fills both dates, and the creator is stored as the updater too. The id is worked
      // out before the push, from the rows already there.
      const row: Row = {
        trend_search_id: nextId(store, 'trendSearch', 'trend_search_id', 'ts'),
        search_content: asText(input['search_content']),
        status: asText(input['status']),
        type: asText(input['type']),
        update_by: asText(input['create_by']),
        update_date: stamp,
        create_by: asText(input['create_by']),
        create_date: stamp,
      };
      store.table('trendSearch').push(row);
      return { success: true, message: '添加成功', result: [{ trend_search_id: row['trend_search_id'] }] };
    },
  };
}
