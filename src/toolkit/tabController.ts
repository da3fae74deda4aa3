import { ChangeNotifier } from './changeNotifier';

/**
 * The selected tab of a fixed number of tabs; a tab bar and its tab view both follow it. A tab
 * counts as built from the first time it comes into view (a tap on its label or a swipe
 * towards it), so a view may build tabs lazily and keep them alive after.
 */
export class TabController extends ChangeNotifier {
  private _index: number;
  /** Set by a tap on the tab bar; a sliding tab view moves to it and clears it. */
  requested: number | null = null;
  private readonly _built: Set<number>;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = initialIndex;
    this._built = new Set([initialIndex]);
  }

  get index(): number {
    return this._index;
  }

  isBuilt(i: number): boolean {
    return this._built.has(i);
  }

  /** A tap on a tab label: selects tab `index`; an index outside the tabs is ignored. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return;
    this._built.add(index);
    this._index = index;
    this.requested = index;
    this.notifyListeners();
  }

  /** A swiping tab view reports where the swipe has got to (in tabs, fractional). */
  reportOffset(position: number): void {
    let changed = false;
    for (const i of [Math.floor(position), Math.ceil(position)]) {
      if (i >= 0 && i < this.length && !this._built.has(i)) {
        this._built.add(i);
        changed = true;
      }
    }
    const settled = Math.min(this.length - 1, Math.max(0, Math.round(position)));
    if (settled !== this._index) {
      this._index = settled;
      changed = true;
    }
    if (changed) this.notifyListeners();
  }
}
