import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import pixelmatch from 'pixelmatch';
import type { Locator, Page, Request } from 'playwright-core';
import { PNG } from 'pngjs';
import type { AppHarness, OpenOptions } from './harness';

/** The committed reference pictures, one PNG per screen state. */
export const REFERENCE_DIR = resolve('e2e/screenshots');
/** Where a differing screen's actual picture and its diff are written (git-ignored). */
export const RESULT_DIR = resolve('test-results/screenshots');
/** Set (by `npm run screenshots:update`) to rewrite the references instead of comparing. */
export const UPDATING = process.env.SCREENSHOTS_UPDATE === '1';

/** Every screen is drawn at this moment (Shanghai time), so dates and countdowns read the same. */
export const SHOT_TIME = new Date('2026-03-07T09:05:00+08:00');

/** Colour distance pixelmatch still takes as the same (0..1); anti-aliased pixels are not counted. */
const THRESHOLD = 0.1;
/** How many differing pixels (of 750 × 1334) a picture may have and still pass. */
const MAX_DIFF_PIXELS = 40;

/**
 * Stills what a screen could draw differently from run to run: no transitions or animations,
 * no blinking caret, no smooth scrolling.
 */
const STILL_STYLE = `*, *::before, *::after {
  transition-duration: 0s !important; transition-delay: 0s !important;
  animation-duration: 0s !important; animation-delay: 0s !important; animation-iteration-count: 1 !important;
  caret-color: transparent !important; scroll-behavior: auto !important;
}`;

/** The GraphQL and picture requests a page has under way, counted per page. */
const inFlight = new WeakMap<Page, Set<Request>>();

function track(page: Page): Set<Request> {
  let pending = inFlight.get(page);
  if (pending) return pending;
  const open = new Set<Request>();
  pending = open;
  inFlight.set(page, open);
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return open;
}

export interface ShotOpenOptions extends OpenOptions {
  /**
   * False leaves the clock running: ECharts times its entry animation by the date, so with the
   * date held its charts never finish drawing.
   */
  fixedClock?: boolean;
  /** False opens the app as on a first start, before the agreement is accepted. */
  agreed?: boolean;
}

/**
 * Opens the app for screenshots: the clock fixed at {@link SHOT_TIME} (timers still run), every
 * animation stilled, requests counted so a shot waits for the back-end's answers.
 */
export async function openForShots(app: AppHarness, options: ShotOpenOptions = {}): Promise<Page> {
  const { fixedClock = true, agreed = true, ...open } = options;
  if (fixedClock) await app.page.clock.setFixedTime(SHOT_TIME);
  await app.page.addInitScript((css) => {
    if (window !== window.top) return;
    // The carousels turn on a timer of antd-mobile's Swiper, whose callback picks its direction
    // by the word "reverse": that one timer is never started, so every carousel stays on its
    // first picture; every other timer runs as usual.
    const startTimer = window.setTimeout;
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
      if (typeof handler === 'function' && /reverse/.test(String(handler)) && /auto/.test(String(handler))) return 0;
      return startTimer(handler, delay, ...rest);
    }) as typeof window.setTimeout;
    // The app's only periodic timer is the resend count-down: it stands still at its first second.
    window.setInterval = (() => 0) as unknown as typeof window.setInterval;
    const add = () => {
      const style = document.createElement('style');
      style.dataset.screenshots = 'still';
      style.textContent = css;
      document.head.appendChild(style);
    };
    if (document.head) add();
    else document.addEventListener('DOMContentLoaded', add, { once: true });
  }, STILL_STYLE);
  track(app.page);
  return app.open({ ...open, storage: { ...(agreed ? app.agreed : {}), ...open.storage } });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits until no request has been under way for a while, the fonts are in and every picture shown has come. */
async function settle(page: Page): Promise<void> {
  const pending = track(page);
  const deadline = Date.now() + 15_000;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    if (pending.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 250) break;
    await sleep(25);
  }
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Only the pictures drawn in the window: a lazy one in a hidden panel never loads.
    const shown = Array.from(document.images).filter((img) => {
      if (img.complete || !img.checkVisibility()) return false;
      const box = img.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    });
    const loaded = Promise.all(shown.map((img) => img.decode().catch(() => undefined)));
    await Promise.race([loaded, new Promise((r) => setTimeout(r, 5000))]);
  });
}

