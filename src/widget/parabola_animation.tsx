import { type RefObject, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { overlayRoot } from '../toolkit/overlayRoots';
import { PageState, usePageState } from '../toolkit/pageState';
import './parabola_animation.css';

/** A point on the screen in logical pixels, y growing downwards. */
export interface Point {
  x: number;
  y: number;
}

/** The part of a measured box that the flight needs (a DOMRect is one). */
export interface Box {
  left: number;
  top: number;
  width: number;
}

/** How far below (or above) the start the curve's middle point lies, logical pixels. */
const MIDDLE_DROP = 40;
/** Top centres closer than this in x count as one above the other. */
const SAME_X = 0.5;
const FLIGHT_MS = 1000;

function sharesX(start: Point, end: Point): boolean {
  return Math.abs(end.x - start.x) < SAME_X;
}

/**
 * The dot's place after `v` logical pixels of horizontal travel on the parabola through the
 * start, a middle point and the end. When start and end stand one above the other no parabola
 * passes through them: the dot then travels `v` pixels straight towards the end.
 */
export function parabolaS(v: number, start: Point, end: Point): Point {
  if (sharesX(start, end)) {
    const dy = end.y - start.y;
    return { x: start.x, y: start.y + Math.sign(dy) * v };
  }
  const d = Math.abs(end.x - start.x);
  const mx = start.x > end.x ? start.x - d / 2 : start.x + d / 2;
  const my = start.y < end.y ? start.y + MIDDLE_DROP : start.y - MIDDLE_DROP;
  const { x: sx, y: sy } = start;
  const { x: ex, y: ey } = end;
  const b = ((sy - ey) * (sx * sx - mx * mx) - (sy - my) * (sx * sx - ex * ex)) / ((sx - ex) * (sx * sx - mx * mx) - (sx - mx) * (sx * sx - ex * ex));
  const a = (sy - my - b * (sx - mx)) / (sx * sx - mx * mx);
  const c = sy - a * sx * sx - b * sx;
  const x = start.x > end.x ? start.x - v : start.x + v;
  return { x, y: a * x * x + b * x + c };
}

/** Where the dot starts and aims, and how far it travels in its one second. */
export interface Flight {
  start: Point;
  end: Point;
  distance: number;
}

/** From the product picture's box to the cart symbol's box. */
export function flightOf(picture: Box, cart: Box): Flight {
  const start = { x: picture.left + picture.width / 2, y: picture.top };
  const end = { x: cart.left + cart.width / 2, y: cart.top };
  if (sharesX(start, end)) {
    // Straight down (or up) onto the cart: the whole way in the one second.
    return { start, end, distance: Math.abs(end.y - start.y) };
  }
  const pl = picture.left;
  const cl = cart.left;
  const pw = picture.width;
  const cw = cart.width;
  let distance = pl > cl ? pl - cl + pw / 2 - cw / 2 : cl - pl - pw / 2 + cw / 2;
  if (distance < Math.min(pw, cw)) distance += Math.max(pw, cw);
  return { start, end, distance };
}

/** Draws the dot at the curve's point for `value`. */
export class CircularPainter {
  readonly radius = 5;

  constructor(
    readonly value: number,
    readonly start: Point,
    readonly end: Point,
  ) {}

  point(): Point {
    return parabolaS(this.value, this.start, this.end);
  }

  /** Moves the dot element (a 2·radius circle at the layer's top-left) to the point. */
  paint(dot: HTMLElement): void {
    const p = this.point();
    dot.style.transform = `translate3d(${p.x - this.radius}px, ${p.y - this.radius}px, 0)`;
  }
}

export type AnimPageProps = Flight;

/** Drives the dot from 0 to the distance in one second, one step per display frame. */
export class _AnimPageState extends PageState<AnimPageProps> {
  /** The animation's value, 0 to the distance. */
  value = 0;
  readonly dotRef: RefObject<HTMLDivElement | null> = { current: null };
  private _frame = 0;
  private _startedAt = 0;

  override initState(): void {
    this._startedAt = performance.now();
    this._paint();
    this._frame = requestAnimationFrame(this._tick);
  }

  override dispose(): void {
    cancelAnimationFrame(this._frame);
  }

  private _tick = (): void => {
    const t = Math.min(1, (performance.now() - this._startedAt) / FLIGHT_MS);
    this.value = t * this.props.distance;
    this._paint();
    // At the end the dot rests where it arrived until the layer is taken away.
    if (t < 1) this._frame = requestAnimationFrame(this._tick);
  };

  /** A new painter per frame; it writes the dot's place straight to its element. */
  private _paint(): void {
    const dot = this.dotRef.current;
    if (dot) new CircularPainter(this.value, this.props.start, this.props.end).paint(dot);
  }

  build() {
    return (
      <div className="pv-anim-page" aria-hidden="true">
        <div
          ref={this.dotRef}
          className="pv-anim-dot"
          // Painted once before the first frame, so it never shows at the corner.
          style={{ transform: initialTransform(this.props) }}
        />
      </div>
    );
  }
}

function initialTransform(flight: Flight): string {
  const p = parabolaS(0, flight.start, flight.end);
  return `translate3d(${p.x - 5}px, ${p.y - 5}px, 0)`;
}

/** The transparent full-screen layer with its flying dot. */
export function AnimPage(props: AnimPageProps) {
  return usePageState(() => new _AnimPageState(props), props).build();
}

// ---- the overlay: one small root whose layers are portalled to the top of the document ----

interface Layer {
  id: number;
  flight: Flight;
}

let layers: Layer[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
let overlayMounted = false;

function setLayers(next: Layer[]): void {
  layers = next;
  for (const l of listeners) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function AnimOverlay() {
  const current = useSyncExternalStore(subscribe, () => layers);
  return current.map((layer) => createPortal(<AnimPage {...layer.flight} />, document.body, `anim-${layer.id}`));
}

function ensureOverlay(): void {
  if (overlayMounted) return;
  overlayMounted = true;
  const host = document.createElement('div');
  host.className = 'pv-anim-overlay';
  host.style.display = 'contents';
  document.body.appendChild(host);
  overlayRoot(host, () => {
    host.remove();
    overlayMounted = false;
  }).root.render(<AnimOverlay />);
}

/** The fly-to-cart animation of the product cards. */
export class ParabolaAnimation {
  /**
   * A red dot flies for one second from the top centre of the picture towards the top centre
   * of the cart symbol, above every screen. Returns at once; does nothing when either element
   * is not on screen.
   */
  static show(cartKey: RefObject<Element | null>, pictureKey: RefObject<Element | null>): void {
    const cart = cartKey.current;
    const picture = pictureKey.current;
    if (!cart || !picture) return;
    const flight = flightOf(picture.getBoundingClientRect(), cart.getBoundingClientRect());
    const layer: Layer = { id: nextId++, flight };
    ensureOverlay();
    setLayers([...layers, layer]);
    setTimeout(() => setLayers(layers.filter((l) => l !== layer)), FLIGHT_MS);
  }

  /** How many dots are flying now. */
  static get activeCount(): number {
    return layers.length;
  }
}
