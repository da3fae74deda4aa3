import type { CSSProperties, ReactNode, RefObject } from 'react';
import type { Attr, Result as ProductRecord } from '../../model/product';
import { CartAddGuard } from '../../provider/cartAdd';
import { type BottomSheetHandle, showModalBottomSheet } from '../../toolkit/bottomSheet';
import { showToast } from '../../toolkit/toast';
import { ParabolaAnimation } from '../../widget/parabola_animation';
import { themeColor } from '../../widget/theme';
import { VeskButton } from '../../widget/veskButton';
import { ProductDetailCarNum } from './productNumSelector';
import './attrSheet.css';

/** What a host page may draw differently in its sheet; lengths and font sizes in design units. */
export interface AttrSheetLook {
  /** Radius of the sheet's two upper corners; 0 keeps them square. */
  topCornerRadius: number;
  /** Size of the group headings and of the label "数量". */
  headingFontSize: number;
  /** Size of the chip texts; null keeps the default 14 logical pixels. */
  chipFontSize: number | null;
  /** Height of the strip holding "确定". */
  buttonStripHeight: number;
}

export const defaultAttrSheetLook: AttrSheetLook = {
  topCornerRadius: 0,
  headingFontSize: 30,
  chipFontSize: null,
  buttonStripHeight: 100,
};

/** The host page's look, handed to the style sheet as numbers of design units. */
function lookProperties(look: AttrSheetLook): CSSProperties {
  const properties: Record<string, string> = {
    '--attr-heading-size': String(look.headingFontSize),
    '--attr-strip-height': String(look.buttonStripHeight),
  };
  if (look.chipFontSize !== null) properties['--attr-chip-size'] = String(look.chipFontSize);
  return properties;
}

/** What the sheet needs of the page that owns it. */
export interface AttrSheetHost {
  /** Redraws the page: the page below shows the selection too. */
  setState(fn?: () => void): void;
}

/** How one page's sheet differs from the others. */
export interface AttrSheetOptions {
  look?: AttrSheetLook;
  /** The page's own check before "确定" adds; false stops the step with the sheet left open. */
  canConfirm?: () => boolean;
  /** What follows a successful add; by default the sheet closes and says so. */
  afterAdd?: () => void;
}

/**
 * The attribute sheet of a page that shows products: pick one value of every attribute group
 * and a quantity, then "确定" puts the product into the cart. A page state object owns one as a
 * field, sets `currentProduct` and `attrList` (or calls `open`), and closes it in `dispose`.
 */
export class AttrSheetController {
  currentProduct: ProductRecord | null = null;
  /** The attribute groups of `currentProduct` (the record's own `attr` list). */
  attrList: Attr[] = [];
  /** The chosen values joined with ",". */
  selectedAttrText = '';
  /** The open sheet, while there is one. */
  attrSheet: BottomSheetHandle | null = null;
  /** Each add rewrites the stored cart, so adds never overlap: one for the sheet, one per card. */
  private readonly _adds = new CartAddGuard();

  constructor(
    private readonly host: AttrSheetHost,
    private readonly options: AttrSheetOptions = {},
  ) {}

  /** True while "确定" is writing the cart. */
  get addingToCart(): boolean {
    return this._adds.isAdding(this);
  }

  get look(): AttrSheetLook {
    return this.options.look ?? defaultAttrSheetLook;
  }

  /** Opens the sheet for `product`, its first values checked. */
  open(product: ProductRecord): void {
    this.currentProduct = product;
    this.attrList = product.attr ?? [];
    this.intiAttr();
    this.popupBottomSheet();
  }

  /**
   * A product card's cart button: refuses a product without stock, opens the sheet for one
   * with attribute groups, and adds one unit of any other, after which the dot flies from the
   * card's picture to `cartKey`. A second tap while that add runs is ignored.
   */
  async addFromProductCard(product: ProductRecord, stock: number, pictureKey: RefObject<Element | null>, cartKey: RefObject<Element | null>): Promise<void> {
    if (this._adds.isAdding(product)) return;
    if (stock < 1) {
      showToast('商品数量不足,购物车添加失败', 'refuse');
      return;
    }
    if ((product.attr ?? []).length > 0) {
      this.open(product);
      return;
    }
    if (await this._adds.add(product, product)) ParabolaAnimation.show(cartKey, pictureKey);
  }

  /** Checks the first value of every group and takes the selection. */
  intiAttr(): void {
    for (const group of this.attrList) {
      group.attrSubList.length = 0;
      group.list.forEach((title, j) => group.attrSubList.push({ title, checked: j === 0 }));
    }
    this.getSelectedAttrValue();
  }

