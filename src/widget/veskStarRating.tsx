import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { PageState, usePageState } from '../toolkit/pageState';
import './veskStarRating.css';

/**
 * Settings of the star row; sizes are logical pixels (the row does not follow the screen scaling)
 * and veskStarRating.css draws the row with the same numbers.
 */
export const starRatingSettings = {
  count: 5,
  /** The unit a touched rating is rounded up to (kept between 0.01 and 1). */
  step: 1.0,
  starWidth: 30,
  /** Height of a star cell and of a gap. */
  starHeight: 30,
  /** Width of the gap between two stars. */
  spacing: 2,
  /** The lowest rating (never above `count`). */
  minRating: 0.0,
} as const;

export interface VeskStarRatingProps {
  rating: number;
  /** Drawn in every star cell as the empty star. */
  unselectedImage: ReactNode;
  /** Drawn in every star cell as the full star, revealed up to the rating. */
  selectedImage: ReactNode;
  /** Display only: touches change nothing. */
  justShow?: boolean;
  /** Told, when a touch ends, the rating now shown and the value the touch pointed at. */
  starsChanged?: ((rating: number, touched: number) => void) | null;
}

const { count, step, starWidth, spacing, minRating } = starRatingSettings;
const pitch = starWidth + spacing;
const rowWidth = count * starWidth + (count - 1) * spacing;

/** The given rating held between the lowest rating and the number of stars. */
export function holdRating(value: number): number {
  return Math.max(Math.min(value, count), minRating);
}

/**
 * Cuts (does not round) to two decimals. The tiny allowance keeps binary fractions such as
 * 4.35 × 100 = 434.99999999999994 from losing a hundredth they have.
 */
export function cutToHundredths(value: number): number {
  return Math.floor(value * 100 + 1e-9) / 100;
}

/** Reveals the full-star row from its left edge up to `width`. */
export class VeskStarRatingClipper {
  constructor(readonly width: number) {}

  getClip(height: number): { left: number; top: number; width: number; height: number } {
    return { left: 0, top: 0, width: this.width, height };
  }

  shouldReclip(old: VeskStarRatingClipper): boolean {
    return old.width !== this.width;
  }

  /** As a CSS clip of a row `contentWidth` wide. */
  cssClipPath(contentWidth: number): string {
    return `inset(0 ${Math.max(0, contentWidth - this.width)}px 0 0)`;
  }
}

export class _VeskStarRatingState extends PageState<VeskStarRatingProps> {
  /** The rating drawn now. */
  rating: number;
  private _clipper: VeskStarRatingClipper;
  private _tracking = false;

  constructor(props: VeskStarRatingProps) {
    super(props);
    this.rating = holdRating(props.rating);
    this.setupRealStars(this.rating, false, false, false);
    this._clipper = new VeskStarRatingClipper(this.getRealWidth());
  }

  override didUpdateProps(old: VeskStarRatingProps): void {
    // A new rating from the owner is drawn as given (held in range, not cut).
    if (old.rating !== this.props.rating) this.rating = holdRating(this.props.rating);
  }

  /** Whole stars with the gap after each, then the started part of the next star. */
  getRealWidth(): number {
    const whole = Math.floor(this.rating);
    return whole * pitch + (this.rating - whole) * starWidth;
  }

  setupRealStars(value: number, stepped: boolean, redraw: boolean, notify: boolean): void {
    let v = holdRating(value);
    if (stepped) {
      const whole = Math.floor(v);
      const f = v - whole;
      v = whole + Math.floor(f / step) * step + (f % step > 0 ? step : 0);
    }
    this.rating = cutToHundredths(v);
    if (!redraw) return;
    this.setState();
    if (notify) this.props.starsChanged?.(this.rating, value);
  }

  /** A touch `x` pixels right of the row's left edge; a touch in a gap counts as the star before it. */
  calculateChoosedStars(x: number, notify: boolean): void {
    const n = Math.floor(x / pitch);
    const rest = Math.min(Math.max(x - pitch * n, 0), starWidth);
    this.setupRealStars(n + rest / starWidth, true, true, notify);
  }

  private _x(e: ReactPointerEvent<HTMLElement>): number {
    return e.clientX - e.currentTarget.getBoundingClientRect().left;
  }

  private _onDown = (e: ReactPointerEvent<HTMLElement>): void => {
    if (this.props.justShow) return;
    this._tracking = true;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    this.calculateChoosedStars(this._x(e), false);
  };

  private _onMove = (e: ReactPointerEvent<HTMLElement>): void => {
    if (this.props.justShow || !this._tracking) return;
    this.calculateChoosedStars(this._x(e), false);
  };

  private _onUp = (e: ReactPointerEvent<HTMLElement>): void => {
    if (this.props.justShow || !this._tracking) return;
    this._tracking = false;
    this.calculateChoosedStars(this._x(e), true);
  };

  private _row(image: ReactNode): ReactNode[] {
    const cells: ReactNode[] = [];
    for (let i = 0; i < 2 * count - 1; i += 1) {
      cells.push(
        i % 2 === 0 ? (
          <span key={i} className="vesk-star-cell">
            {image}
          </span>
        ) : (
          <span key={i} className="vesk-star-gap" />
        ),
      );
    }
    return cells;
  }

  build() {
    const next = new VeskStarRatingClipper(this.getRealWidth());
    if (next.shouldReclip(this._clipper)) this._clipper = next;
    const interactive = !this.props.justShow;
    return (
      <div
        className={interactive ? 'vesk-star-rating vesk-star-rating-interactive' : 'vesk-star-rating'}
        role={interactive ? 'slider' : 'img'}
        aria-label={`评分 ${this.rating}`}
        aria-valuemin={interactive ? 0 : undefined}
        aria-valuemax={interactive ? count : undefined}
        aria-valuenow={interactive ? this.rating : undefined}
      >
        <div className="vesk-star-row-empty" onPointerDown={this._onDown} onPointerMove={this._onMove} onPointerUp={this._onUp} onPointerCancel={this._onUp}>
          {this._row(this.props.unselectedImage)}
        </div>
        <div className="vesk-star-row-full" data-clip-width={this._clipper.width} style={{ clipPath: this._clipper.cssClipPath(rowWidth) }}>
          {this._row(this.props.selectedImage)}
        </div>
      </div>
    );
  }
}

/** The app's row of five stars: fractional display, touch and drag to choose whole stars. */
export function VeskStarRating(props: VeskStarRatingProps) {
  return usePageState(() => new _VeskStarRatingState(props), props).build();
}
