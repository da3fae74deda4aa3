/** The fixed 750 × 1334 design, scaled to the window. */
export interface ScreenContext {
  width: number;
  height: number;
  /** The system's text-scale factor; 1 in the browser. */
  textScaleFactor: number;
}

function windowContext(): ScreenContext {
  return { width: window.innerWidth, height: window.innerHeight, textScaleFactor: 1 };
}

let screen: ScreenContext | null = null;

export class ScreenAdapter {
  static readonly designWidth = 750;
  static readonly designHeight = 1334;

  /**
   * Reads the window's size, and writes the design units of the style sheets (`--pv-dw`,
   * `--pv-dh`, `--pv-df`) for it. The app calls it once at start and on every resize; screens
   * never call it while they render.
   */
  static init(context: ScreenContext = windowContext()): void {
    screen = { ...context };
    const root = typeof document === 'undefined' ? null : document.documentElement;
    if (!root) return;
    root.style.setProperty('--pv-dw', `${context.width / ScreenAdapter.designWidth}px`);
    root.style.setProperty('--pv-dh', `${context.height / ScreenAdapter.designHeight}px`);
    root.style.setProperty('--pv-df', `${context.width / ScreenAdapter.designWidth / context.textScaleFactor}px`);
  }

  /** Sets the adapter up for the window now and again whenever the window is resized. */
  static follow(target: Window = window): void {
    ScreenAdapter.init();
    target.addEventListener('resize', () => ScreenAdapter.init());
  }

  private static get current(): ScreenContext {
    if (!screen) ScreenAdapter.init();
    return screen as ScreenContext;
  }

  static setwidth(value: number): number {
    return (value * ScreenAdapter.current.width) / ScreenAdapter.designWidth;
  }

  static setheight(value: number): number {
    return (value * ScreenAdapter.current.height) / ScreenAdapter.designHeight;
  }

  static setFontSize(value: number): number {
    const c = ScreenAdapter.current;
    return (value * (c.width / ScreenAdapter.designWidth)) / c.textScaleFactor;
  }

  static getscreenWidth(): number {
    return ScreenAdapter.current.width;
  }

  static getscreenHeight(): number {
    return ScreenAdapter.current.height;
  }
}
