import { resolve } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { type FakeBackend, type Fault, type ReceivedRequest, startFakeBackend } from '../fake-backend/server';
import type { PlumvaneSandbox } from '../src/platform/sandbox';
import { findChromium, INSTALL_HINT, launchChromium, phoneContextOptions } from './chromium';

export interface OpenOptions {
  /** Preference keys to seed before the app starts (values are the stored texts). */
  storage?: Record<string, string>;
  /** Sandbox outcomes to set before the app starts. */
  sandbox?: Omit<PlumvaneSandbox, 'calls'>;
  /** Path to open; "/" by default. */
  path?: string;
}

export interface AppHarness {
  backend: FakeBackend;
  page: Page;
  context: BrowserContext;
  /** Opens the app in the phone-sized page with fresh storage. */
  open(options?: OpenOptions): Promise<Page>;
  /** Storage seed that skips the agreement gate. */
  agreed: Record<string, string>;
  /** The GraphQL requests the back-end received so far, by operation root field. */
  graphqlRequests(): ReceivedRequest[];
  /** Makes every back-end answer wait `ms` milliseconds from now on (0 for none). */
  setDelay(ms: number): Promise<void>;
  /** The variables of every GraphQL request that calls the root field `root`, in order. */
  sentVariables(root: string): Record<string, unknown>[];
  sandboxCalls(): Promise<PlumvaneSandbox['calls']>;
  /** Makes GraphQL requests fail from now on (see the fake back-end's faults); cleared per test. */
  fail(...faults: Fault[]): void;
  /** Lets every request through again. */
  heal(): void;
  storageValue(key: string): Promise<string | null>;
  /**
   * The page on top while it comes in or goes away (marked busy). Every tap, click and fill
   * waits for it to be at rest; a test of the transition itself calls `actDuringTransitions()`
   * first.
   */
  movingPage(): Locator;
  /** From now on locator actions no longer wait for a moving page to come to rest. */
  actDuringTransitions(): Promise<void>;
  /**
   * Stops the app's clock where it is (timers, animation frames, `Date` and `performance`), so
   * that what follows an action is seen before any timer of the app runs; `page.clock.resume()`
   * lets time flow again.
   */
  freezeTime(): Promise<void>;
}

/**
 * `E2E_TIMER_SCALE=4` runs every timer of the app four times slower (and `0.25` four times
 * faster): a test that races one of them (a transition, a toast's hold, a long press, a
 * time-out) fails in one of the two, as it would on a fast or a busy machine.
 */
const timerScale = Number(process.env.E2E_TIMER_SCALE ?? '1') || 1;

function stretchTimers(scale: number): void {
  const { setTimeout: later, setInterval: every } = window;
  const stretch = (ms: unknown) => (typeof ms === 'number' && ms > 0 ? ms * scale : ms);
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => later(fn, stretch(ms) as number, ...rest)) as typeof window.setTimeout;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => every(fn, stretch(ms) as number, ...rest)) as typeof window.setInterval;
}

/**
 * Per test file: one fake back-end on port 0 serving the e2e build and one Chromium; per test:
 * a fresh phone-sized context (375 × 667, scale 2, touch, zh-CN, Shanghai time) and a reset store.
 */
export function useApp(options: { delayMs?: number } = {}): AppHarness {
  let browser: Browser;
  const h = { agreed: { isAgrement: 'true' } } as unknown as AppHarness;

  beforeAll(async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error(INSTALL_HINT);
    h.backend = await startFakeBackend({ distDir: resolve('dist-e2e'), delayMs: options.delayMs });
    browser = await launchChromium(executablePath);
  });

  afterAll(async () => {
    await browser?.close();
    await h.backend?.close();
  });

  beforeEach(async () => {
    h.backend.store.reset();
    h.backend.received.length = 0;
    h.backend.faults.length = 0;
    h.context = await browser.newContext(phoneContextOptions(h.backend.url));
    h.page = await h.context.newPage();
    h.page.on('pageerror', (e) => console.error('[page error]', e.message));
    if (timerScale !== 1) await h.page.addInitScript(stretchTimers, timerScale);
    // While a page comes in or goes away a tap reaches nothing; as a person does, every tap,
    // click and fill waits for the page on top to be at rest. (Raw `page.mouse` and
    // `page.touchscreen` input does not wait.)
    await h.page.addLocatorHandler(h.movingPage(), async () => {});
  });

  afterEach(async () => {
    await h.context?.close();
  });

  h.open = async (opts: OpenOptions = {}) => {
    await h.page.addInitScript(
      ({ storage, sandbox }) => {
        // Only the app's own document: frames (the web page viewer's) have nothing to seed, and
        // the blank page before the app keeps no storage.
        if (window !== window.top || location.origin === 'null') return;
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
        (window as unknown as { __plumvaneSandbox: unknown }).__plumvaneSandbox = { calls: [], ...sandbox };
      },
      { storage: opts.storage ?? {}, sandbox: opts.sandbox ?? {} },
    );
    await h.page.goto(opts.path ?? '/');
    return h.page;
  };

  h.fail = (...faults) => h.backend.faults.push(...faults.map((f) => ({ ...f })));
  h.heal = () => {
    h.backend.faults.length = 0;
  };
  h.graphqlRequests = () => h.backend.received.filter((r) => r.path === '/graphql');
  h.setDelay = async (ms) => {
    await fetch(`${h.backend.url}/__control/delay`, { method: 'POST', body: JSON.stringify({ ms }) });
  };
  h.sentVariables = (root) => {
    const calls = new RegExp(`\\b${root}\\s*\\(`);
    return h
      .graphqlRequests()
      .map((r) => r.body as { query?: string; variables?: Record<string, unknown> })
      .filter((b) => b.query !== undefined && calls.test(b.query))
      .map((b) => b.variables ?? {});
  };
  h.movingPage = () => h.page.locator('.pv-route-top[aria-busy="true"]');
  h.actDuringTransitions = () => h.page.removeLocatorHandler(h.movingPage());
  h.freezeTime = async () => {
    const now = await h.page.evaluate(() => Date.now());
    await h.page.clock.install({ time: now });
    await h.page.clock.pauseAt(now + 1);
  };
  h.sandboxCalls = () => h.page.evaluate(() => (window as unknown as { __plumvaneSandbox: PlumvaneSandbox }).__plumvaneSandbox.calls);
  h.storageValue = (key) => h.page.evaluate((k) => localStorage.getItem(k), key);
  return h;
}
