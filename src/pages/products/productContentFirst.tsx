/*
 * Draws the goods tab of a product page from a state object that the function component at the end
 * creates and asks for its view. On set-up the state takes the first record of its list, hands it
 * with its attributes to the sheet controller, notes the stock, starts the picture load and begins
 * listening on the event bus. An event whose source is this tab's detail page opens the sheet, and
 * a confirmed add shows a toast and closes it again. The product is held by the sheet controller,
 * so tab and sheet work on the same record. Disposal ends the subscription and the controller.
 */
import type { ReactNode } from 'react';
import type { Result as ProductRecord } from '../../model/product';
import type { Result as ProductImageRecord } from '../../model/productImage';
import { cartProvider } from '../../provider/providers';
import { ApiServices } from '../../services/apiServices';
import { eventBus, ProductContentEvent, type Subscription } from '../../services/eventBus';
import { pictureUrl } from '../../services/pictureUrl';
import { stockFigure } from '../../services/productStock';
import { useListenable } from '../../toolkit/changeNotifier';
import { PageState, usePageState } from '../../toolkit/pageState';
import { showToast } from '../../toolkit/toast';
import { LoadFailed } from '../../widget/loadFailed';
import { LoadTracker } from '../../widget/loadTracker';
import { VeskSwiper } from '../../widget/veskSwiper';
import { VeskSwiperPagination } from '../../widget/veskSwiperPagination';
import { AttrSheetController, type AttrSheetLook } from '../shared/attrSheet';

export interface ProductContentFirstProps {
  /**
   * Only the first record is used; an empty list makes the tab draw nothing.
   */
  productContentList: ProductRecord[];
  /** The detail page that holds this tab: only its own "加入购物车" opens this tab's sheet. */
  detailPage?: object | null;
}

/**
 * Kept outside the component so that every redraw passes the same object to the swiper.
 */
const swiperPagination = new VeskSwiperPagination();

const sheetLook: AttrSheetLook = {
  topCornerRadius: 20,
  headingFontSize: 27.5,
  chipFontSize: 27.5,
  buttonStripHeight: 90,
};

/** "商品": pictures, prices, stock warning, name and the delivery lines; owns the page's sheet. */
export class _ProductContentFirstState extends PageState<ProductContentFirstProps> {
  /**
   * Set once in initState; both the sheet's quantity check and the low-stock notice read it, so
   * the two agree.
   */
  stockNum = 0;
  eventSubscription: Subscription | null = null;
  productImageList: ProductImageRecord[] = [];
  readonly imageLoad = new LoadTracker();
  /**
   * The callbacks reach back through this.sheet, which is still unassigned while the constructor
   * runs. They must therefore be called only afterwards, never from inside the constructor.
   */
  readonly sheet: AttrSheetController = new AttrSheetController(this, {
    look: sheetLook,
    // The stock read when the tab was set up bounds the quantity.
    canConfirm: (): boolean => this.sheet.checkAttrSheetStock(this.stockNum),
    afterAdd: () => {
      showToast('加入购物车成功。', 'confirmSoft');
      this.sheet.closeAttrSheet();
    },
  });

  /** The product shown: the detail page's one record. */
  get currentProduct(): ProductRecord | null {
    return this.sheet.currentProduct;
  }

  override initState(): void {
    // With no record the product becomes null, the attributes an empty array and the stock 0, so
    // the remaining set-up steps run without a special case.
    const product = this.props.productContentList[0] ?? null;
    // This has to come before getProductImage, which takes the product id from the sheet through
    // currentProduct.
    this.sheet.currentProduct = product;
    this.sheet.attrList = product?.attr ?? [];
    this.stockNum = product ? stockFigure(product) : 0;
    // Once, here: later openings show the values picked last time.
    this.intiAttr();
    // Not awaited: the subscription below is made at once, so the sheet can be opened while the
    // pictures are still loading.
    void this.getProductImage();
    // An omitted detailPage is undefined. Turning it into null lets the strict comparison below
    // match events whose source is null.
    const page = this.props.detailPage ?? null;
    this.eventSubscription = eventBus.on(ProductContentEvent, (event) => {
      // Compared by identity, so with two detail pages open an event from one does not open the
      // sheet of the other.
      if (event.source === page) this.popupBottomSheet();
    });
  }

