/*
 * Draws the cart tab and takes the shopper from the cart to checkout. The views read lines, totals
 * and the select-all flag from the cart provider, and the edit flag from the page state. A tap on
 * "结算" runs doCheckOut, which lets one pass through at a time and hands over to _checkOut. That
 * first has _compareStock correct the ticked lines in place, then either reports the corrections
 * and stops, or passes the ticked lines to the checkout provider and opens checkout or login. A
 * corrected cart therefore needs a second tap.
 */
import type { ReactNode } from 'react';
import type { Product } from '../../model/product';
import { cartProvider, checkOutProvider } from '../../provider/providers';
import { appNavigator } from '../../routers/navigator';
import { ApiServices } from '../../services/apiServices';
import type { CartLine } from '../../services/cartLine';
import { CartServices } from '../../services/cartServices';
import { numberText } from '../../services/numbers';
import { parseStrictInt } from '../../services/numbers';
import { ScreenAdapter } from '../../services/screenAdapter';
import { UserServices } from '../../services/userServices';
import { useListenable } from '../../toolkit/changeNotifier';
import { PageState, usePageState } from '../../toolkit/pageState';
import { showLongToast, showToast } from '../../toolkit/toast';
import { DeleteIcon } from '../../widget/icons';
import { themeColor } from '../../widget/theme';
import { VeskButton } from '../../widget/veskButton';
import { VeskCircleShapeCheckbox } from '../../widget/veskCircleShapeCheckbox';
import { CartItem } from './cartItem';
import './cart.css';

export interface CartPageProps {
  args?: unknown;
}

/**
 * This text and CUT_TOAST are prefixes: _checkOut appends the product names, each followed by a
 * comma, so two removed lines read "…：A,B, ".
 */
export const REMOVED_TOAST = '【商品被移出!】由于无库存,以下商品被【移出】：';
export const CUT_TOAST = '【商品数量被修改!】由于库存不足,以下商品被修改为【库存数量】：';
export const NOTHING_TICKED_TOAST = '购物车，当前缺少选中的商品！';
export const STOCK_FAILED_TOAST = '库存校验失败，请稍后重试';

/** What one stock check found in the ticked lines. */
interface StockOutcome {
  /**
   * Set before the new amount is stored, so it is true even when that write then fails and the
   * list still has to be redrawn.
   */
  changed: boolean;
  /**
   * Empty means no line was cut; _checkOut tests the string itself to decide whether to show the
   * toast.
   */
  cutNames: string;
  removedNames: string;
  /** The check stopped part-way: the request failed or the reply could not be read. */
  failed: boolean;
}

/** The cart tab: the lines, select-all, totals, edit mode and the stock check before checkout. */
export class _CartPageState extends PageState<CartPageProps> {
  /**
   * While true, the bottom bar shows the delete button in place of the totals and "结算".
   */
  isEdit = false;
  /** A check is on its way; a second tap on "结算" waits for it instead of opening checkout twice. */
  private checking = false;

  toggleEdit(): void {
    this.setState(() => (this.isEdit = !this.isEdit));
  }

  /** "结算": the ticked lines against the back-end's stock, then checkout or login. */
  async doCheckOut(): Promise<void> {
    if (this.checking) return;
    // Set before the first await, so a tap arriving while the check waits already sees it. The
    // finally below clears it even when a step throws; otherwise the button would stay dead.
    this.checking = true;
    try {
      await this._checkOut();
    } finally {
      this.checking = false;
    }
  }

  private async _checkOut(): Promise<void> {
    const cart = cartProvider();
    const ticked = await CartServices.getcheckedOutData();
    const outcome = await this._compareStock(ticked);
    if (outcome.changed) {
      // Amounts stored so far are shown, also when the check stopped part-way.
      await cart.updataCartList();
      // Emptied lines were stored with amount 0, and they are dropped here before the toast names
      // them.
      if (outcome.removedNames) {
        await cart.removeCartItemMoveZero();
        showLongToast(`${REMOVED_TOAST}${outcome.removedNames} `);
      }
      if (outcome.cutNames) showLongToast(`${CUT_TOAST}${outcome.cutNames} `);
    }
    // Tested after the block above, so corrections made before a failure are still announced, and
    // checkout is not opened on a half-checked cart.
    if (outcome.failed) {
      showToast(STOCK_FAILED_TOAST);
      return;
    }
    // The shopper gets to see the corrected amounts before ordering; the next tap runs the whole
    // check again.
    if (outcome.changed) return;

    // Read afresh, because ticks may have changed while the stock request was running. The
    // provider gets the list even when it is empty, so lines of an earlier checkout do not linger
    // there.
    const lines = await CartServices.getcheckedOutData();
    checkOutProvider().changeCheckOutListData(lines);
    if (lines.length === 0) {
      showToast(NOTHING_TICKED_TOAST);
      return;
    }
    const loggedIn = await UserServices.getUserLoginState();
    // The page may have been left during the awaits; without this test a route would open over
    // whatever the shopper went to.
    if (!this.mounted) return;
    if (loggedIn) {
      void appNavigator.pushNamed('/checkOut');
    } else {
      showToast('请先登录');
      void appNavigator.pushNamed('/login');
    }
  }

