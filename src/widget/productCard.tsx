import Image from 'antd-mobile/es/components/image';
import { type ComponentType, type CSSProperties, memo, type RefObject, useRef } from 'react';
import type { Result as ProductRecord } from '../model/product';
import { cartProvider } from '../provider/providers';
import { pictureUrl } from '../services/pictureUrl';
import { ScreenAdapter } from '../services/screenAdapter';
import { useListenable } from '../toolkit/changeNotifier';
import { CartBadge } from './cartBadge';
import { NetImage, type NetImageProps } from './netImage';
import { themeColor } from './theme';
import { VeskCartButton } from './veskCartButton';
import './productCard.css';

/** What a card does when tapped: the page that shows it decides. */
export interface ProductCardActions {
  openProduct(product: ProductRecord): void;
  /** The card's cart button; `pictureKey` is the card's picture, where a fly-to-cart dot starts. */
  addFromCard(product: ProductRecord, pictureKey: RefObject<Element | null>): void | Promise<void>;
}

/**
 * A cart button size given as "N design widths scaled to the screen": the scaled figure is
 * handed on as design units, so the button scales it again (N / 4 px at 375 wide). The list card
 * (95) and the user centre's suggested card (75) read their sizes so.
 */
export function preScaledCartButtonSize(units: number): number {
  return ScreenAdapter.setwidth(units);
}

/** The grid card's sizes that come from its look, in design units for the style sheet. */
type GridCardStyle = CSSProperties & { '--pv-home-card-sub-size': number; '--pv-home-card-oldprice-size': number };

/**
 * The units of a product in the cart, over its cart button. It follows the cart on its own,
 * so a cart change redraws the badges and not the list around them.
 */
export function ProductCartBadge({ product, className, testId, style }: { product: ProductRecord; className: string; testId?: string; style?: CSSProperties }) {
  const cart = useListenable(cartProvider());
  return <CartBadge count={cart.productItemNumber(product.productId)} className={className} testId={testId} style={style} ringed />;
}

/** A product's picture, filling its box: nothing while it loads, an error mark when it cannot be loaded. */
export function ProductPicture({ path }: { path: string | null | undefined }) {
  return (
    <Image
      src={pictureUrl(path)}
      width="100%"
      height="100%"
      fit="cover"
      lazy={false}
      placeholder={<span />}
      fallback={
        <span className="pl-picture-error" role="img" aria-label="图片加载失败">
          ✕
        </span>
      }
    />
  );
}

export interface ProductCardProps {
  product: ProductRecord;
  /** The stock as the page reads it: at 5 or less the card warns. */
  stock: number;
  actions: ProductCardActions;
}

/**
 * A row of a product list: picture, name, subtitle, stock warning, prices and the cart button.
 * A card is drawn again only when its record changes (not when a page is appended).
 */
export const ProductCard = memo(function ProductCard({ product, stock, actions }: ProductCardProps) {
  const pictureKey = useRef<HTMLDivElement | null>(null);
  const open = () => actions.openProduct(product);
  return (
    <div className="pl-card" data-product-id={product.productId ?? ''}>
      <div ref={pictureKey} className="pl-card-picture" onClick={open}>
        <ProductPicture path={product.productImg} />
      </div>
      <div className="pl-card-body">
        <div className="pl-card-texts" onClick={open}>
          <div className="pl-card-name pl-clamp2">{product.productName}</div>
          <div className="pl-card-subtitle pl-clamp2">{product.subTitle}</div>
        </div>
        {stock <= 5 ? <div className="pl-card-stock">{`仅剩${stock}件`}</div> : null}
        <div className="pl-card-price-row">
          <span className="pl-card-price">{`¥${product.price ?? ''}`}</span>
          {product.oldprice ? (
            <span className="pl-card-oldprice">
              ¥<s>{product.oldprice}</s>
            </span>
          ) : null}
          <span className="pl-card-cart">
            <VeskCartButton
              color={themeColor.green}
              size={preScaledCartButtonSize(95)}
              productName={product.productName}
              onTap={() => void actions.addFromCard(product, pictureKey)}
            />
            <ProductCartBadge product={product} className="pl-badge" />
          </span>
        </div>
      </div>
    </div>
  );
});

/** How a page draws its grid cards; the home page's look by default. */
export interface ProductCardLook {
  /** Draws the picture (a page may keep its pictures in the picture cache). */
  Picture: ComponentType<NetImageProps>;
  /** Subtitle size, design units. */
  subTitleFontSize: number;
  /** Old price size, design units. */
  oldPriceFontSize: number;
  /** Cart button size, design widths. */
  cartButtonSize: number;
  /** The size is scaled to the screen before the button scales it (`preScaledCartButtonSize`). */
  cartButtonPreScaled: boolean;
  /** A card without a stock warning keeps an empty line in its place. */
  keepsStockLine: boolean;
}

export const homeCardLook: ProductCardLook = {
  Picture: NetImage,
  subTitleFontSize: 25.5,
  oldPriceFontSize: 25.5,
  cartButtonSize: 85,
  cartButtonPreScaled: false,
  keepsStockLine: false,
};

export interface ProductGridCardProps extends ProductCardProps {
  /** Pictures below the first screen load when they come near it. */
  lazy: boolean;
  look?: ProductCardLook;
}

/** A tile of the home grid: picture, name, subtitle, stock warning, prices and the cart button. */
export function ProductGridCard({ product, stock, actions, lazy, look = homeCardLook }: ProductGridCardProps) {
  const { Picture } = look;
  const pictureKey = useRef<HTMLDivElement>(null);
  const sizes: GridCardStyle = { '--pv-home-card-sub-size': look.subTitleFontSize, '--pv-home-card-oldprice-size': look.oldPriceFontSize };
  return (
    <div className="pv-home-card" data-testid="home-card" data-product-id={product.productId ?? ''} onClick={() => actions.openProduct(product)} style={sizes}>
      <div ref={pictureKey} className="pv-home-card-picture">
        <Picture src={pictureUrl(product.productImg)} className="pv-home-card-image" lazy={lazy} />
      </div>
      <div className="pv-home-card-name">{product.productName ?? ''}</div>
      <div className="pv-home-card-sub">{product.subTitle ?? ''}</div>
      {stock <= 5 ? (
        <div className="pv-home-card-stock">仅剩{stock}件</div>
      ) : (
        look.keepsStockLine && (
          <div className="pv-home-card-stock" aria-hidden="true">
            {'\u00a0'}
          </div>
        )
      )}
      <div className="pv-home-card-bottom">
        <div className="pv-home-card-prices">
          <span className="pv-home-card-price">¥{product.price ?? ''}</span>
          {product.oldprice != null && <span className="pv-home-card-oldprice">¥{product.oldprice}</span>}
        </div>
        <div className="pv-home-card-cart" data-testid="home-card-cart" onClick={(e) => e.stopPropagation()}>
          <VeskCartButton
            color={themeColor.green}
            size={look.cartButtonPreScaled ? preScaledCartButtonSize(look.cartButtonSize) : look.cartButtonSize}
            productName={product.productName}
            onTap={() => void actions.addFromCard(product, pictureKey)}
          />
          <ProductCartBadge product={product} className="pv-home-card-badge" testId="home-card-badge" />
        </div>
      </div>
    </div>
  );
}
