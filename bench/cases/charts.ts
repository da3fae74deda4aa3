import { gzipSync } from 'node:zlib';
import type { BenchCase } from '../harness';

// A level-"A" user: the sales report checks the stored level before it fetches its chunk.
const salesUser = {
  isAgrement: 'true',
  userInfo: JSON.stringify([{ user_id: 'u9', user_name: '王经理', user_tel: '13700000009', user_level: 'A' }]),
};

// Scripts run in the page are plain text: the bench runs under tsx, whose compiled functions
// call helpers that do not exist in the page.

/**
 * Pushes "/chartsDemo" and resolves with the times until all seven charts have shown their
 * first frame and until their entry animations have finished.
 */
const PUSH_TO_SEVEN_DRAWN = `new Promise((resolve) => {
  const start = performance.now();
  let shownAt = -1;
  void window.__plumvaneNavigator.pushNamed('/chartsDemo');
  const count = (mark) => document.querySelectorAll('.pv-route-top[data-route="/chartsDemo"] [' + mark + '="true"]').length;
  const check = () => {
    if (shownAt < 0 && count('data-shown') >= 7) shownAt = performance.now() - start;
    if (count('data-drawn') >= 7) resolve([shownAt, performance.now() - start]);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

const chartsDrawn: BenchCase = {
  name: 'charts: push "/chartsDemo" → all seven charts drawn',
  metrics: {
    'push to seven charts shown': { unit: 'ms', target: 1000 },
    'push to seven charts animated': { unit: 'ms' },
    'charts chunk gzip': { unit: 'KB' },
  },
  async measure(ctx, runs) {
    const shown: number[] = [];
    const animated: number[] = [];
    const sizes: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      // A fresh page each run, so that the chunk is fetched and ECharts set up every time.
      const { page, context } = await ctx.openPage(salesUser);
      await page.goto('/');
      await page.locator('.pv-route-top[data-route="/tabs"]').waitFor({ timeout: 30_000 });
      const scripts: Promise<number>[] = [];
      page.on('response', (r) => {
        if (r.url().endsWith('.js'))
          scripts.push(
            r.body().then(
              (b) => gzipSync(b, { level: 9 }).length,
              () => 0,
            ),
          );
      });
      const [first, done] = await page.evaluate<[number, number]>(PUSH_TO_SEVEN_DRAWN);
      shown.push(first);
      animated.push(done);
      // The scripts fetched for the report, in KB gzip.
      sizes.push((await Promise.all(scripts)).reduce((a, b) => a + b, 0) / 1024);
      await context.close();
    }
    return { 'push to seven charts shown': shown, 'push to seven charts animated': animated, 'charts chunk gzip': sizes };
  },
};

export const chartsCases: BenchCase[] = [chartsDrawn];
