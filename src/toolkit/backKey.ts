import { ChangeNotifier } from './changeNotifier';

/** Returns true when it handled the back press itself (nothing is popped then). */
export type BackInterceptor = () => boolean;

/**
 * What wants the back key before the page stack does: an open sheet, a dialog, a picker.
 * The toolkit's overlays register here; the navigator asks it first on every back press and
 * tells its own listeners when it changes.
 */
export class BackKeyRegistry extends ChangeNotifier {
  private _interceptors: BackInterceptor[] = [];

  /** True while at least one interceptor is registered. */
  get active(): boolean {
    return this._interceptors.length > 0;
  }

  /** Lets `interceptor` take back presses while it is up; call the returned function to stop. */
  add(interceptor: BackInterceptor): () => void {
    this._interceptors = [...this._interceptors, interceptor];
    this.notifyListeners();
    return () => {
      const before = this._interceptors.length;
      this._interceptors = this._interceptors.filter((i) => i !== interceptor);
      if (this._interceptors.length !== before) this.notifyListeners();
    };
  }

  /** Offers a back press to the interceptors, the newest first; true when one took it. */
  take(): boolean {
    for (let i = this._interceptors.length - 1; i >= 0; i -= 1) {
      if (this._interceptors[i]()) return true;
    }
    return false;
  }

  /** Drops every interceptor (tests, and a fresh app root). */
  clear(): void {
    if (this._interceptors.length === 0) return;
    this._interceptors = [];
    this.notifyListeners();
  }
}

/** The app's one registry; `appNavigator` reads it. */
export const backKeys = new BackKeyRegistry();