  /** Cuts ticked lines above their stock and stores each change; a stock of 0 or less empties a line. */
  async _compareStock(ticked: CartLine[]): Promise<StockOutcome> {
    // Filled as the loop goes. Failure returns spread it into a new object, so whatever was cut
    // before the failure still reaches _checkOut.
    const outcome: StockOutcome = { changed: false, cutNames: '', removedNames: '', failed: false };
    let reply: Product;
    try {
      reply = await ApiServices.findProductStock({ status: 1 });
    } catch (e) {
      console.log('库存查询失败:', String(e));
      return { ...outcome, failed: true };
    }
    const records = reply.result;
    // A reply without records is a failure when something needed checking. With nothing ticked it
    // passes, and the shopper gets the "nothing ticked" message instead.
    if (!records) return { ...outcome, failed: ticked.length > 0 };
    try {
      for (const line of ticked) {
        for (const record of records) {
          if (record.productId !== line.productId) continue;
          const stock = parseStrictInt(record.stockNum);
          if (stock === null) {
            console.log('库存数据无法读取:', record.productId, record.stockNum);
            // An unreadable stock ends the check here: earlier lines keep their stored cuts, later
            // ones are not compared.
            return { ...outcome, failed: true };
          }
          // Stock equal to the amount is enough. With amount 5, a stock of 3 stores 3 and adds the
          // name to cutNames, while a stock of -2 stores 0 and adds it to removedNames.
          if (stock >= line.selectedAmount) continue;
          outcome.changed = true;
          // A stock below zero is no stock: the line goes, it never keeps a negative amount.
          line.selectedAmount = Math.max(stock, 0);
          // The name is added after the write succeeds, so a failed write leaves changed true but
          // the product unnamed.
          await CartServices.modifyCart(line);
          if (line.selectedAmount > 0) outcome.cutNames += `${line.productName},`;
          else outcome.removedNames += `${line.productName},`;
        }
      }
    } catch (e) {
      console.log('购物车修改 Storage异常:', String(e));
      return { ...outcome, failed: true };
    }
    return outcome;
  }

  build(): ReactNode {
    return <CartView state={this} />;
  }
}

function CartView({ state }: { state: _CartPageState }) {
  // This subscription also serves CartLines, which reads the same provider without listening and
  // is redrawn through this component.
  const cart = useListenable(cartProvider());
  useListenable(checkOutProvider());
  const empty = cart.carList.length === 0;
  return (
    <div className="cart-page">
      <div className="cart-title-bar">
        <span className="cart-title-side" />
        <h1 className="cart-title">购物车</h1>
        <span className="cart-title-side">
          {empty ? null : (
            <button type="button" className="cart-edit-button" aria-label="edit" aria-pressed={state.isEdit} onClick={() => state.toggleEdit()}>
              <DeleteIcon size={22} color={state.isEdit ? themeColor.orange : 'var(--pv-white)'} />
            </button>
          )}
        </span>
      </div>
      {empty ? <EmptyCart /> : <CartLines state={state} />}
    </div>
  );
}

function EmptyCart() {
  return (
    <div className="cart-empty">
      <p className="cart-empty-text">购物车是空的</p>
      <button type="button" className="cart-go-shopping" onClick={() => void appNavigator.pushNamed('/tabs')}>
        去逛逛
      </button>
    </div>
  );
}

function CartLines({ state }: { state: _CartPageState }) {
  const cart = cartProvider();
  // The index in each row's key keeps two lines with the same product and attributes apart. The
  // delivery fee is fixed text and takes no part in the total.
  return (
    <>
      <div className="cart-list">
        {cart.carList.map((line, i) => (
          <CartItem key={`${i}|${line.productId}|${line.selectedAttr}`} line={line} />
        ))}
        <div className="cart-list-end" />
      </div>
      <div className="pv-bottom-bar cart-bottom-bar">
        <div className="cart-select-all">
          <VeskCircleShapeCheckbox
            value={cart.isCheckedAll}
            label="全选"
            onChanged={(v) => void cart.checkedAllCartItems(v)}
            checkedColor="var(--adm-color-primary)"
            uncheckedColor={themeColor.grey}
            size={ScreenAdapter.setwidth(40)}
          />
          <span>全选</span>
        </div>
        {state.isEdit ? (
          <button type="button" className="cart-delete-button" onClick={() => void cart.removeCartItem()}>
            删除
          </button>
        ) : (
          <>
            <div className="cart-totals" data-testid="cart-totals">
              <div>
                合计 <span className="cart-price">¥</span>
                <span className="cart-price cart-total" data-testid="cart-total">
                  {numberText(cart.totalPrice)}
                </span>
              </div>
              <div>
                配送费 <span className="cart-price">¥0.00</span>
              </div>
            </div>
            <div className="cart-checkout-button">
              <VeskButton color={themeColor.redAccent} text="结算" height={70} fontSize={16} onTap={() => void state.doCheckOut()} />
            </div>
          </>
        )}
      </div>
    </>
  );
}

export function CartPage(props: CartPageProps) {
  return usePageState(() => new _CartPageState(props), props).build();
}
