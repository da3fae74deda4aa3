import { useRef, type ComponentType, type RefObject } from 'react';
import type { Result as ProductRecord } from '../../model/product';
import { cartProvider } from '../../provider/providers';
import { pictureUrl } from '../../services/pictureUrl';
import { ScreenAdapter } from '../../services/screenAdapter';
import { useListenable } from '../../toolkit/changeNotifier';
import { VeskCartButton } from '../../widget/veskCartButton';
import { stockFigure } from './homeData';
import { NetImage, type NetImageProps } from './netImage';

const w = (v: number) => ScreenAdapter.setwidth(v);
const f = (v: number) => ScreenAdapter.setFontSize(v);

/** What a grid needs of the page that shows it. */
export interface ProductGridHost {
  /** Units of the product in the cart, all lines counted. */
  badgeOf(product: ProductRecord): number;
  openProduct(product: ProductRecord): void;
  addFromCard(product: ProductRecord, pictureKey: RefObject<Element | null>): Promise<void>;
}

/** The cards of one product list, two a row; a list without products shows the loading box. */
export function ProductGrid({ list, host, testId }: { list: readonly ProductRecord[]; host: ProductGridHost; testId?: string }) {
  if (list.length === 0) {
    return (
      <div className="pv-home-grid-loading" data-testid={testId} style={{ padding: w(20) }}>
        数据加载中...
      </div>
    );
  }
  return (
    <div className="pv-home-grid" data-testid={testId} style={{ paddingBottom: w(20) * 1.2 }}>
      <div className="pv-home-grid-flow" style={{ width: w(345) * 2 + w(20), gap: w(20) }}>
        {list.map((product, i) => (
          <HomeProductCard key={`${i}:${product.productId ?? ''}`} product={product} host={host} lazy={i >= 2} />
        ))}
      </div>
    </div>
  );
}

/** How a page draws its cards; the home page's look by default. */
export interface ProductCardLook {
  /** Draws the picture (a page may keep its pictures in the picture cache). */
  Picture: ComponentType<NetImageProps>;
  /** Subtitle size, design units. */
  subTitleFontSize: number;
  /** Cart button size, design widths. */
  cartButtonSize: number;
}

export const homeCardLook: ProductCardLook = { Picture: NetImage, subTitleFontSize: 25.5, cartButtonSize: 85 };

/** One home card: picture, name, subtitle, stock warning, prices and the cart button. */
export function HomeProductCard({
  product,
  host,
  lazy,
  look = homeCardLook,
}: {
  product: ProductRecord;
  host: ProductGridHost;
  lazy: boolean;
  look?: ProductCardLook;
}) {
  const { Picture } = look;
  const pictureKey = useRef<HTMLDivElement>(null);
  const stock = stockFigure(product);
  const side = w(345) - 2 * w(20);
  return (
    <div
      className="pv-home-card"
      data-testid="home-card"
      data-product-id={product.productId ?? ''}
      onClick={() => host.openProduct(product)}
      style={{ width: w(345), padding: w(20) }}
    >
      <div ref={pictureKey} className="pv-home-card-picture">
        <Picture src={pictureUrl(product.productImg)} width={side} height={side} lazy={lazy} />
      </div>
      <div className="pv-home-card-name" style={{ fontSize: f(27.5) }}>
        {product.productName ?? ''}
      </div>
      <div className="pv-home-card-sub" style={{ fontSize: f(look.subTitleFontSize) }}>
        {product.subTitle ?? ''}
      </div>
      {stock <= 5 && (
        <div className="pv-home-card-stock" style={{ fontSize: f(27.5) }}>
          仅剩{stock}件
        </div>
      )}
      <div className="pv-home-card-bottom">
        <div className="pv-home-card-prices">
          <span className="pv-home-card-price" style={{ fontSize: f(27.5) }}>
            ¥{product.price ?? ''}
          </span>
          {product.oldprice != null && (
            <span className="pv-home-card-oldprice" style={{ fontSize: f(25.5), marginLeft: w(8) }}>
              ¥{product.oldprice}
            </span>
          )}
        </div>
        <div
          className="pv-home-card-cart"
          data-testid="home-card-cart"
          onClick={(e) => e.stopPropagation()}
        >
          <VeskCartButton color="#52CA60" size={look.cartButtonSize} onTap={() => void host.addFromCard(product, pictureKey)} />
          <HomeCardBadge product={product} host={host} />
        </div>
      </div>
    </div>
  );
}

/**
 * The units of the card's product in the cart, over its cart button. It follows the cart on
 * its own, so a cart change redraws the badges and not the whole page.
 */
function HomeCardBadge({ product, host }: { product: ProductRecord; host: ProductGridHost }) {
  useListenable(cartProvider());
  const badge = host.badgeOf(product);
  if (badge < 1) return null;
  return (
    <span
      className="pv-home-card-badge"
      data-testid="home-card-badge"
      style={{ width: w(30), height: ScreenAdapter.setheight(30), borderRadius: w(10), fontSize: f(20), top: -w(8), right: -w(8) }}
    >
      {badge}
    </span>
  );
}