/** Screenshots until two in a row are the same picture (a sheet or a list has come to rest). */
async function stillPicture(page: Page, mask: Locator[]): Promise<Buffer> {
  const shoot = () => page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'device', mask, maskColor: '#FF00FF' });
  const wanted = UPDATING ? 3 : 2;
  let last = await shoot();
  let same = 1;
  for (let i = 0; i < 30 && same < wanted; i += 1) {
    await sleep(120);
    const next = await shoot();
    same = next.equals(last) ? same + 1 : 1;
    last = next;
  }
  return last;
}

export interface ShotOptions {
  /** Parts painted over with one colour, for what cannot be held still. */
  mask?: Locator[];
}

type Comparison = { same: true } | { same: false; why: string; diff?: PNG };

/** Compares two PNG pictures, allowing for anti-aliasing and a few stray pixels. */
export function comparePictures(reference: Buffer, actual: Buffer): Comparison {
  const want = PNG.sync.read(reference);
  const got = PNG.sync.read(actual);
  if (want.width !== got.width || want.height !== got.height) {
    return { same: false, why: `picture is ${got.width}x${got.height}, reference ${want.width}x${want.height}` };
  }
  const diff = new PNG({ width: want.width, height: want.height });
  const differing = pixelmatch(want.data, got.data, diff.data, want.width, want.height, { threshold: THRESHOLD, includeAA: false });
  return differing <= MAX_DIFF_PIXELS ? { same: true } : { same: false, why: `${differing} pixels differ`, diff };
}

/**
 * Takes the screen's picture once it has settled and compares it with `e2e/screenshots/NAME.png`;
 * resolves with a line naming the screen and where to look when they differ, or null.
 * With SCREENSHOTS_UPDATE=1 the reference is rewritten instead, unless it still passes (so a
 * retake changes only the pictures of screens that look different).
 */
export async function shotDiffers(page: Page, name: string, options: ShotOptions = {}): Promise<string | null> {
  await settle(page);
  const actual = await stillPicture(page, options.mask ?? []);
  const reference = join(REFERENCE_DIR, `${name}.png`);
  const known = existsSync(reference) ? comparePictures(readFileSync(reference), actual) : null;
  if (UPDATING) {
    if (known?.same) return null;
    mkdirSync(REFERENCE_DIR, { recursive: true });
    writeFileSync(reference, actual);
    return null;
  }
  if (known?.same) return null;
  mkdirSync(RESULT_DIR, { recursive: true });
  const actualPath = join('test-results/screenshots', `${name}.actual.png`);
  writeFileSync(resolve(actualPath), actual);
  if (!known) return `screen "${name}": no reference e2e/screenshots/${name}.png (npm run screenshots:update takes it); taken: ${actualPath}`;
  if (known.diff) writeFileSync(join(RESULT_DIR, `${name}.diff.png`), PNG.sync.write(known.diff));
  copyFileSync(reference, join(RESULT_DIR, `${name}.expected.png`));
  return `screen "${name}": ${known.why} from e2e/screenshots/${name}.png; see test-results/screenshots/${name}.{actual,diff,expected}.png`;
}

/**
 * Collects the screens of one group that differ, so one run names all of them; `check()` fails
 * the test with every differing screen's line.
 */
export class ShotGroup {
  readonly differing: string[] = [];

  constructor(private readonly page: Page) {}

  async shot(name: string, options?: ShotOptions): Promise<void> {
    const line = await shotDiffers(this.page, name, options);
    if (line) this.differing.push(line);
  }

  /**
   * Shows each tab of `screen` in turn (a tap on its label, or `press`) and, once it is the
   * selected one, takes the picture named beside it.
   */
  async eachTab(screen: Locator, tabs: readonly (readonly [tab: string, name: string])[], press = (tab: Locator) => tab.tap()): Promise<void> {
    for (const [tab, name] of tabs) {
      await press(screen.getByRole('tab', { name: tab }));
      await screen.getByRole('tab', { name: tab, selected: true }).waitFor();
      await this.shot(name);
    }
  }

  check(): void {
    if (this.differing.length > 0) throw new Error(`${this.differing.length} screen(s) differ:\n${this.differing.join('\n')}`);
  }
}
