import { type ReactNode, useLayoutEffect, useReducer, useState } from 'react';

/**
 * The state object of a screen: holds the screen's fields and operations, is made once per
 * page, set up when the page is first shown and disposed when it closes. `setState(fn)` runs
 * `fn` and re-renders the page; `build()` returns the screen.
 */
export abstract class PageState<P = Record<string, never>> {
  props: P;
  /** True from set-up until the page closes. */
  mounted = false;
  private _rerender: (() => void) | null = null;

  constructor(props: P) {
    this.props = props;
  }

  /** Called once, when the page is first shown (before the browser paints it). */
  initState(): void {}

  /** Called once, when the page closes. */
  dispose(): void {}

  /** Called when the page is rendered again with new props. */
  didUpdateProps(_oldProps: P): void {}

  setState(fn?: () => void): void {
    fn?.();
    if (this.mounted) this._rerender?.();
  }

  abstract build(): ReactNode;

  /** @internal wiring used by usePageState */
  _attach(rerender: (() => void) | null): void {
    this._rerender = rerender;
  }
}

/**
 * Makes the state object once, runs its set-up and close steps with the component's life,
 * and keeps `props` current. Returns the state object; call `.build()` on it.
 */
export function usePageState<P, S extends PageState<P>>(create: () => S, props?: P): S {
  const [state] = useState(create);
  const [, force] = useReducer((n: number) => n + 1, 0);
  if (props !== undefined && props !== state.props) {
    const old = state.props;
    state.props = props;
    if (state.mounted) state.didUpdateProps(old);
  }
  useLayoutEffect(() => {
    state._attach(force);
    state.mounted = true;
    state.initState();
    return () => {
      state.mounted = false;
      state._attach(null);
      state.dispose();
    };
  }, [state]);
  return state;
}
