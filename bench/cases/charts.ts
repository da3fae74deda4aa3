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
 * Pushes "/chartsDemo" and resolves with the times until the first chart has shown its first
 * frame, until all seven have, and until their entry animations have finished. The charts off
 * the screen are drawn in idle time without scrolling, so all seven come.
 */
const PUSH_TO_SEVEN_DRAWN = `new Promise((resolve) => {
  const start = performance.now();
  let firstAt = -1;
  let shownAt = -1;
  void window.__plumvaneNavigator.pushNamed('/chartsDemo');
  const count = (mark) => document.querySelectorAll('.pv-route-top[data-route="/chartsDemo"] [' + mark + '="true"]').length;
  const check = () => {
    const shownCount = count('data-shown');
    if (firstAt < 0 && shownCount >= 1) firstAt = performance.now() - start;
    if (shownAt < 0 && shownCount >= 7) shownAt = performance.now() - start;
    if (count('data-drawn') >= 7) resolve([firstAt, shownAt, performance.now() - start]);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

const chartsDrawn: BenchCase = {
  name: 'charts: push "/chartsDemo" → all seven charts drawn',
  metrics: {
    'push to first chart shown': { unit: 'ms', target: 500 },
    'push to seven charts shown': { unit: 'ms', target: 1000 },
    'push to seven charts animated': { unit: 'ms' },
    'charts chunk gzip': { unit: 'KB' },
  },
  async measure(ctx, runs) {
    const first: number[] = [];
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
      const [firstShown, allShown, done] = await page.evaluate<[number, number, number]>(PUSH_TO_SEVEN_DRAWN);
      first.push(firstShown);
      shown.push(allShown);
      animated.push(done);
      // The scripts fetched for the report, in KB gzip.
      sizes.push((await Promise.all(scripts)).reduce((a, b) => a + b, 0) / 1024);
      await context.close();
    }
    return { 'push to first chart shown': first, 'push to seven charts shown': shown, 'push to seven charts animated': animated, 'charts chunk gzip': sizes };
  },
};

export const chartsCases: BenchCase[] = [chartsDrawn];
