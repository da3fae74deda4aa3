import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchChromium, phoneContextOptions } from '../e2e/chromium';
import type { FakeBackend } from '../fake-backend/server';

/** CPU slow-down every measurement runs under (Chromium's own throttling, through CDP). */
export const CPU_SLOWDOWN = 4;
/** Every back-end answer waits this long. */
export const BACKEND_DELAY_MS = 150;

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  context: BrowserContext;
}

export interface BenchContext {
  backend: FakeBackend;
  /** A fresh phone-sized page (375 × 667) with the storage seeded and the CPU slowed down. */
  openPage(storage?: Record<string, string>): Promise<BenchPage>;
}

/** One figure of a case: its unit and, when there is one, the target it should stay under. */
export interface Metric {
  /** 'score' is a small fraction such as the layout-shift score, shown with three decimals. */
  unit: 'ms' | 'count' | 'score' | 'KB';
  target?: number;
  /** The target is a floor (a score to reach), not a ceiling. */
  atLeast?: boolean;
}

/** A measured case: `measure` returns, per metric, one value per run; the report shows their medians. */
export interface BenchCase {
  name: string;
  metrics: Record<string, Metric>;
  measure(ctx: BenchContext, runs: number): Promise<Record<string, number[]>>;
}

/** Every case is run at least this often. */
export const MIN_RUNS = 5;

/** The directory of the built app the cases are measured on (`vite build --mode demo`). */
export const RUN_DIST = 'dist-bench';

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export async function launch(executablePath: string): Promise<Browser> {
  return launchChromium(executablePath);
}

export function benchContext(browser: Browser, backend: FakeBackend): BenchContext {
  return {
    backend,
    async openPage(storage = {}) {
      const context = await browser.newContext(phoneContextOptions(backend.url));
      const page = await context.newPage();
      await page.addInitScript((seed) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
        (window as unknown as { __plumvaneSandbox: unknown }).__plumvaneSandbox = { calls: [] };
      }, storage);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      return { page, cdp, context };
    },
  };
}
