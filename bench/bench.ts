// Measures the cases of bench/cases in headless Chromium at a 4x CPU slow-down against the
// fake back-end answering after a fixed delay, then prints the production bundle's gzip
// size per chunk. It reports figures only: nothing fails on a missed target.
//   npm run bench [-- --runs N] [-- --skip-build] [-- --case NAME-START]
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium, INSTALL_HINT } from '../e2e/chromium';
import { startFakeBackend } from '../fake-backend/server';
import { cases } from './cases';
import { BACKEND_DELAY_MS, benchContext, CPU_SLOWDOWN, launch, median, MIN_RUNS, RUN_DIST } from './harness';

const PROD_DIST = 'dist-bench-prod';
const ENTRY_TARGET_KB = 150;

const args = process.argv.slice(2);
const runsArg = args.indexOf('--runs');
/**
 * Without the flag there are 7 runs. A count that is not a number, or is 0, falls back to
 * MIN_RUNS, and smaller counts are raised to it: "--runs 3" gives 5, "--runs abc" gives 5, "--runs
 * 12" gives 12.
 */
const runs = Math.max(MIN_RUNS, runsArg >= 0 ? Number(args[runsArg + 1]) || MIN_RUNS : 7);
const skipBuild = args.includes('--skip-build');
const caseArg = args.indexOf('--case');
/**
 * An empty prefix selects every case, since every name starts with the empty string; "--case" as
 * the last argument therefore also runs them all.
 */
const only = caseArg >= 0 ? (args[caseArg + 1] ?? '') : '';

function build(mode: string, outDir: string): void {
  // A build that exits with an error makes this call throw, which ends the bench before old output
  // can be measured.
  execFileSync('npx', ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
}

function fmt(value: number, unit: string): string {
  if (unit === 'score') return value.toFixed(3);
  if (unit === 'KB') return `${value.toFixed(1)} KB`;
  return unit === 'ms' ? `${value.toFixed(1)} ms` : String(Math.round(value * 10) / 10);
}

async function measure(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const backend = await startFakeBackend({ distDir: resolve(RUN_DIST), delayMs: BACKEND_DELAY_MS });
  const browser = await launch(executablePath);
  const ctx = benchContext(browser, backend);
  console.log(`\nChromium, CPU slow-down ${CPU_SLOWDOWN}x, back-end delay ${BACKEND_DELAY_MS} ms, median of ${runs} runs`);
  try {
    for (const c of cases.filter((k) => k.name.startsWith(only))) {
      // The cases share one back-end, and the long-list case pushes 980 products into its store,
      // so the store is reset before each case.
      backend.store.reset();
      console.log(`\n${c.name}`);
      // A case that throws is reported in its place and the loop goes on with the next one.
      try {
        const samples = await c.measure(ctx, runs);
        for (const [metric, { unit, target, atLeast }] of Object.entries(c.metrics)) {
          // Samples are matched to metrics by their exact text, so a case must use the same keys
          // in both; a key without samples prints "no sample".
          const values = samples[metric] ?? [];
          if (values.length === 0) {
            console.log(`  ${metric}: no sample`);
            continue;
          }
          const m = median(values);
          // The fallback to 0 only satisfies the types: without a target the verdict below is
          // empty and this result is not shown.
          const met = atLeast ? m >= (target ?? 0) : m <= (target ?? 0);
          const verdict = target === undefined ? '' : `  (target ${atLeast ? '≥' : '≤'} ${fmt(target, unit)}: ${met ? 'met' : 'MISSED'})`;
          console.log(`  ${metric}: ${fmt(m, unit)}${verdict}   runs: ${values.map((v) => fmt(v, unit)).join(', ')}`);
        }
      } catch (e) {
        console.log(`  could not be measured: ${String(e)}`);
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }
}

function chunkSizes(): void {
  const assets = join(PROD_DIST, 'assets');
  const html = readFileSync(join(PROD_DIST, 'index.html'), 'utf8');
  // The first script tag of the built page that points into assets names the entry chunk. Without
  // a match no row is marked.
  const entry = /<script[^>]+src="[^"]*assets\/([^"]+\.js)"/.exec(html)?.[1];
  console.log(`\nProduction bundle (${PROD_DIST}), gzip size per chunk:`);
  const rows = readdirSync(assets)
    .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
    .map((f) => {
      const raw = readFileSync(join(assets, f));
      return { f, raw: raw.length, gz: gzipSync(raw, { level: 9 }).length };
    })
    .sort((a, b) => b.gz - a.gz);
  for (const r of rows) {
    // The comparison is strict and a KB is 1024 bytes: 153,600 bytes make exactly 150 KB and count
    // as missed.
    const mark = r.f === entry ? `  entry (target < ${ENTRY_TARGET_KB} KB: ${r.gz / 1024 < ENTRY_TARGET_KB ? 'met' : 'MISSED'})` : '';
    console.log(`  ${r.f.padEnd(40)} ${(r.gz / 1024).toFixed(1).padStart(7)} KB gzip  (${(r.raw / 1024).toFixed(1)} KB)${mark}`);
  }
}

// Skipping relies on both output directories being left from an earlier run, because the case
// pages and the chunk sizes are read from them.
if (!skipBuild) {
  build('demo', RUN_DIST);
  build('production', PROD_DIST);
}
await measure();
chunkSizes();
