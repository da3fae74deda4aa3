import { type CartLine, StoredCart } from '../services/cartLine';
import { runCartTask } from '../services/cartQueue';
import { loadStoredCart, storeCart } from '../services/cartServices';
import { centsToYuan, sumCents } from '../services/money';
import { ChangeNotifier } from '../toolkit/changeNotifier';

/** Rounds to two decimals, a tie of the exact binary value going away from zero. */
export function roundPrice(sum: number): number {
  return Number.parseFloat(sum.toFixed(2));
}

/** The in-memory cart that the badge, the product cards and the cart page show. */
export class CartProvider extends ChangeNotifier {
  private _carList: CartLine[] = [];
  /** The cart as last read, whose unreadable elements every store writes back in their places. */
  private _read: StoredCart = StoredCart.empty();
  private _isCheckedAll = false;
  private _totalPrice = 0.0;
  private _totalNumber = 0;

  constructor() {
    super();
    void this.init();
  }

  get carList(): CartLine[] {
    return this._carList;
  }
  get isCheckedAll(): boolean {
    return this._isCheckedAll;
  }
  get totalPrice(): number {
    return this._totalPrice;
  }
  get totalNumber(): number {
    return this._totalNumber;
  }

  /** Reloads the cart from storage and recomputes everything. */
  async init(): Promise<void> {
    const stored = await runCartTask(loadStoredCart);
    this._read = stored ?? StoredCart.empty();
    this._carList = this._read.lines;
    this._isCheckedAll = this.isCheckedAllCartItems();
    this._recompute();
    this.notifyListeners();
  }

  /** Reloads the stored cart; completes once the reloaded lines are in place. */
  updataCartList(): Promise<void> {
    return this.init();
  }

  async computeTotalPrice(): Promise<void> {
    this._recompute();
    this.notifyListeners();
  }

  productItemNumber(productId: string | null | undefined): number {
    let n = 0;
    for (const l of this._carList) if (l.productId === productId) n += l.selectedAmount;
    return n;
  }

  isCheckedAllCartItems(): boolean {
    if (this._carList.length === 0) return false;
    return !this._carList.some((l) => l.checked === false);
  }

  async cartItemChange(): Promise<void> {
    this._isCheckedAll = this.isCheckedAllCartItems();
    this._recompute();
    void this._store();
    this.notifyListeners();
  }

  async checkedAllCartItems(value: boolean): Promise<void> {
    for (const l of this._carList) l.checked = value;
    this._isCheckedAll = value;
    this._recompute();
    await this._store();
    this.notifyListeners();
  }

  async changeCartItemList(): Promise<void> {
    await this._store();
    this._recompute();
    this.notifyListeners();
  }

  async removeCartItem(): Promise<void> {
    this._carList = this._carList.filter((l) => l.checked === false);
    this._recompute();
    void this._store();
    this.notifyListeners();
  }

  async removeCartItemMoveZero(): Promise<void> {
    this._carList = this._carList.filter((l) => l.selectedAmount > 0);
    this._recompute();
    void this._store();
    this.notifyListeners();
  }

  private _recompute(): void {
    const ticked = this._carList.filter((l) => l.checked === true);
    // Summed in cents: three lines of 0.1 make 0.3, not 0.30000000000000004.
    this._totalPrice = roundPrice(centsToYuan(sumCents(ticked)));
    this._totalNumber = ticked.reduce((n, l) => n + l.selectedAmount, 0);
  }

  private _store(): Promise<void> {
    const snapshot = this._carList.map((l) => ({ ...l }));
    const read = this._read;
    return runCartTask(() => storeCart(read, snapshot)).catch((e: unknown) => console.log('购物车保存 Storage异常:', String(e)));
  }
}
