import type { CartLine } from '../services/cartLine';
import { ChangeNotifier } from '../toolkit/changeNotifier';

/** The lines chosen for checkout, handed from the cart page to the checkout page. */
export class CheckOutProvider extends ChangeNotifier {
  private _checkOutList: CartLine[] = [];

  get checkOutList(): CartLine[] {
    return this._checkOutList;
  }

  changeCheckOutListData(list: CartLine[]): void {
    this._checkOutList = list;
    this.notifyListeners();
  }
}
