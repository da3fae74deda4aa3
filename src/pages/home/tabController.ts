import { ChangeNotifier } from '../../toolkit/changeNotifier';

/** The selected tab of a fixed number of tabs; the tab bar and the tab view both follow it. */
export class TabController extends ChangeNotifier {
  private _index = 0;

  constructor(readonly length: number) {
    super();
  }

  get index(): number {
    return this._index;
  }

  /** Selects tab `index`; an index outside the tabs is ignored. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length || index === this._index) return;
    this._index = index;
    this.notifyListeners();
  }
}
