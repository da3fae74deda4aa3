import { resolve } from 'node:path';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { findChromium, INSTALL_HINT } from '../../e2e/chromium';
import { startFakeBackend } from '../../fake-backend/server';
import { startGzipProxy } from '../gzipProxy';
import { type BenchCase, type Metric, RUN_DIST } from '../harness';

/** Lighthouse's runs per case: its figures are medians of these. */
const LIGHTHOUSE_RUNS = 3;

/** Audits an app shell keeps failing on purpose: the given brand colours and the zoom lock. */
const ACCEPTED_A11Y_FAILURES = new Set(['color-contrast', 'meta-viewport']);

interface Audit {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
  a11y: number;
  failed: string[];
}

/**
 * One Lighthouse run (its default mobile audit: simulated 4x CPU and 150 ms RTT) of "/" in a
 * fresh Chromium, against the built app served with gzip; `seed` is written to the page's
 * storage before any of the app's scripts run.
 */
async function audit(url: string, seed: Record<string, string>): Promise<Audit> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const browser = await puppeteer.launch({
    executablePath,
    headless: true,
    // As the browser tests run it: no sandbox (the bench may run as root in a container).
    args: [
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage();
    await page.evaluateOnNewDocument((entries: Record<string, string>) => {
      try {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      } catch {
        // about:blank, which Lighthouse opens first, has no storage
      }
    }, seed);
    const result = await lighthouse(url, { onlyCategories: ['performance', 'accessibility'], logLevel: 'error', output: 'json' }, undefined, page);
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    const num = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const a11yRefs = lhr.categories.accessibility?.auditRefs ?? [];
    const failed = a11yRefs.filter((r) => r.weight > 0 && lhr.audits[r.id]?.score === 0).map((r) => r.id);
    return {
      score: (lhr.categories.performance?.score ?? 0) * 100,
      lcp: num('largest-contentful-paint'),
      tbt: num('total-blocking-time'),
      cls: num('cumulative-layout-shift'),
      a11y: (lhr.categories.accessibility?.score ?? 0) * 100,
      failed,
    };
  } finally {
    await browser.close();
  }
}

function lighthouseCase(name: string, seed: Record<string, string>, targets: { score: number; lcp?: number; tbt?: number; cls?: number }): BenchCase {
  const metrics: Record<string, Metric> = {
    'performance score': { unit: 'count', target: targets.score, atLeast: true },
    'largest contentful paint': { unit: 'ms', target: targets.lcp },
    'total blocking time': { unit: 'ms', target: targets.tbt },
    'cumulative layout shift': { unit: 'score', target: targets.cls },
    'accessibility score': { unit: 'count' },
    'failed accessibility audits (besides contrast and zoom lock)': { unit: 'count', target: 0 },
  };
  return {
    name,
    metrics,
    async measure() {
      // Lighthouse simulates the network itself: the back-end answers at once, and the app is
      // served the way a web server would, gzip-compressed.
      const backend = await startFakeBackend({ distDir: resolve(RUN_DIST), delayMs: 0 });
      const proxy = await startGzipProxy(backend.url);
      const runs: Audit[] = [];
      try {
        await audit(`${proxy.url}/`, seed); // warm-up: pictures drawn, files read once
        for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
          backend.store.reset();
          runs.push(await audit(`${proxy.url}/`, seed));
        }
      } finally {
        await proxy.close();
        await backend.close();
      }
      const failures = [...new Set(runs.flatMap((r) => r.failed))];
      if (failures.length > 0) console.log(`  failed accessibility audits: ${failures.join(', ')}`);
      return {
        'performance score': runs.map((r) => r.score),
        'largest contentful paint': runs.map((r) => r.lcp),
        'total blocking time': runs.map((r) => r.tbt),
        'cumulative layout shift': runs.map((r) => r.cls),
        'accessibility score': runs.map((r) => r.a11y),
        'failed accessibility audits (besides contrast and zoom lock)': runs.map((r) => r.failed.filter((id) => !ACCEPTED_A11Y_FAILURES.has(id)).length),
      };
    },
  };
}

export const lighthouseCases: BenchCase[] = [
  lighthouseCase('lighthouse 12 (mobile): first start, the agreement dialog', {}, { score: 99 }),
  lighthouseCase('lighthouse 12 (mobile): returning shopper, home page', { isAgrement: 'true' }, { score: 97, lcp: 1900, tbt: 50, cls: 0 }),
];