  /**
   * Without the cancel, a later event would still call popupBottomSheet on a tab that is gone.
   */
  override dispose(): void {
    this.eventSubscription?.cancel();
    this.eventSubscription = null;
    this.sheet.dispose();
  }

  intiAttr(): void {
    this.sheet.intiAttr();
  }

  popupBottomSheet(): void {
    this.sheet.popupBottomSheet();
  }

  /**
   * Runs on set-up and again from the retry button, each time for the product the sheet holds at
   * that moment.
   */
  async getProductImage(): Promise<void> {
    // A reply without pictures keeps the loading text; a failed one says so there.
    await this.imageLoad.run(
      '商品图片',
      () => ApiServices.findProductImage({ product_id: this.currentProduct?.productId ?? null }),
      (reply) => {
        // An empty array passes this test as well and is stored. The widget looks at the length,
        // so on a first load it ends in the same loading text as a missing result.
        if (reply.result) this.productImageList = reply.result;
      },
      (change) => this.setState(change),
    );
  }

  productImageWidget(): ReactNode {
    // The length is tested before the failure flag, so pictures already held stay on screen
    // whatever a later load does.
    if (this.productImageList.length === 0) {
      if (this.imageLoad.failed) return <LoadFailed onRetry={() => void this.getProductImage()} testId="product-images-failed" />;
      return <div className="pc-goods-loading">数据加载中...</div>;
    }
    return (
      <div className="pc-swiper" data-testid="product-image-swiper">
        <VeskSwiper
          items={this.productImageList.map((img, i) => (
            <div key={i} className="pc-swiper-slide">
              <img src={pictureUrl(img.imgUrl)} alt="" draggable={false} />
            </div>
          ))}
          loop
          autoplay
          autoplayInterval={3000}
          pagination={swiperPagination}
          className="pc-swiper-carousel"
        />
      </div>
    );
  }

  build(): ReactNode {
    const product = this.currentProduct;
    if (!product) return null;
    // The stock notice includes its limit: a stockNum of 5 shows "仅剩5件", 6 shows nothing, and 0
    // still shows "仅剩0件". The old price is left out only when it is null, while a missing price or
    // name becomes empty text and keeps its line.
    return (
      <div className="pc-goods">
        {this.productImageWidget()}
        <div className="pc-goods-price-row">
          <div className="pc-goods-prices">
            <span className="pc-goods-yuan">¥</span>
            <span className="pc-goods-price">{product.price ?? ''}</span>
            <span className="pc-goods-price-gap" />
            {product.oldprice !== null && (
              <span className="pc-goods-oldprice">
                ¥<s>{product.oldprice}</s>
              </span>
            )}
          </div>
          {this.stockNum <= 5 && <span className="pc-goods-stock">{'仅剩' + this.stockNum + '件'}</span>}
        </div>
        <div className="pc-goods-line pc-goods-name">{product.productName ?? ''}</div>
        <div className="pc-goods-line pc-goods-subtitle">{product.subTitle ?? ''}</div>
        <div className="pc-goods-divider" />
        <div className="pc-goods-line pc-goods-fact">
          <span className="pc-goods-fact-label">{'运费  '}</span>
          <span>免运费</span>
        </div>
        <div className="pc-goods-divider" />
        <div className="pc-goods-line pc-goods-fact">
          <span className="pc-goods-fact-label">{'配送  '}</span>
          <span className="pc-goods-fact-promise">最晚15分钟送达</span>
        </div>
        <div className="pc-goods-divider" />
        <div className="pc-goods-foot" />
      </div>
    );
  }
}

export function ProductContentFirst(props: ProductContentFirstProps) {
  // The tab redraws with the shared cart state, as the page does.
  useListenable(cartProvider());
  // Both hooks run on every render, before build() can return null, because React needs the same
  // hooks in the same order each time.
  return usePageState(() => new _ProductContentFirstState(props), props).build();
}