  /** Joins the checked values into `selectedAttrText` and the record's `selectedAttr`. */
  getSelectedAttrValue(): void {
    const titles: string[] = [];
    for (const group of this.attrList) {
      for (const entry of group.attrSubList) if (entry.checked === true) titles.push(entry.title);
    }
    this.host.setState(() => {
      this.selectedAttrText = titles.join(',');
      if (this.currentProduct) this.currentProduct.selectedAttr = this.selectedAttrText;
    });
  }

  /** Checks `title` in every group named `cate`, unchecking the group's other values. */
  changeAttr(cate: string | null, title: string, rebuild: () => void): void {
    for (const group of this.attrList) {
      if (group.cate !== cate) continue;
      for (const entry of group.attrSubList) {
        entry.checked = false;
        if (entry.title === title) entry.checked = true;
      }
    }
    rebuild();
    this.getSelectedAttrValue();
  }

  /** One row per attribute group: its name, then its chips. */
  getAttrsWidget(rebuild: () => void): ReactNode {
    return this.attrList.map((group, i) => (
      <div className="attr-sheet-row" key={i}>
        <div className="attr-sheet-heading">{group.cate ?? ''}</div>
        <div className="attr-sheet-chips">{this._getAttrItemWidget(group, rebuild)}</div>
      </div>
    ));
  }

  /** One chip per value of the group; a tap checks it. */
  _getAttrItemWidget(group: Attr, rebuild: () => void): ReactNode {
    return group.attrSubList.map((entry, j) => (
      <button
        type="button"
        key={j}
        className={entry.checked ? 'attr-sheet-chip attr-sheet-chip-checked' : 'attr-sheet-chip'}
        aria-pressed={entry.checked}
        onClick={() => this.changeAttr(group.cate, entry.title, rebuild)}
      >
        {entry.title}
      </button>
    ));
  }

  /** Opens the sheet over the page for `currentProduct`. */
  popupBottomSheet(): void {
    if (this.attrSheet?.isOpen) return;
    const radius = this.look.topCornerRadius;
    const sheet = showModalBottomSheet((rebuild) => this.buildAttrSheet(rebuild), {
      topRadius: radius > 0 ? `calc(${radius} * var(--pv-dw))` : undefined,
      onClosed: () => {
        if (this.attrSheet === sheet) this.attrSheet = null;
      },
    });
    this.attrSheet = sheet;
  }

  /** Closes the sheet without adding anything. */
  closeAttrSheet(): void {
    this.attrSheet?.close();
  }

  /** A page that closes takes its sheet with it. */
  dispose(): void {
    this.closeAttrSheet();
  }

  /** Refuses a quantity above `stockNum` with the stock toast; for pages that check the stock. */
  checkAttrSheetStock(stockNum: number): boolean {
    const product = this.currentProduct;
    if (product && stockNum < product.selectedAmount) {
      showToast(`商品数量不足,可用数量为：${stockNum}件`, 'refuse');
      return false;
    }
    return true;
  }

  /** "确定": adds the chosen product to the cart; a tap while an add runs is ignored. */
  async confirmAttrSheet(): Promise<void> {
    const product = this.currentProduct;
    if (this.addingToCart || !product) return;
    if (this.options.canConfirm && !this.options.canConfirm()) return;
    // A failed add keeps the sheet open for another try.
    if (!(await this._adds.add(this, product))) return;
    if (this.options.afterAdd) {
      this.options.afterAdd();
    } else {
      this.closeAttrSheet();
      showToast('加入购物车成功', 'confirm');
    }
  }

  /** The sheet's content; `rebuild` redraws the sheet. */
  buildAttrSheet(rebuild: () => void): ReactNode {
    const product = this.currentProduct;
    return (
      <div className={this.look.chipFontSize === null ? 'attr-sheet' : 'attr-sheet attr-sheet-sized-chips'} style={lookProperties(this.look)}>
        {/* The strip lies over the sheet's lower edge: keep the last row scrollable above it. */}
        <div className="attr-sheet-scroll">
          {this.getAttrsWidget(rebuild)}
          <div className="attr-sheet-divider" />
          <div className="attr-sheet-row attr-sheet-quantity">
            <div className="attr-sheet-heading">数量</div>
            {product ? <ProductDetailCarNum value={product} /> : null}
          </div>
        </div>
        <div className="attr-sheet-strip">
          <VeskButton color={themeColor.green90} text="确定" height={68} fontSize={16} onTap={() => void this.confirmAttrSheet()} />
        </div>
      </div>
    );
  }
}
