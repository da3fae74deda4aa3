import { BACKEND_DELAY_MS, type BenchCase, type BenchContext } from '../harness';

const agreed = { isAgrement: 'true' };

interface ColdLoad {
  firstCard: number;
  lcp: number;
  cls: number;
}

/**
 * One cold load of "/" with the agreement given: a fresh browser context (empty cache), then
 * milliseconds from the navigation's start to the frame that first shows a card of the first
 * product tab, the largest contentful paint and the summed layout shift.
 */
async function coldLoad(ctx: BenchContext): Promise<ColdLoad> {
  const { page, context } = await ctx.openPage(agreed);
  await page.addInitScript(() => {
    // (No function is bound to a name here: the bench's compiler would wrap it in a helper
    // that the page does not have.)
    const figures = { firstCard: -1, lcp: 0, cls: 0 };
    const done: { resolve: ((frame: number) => void) | null } = { resolve: null };
    const w = window as unknown as { __homeBench: typeof figures; __homeBenchShown: Promise<number> };
    w.__homeBench = figures;
    w.__homeBenchShown = new Promise<number>((resolve) => (done.resolve = resolve));
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) figures.lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!e.hadRecentInput) figures.cls += e.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="choice-fresh"] [data-testid="home-card"]')) return;
      seen.disconnect();
      requestAnimationFrame((frame) => {
        figures.firstCard = frame;
        done.resolve?.(frame);
      });
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  // Waits inside the page without polling it, so the waiting costs the slowed-down page nothing.
  await page.evaluate(() => (window as unknown as { __homeBenchShown: Promise<number> }).__homeBenchShown);
  // Let the pictures of the first screen arrive, so the largest paint and late shifts are counted.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const figures = await page.evaluate(() => (window as unknown as { __homeBench: ColdLoad }).__homeBench);
  await context.close();
  return figures;
}

const homeColdLoad: BenchCase = {
  name: `home: cold load of "/" with the agreement given (back-end ${BACKEND_DELAY_MS} ms)`,
  metrics: {
    'first product card shown': { unit: 'ms', target: 1000 },
    'largest contentful paint': { unit: 'ms', target: 1500 },
    'cumulative layout shift': { unit: 'score', target: 0.05 },
  },
  async measure(ctx, runs) {
    await coldLoad(ctx); // warm-up: the fake back-end's first answers and Chromium's start
    const firstCard: number[] = [];
    const lcp: number[] = [];
    const cls: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      const f = await coldLoad(ctx);
      firstCard.push(f.firstCard);
      lcp.push(f.lcp);
      cls.push(f.cls);
    }
    return { 'first product card shown': firstCard, 'largest contentful paint': lcp, 'cumulative layout shift': cls };
  },
};

export const homeCases: BenchCase[] = [homeColdLoad];
