import type { Page } from 'playwright-core';
import { BACKEND_DELAY_MS, type BenchCase, type BenchContext } from '../harness';

const agreed = { isAgrement: 'true' };

/** Opens the category tab and waits for its first cards. */
async function openCategoryTab(ctx: BenchContext): Promise<Page> {
  const { page } = await ctx.openPage(agreed);
  await page.goto('/');
  await page.getByText('分类', { exact: true }).last().tap();
  await page.locator('.pl-card').first().waitFor({ timeout: 30_000 });
  return page;
}

// Scripts run in the page are plain text: the bench runs under tsx, whose compiled functions
// call helpers that do not exist in the page.

/** Resolves with the time from the next click to the frame holding the new list's cards. */
function waitForFreshCards(previous: string | null): string {
  return `new Promise((resolve) => {
    let tapAt = -1;
    document.addEventListener('click', (e) => { tapAt = e.timeStamp; }, { capture: true, once: true });
    const check = (now) => {
      const cards = document.querySelectorAll('.pl-card');
      const fresh = cards.length > 0 && cards[0].dataset.productId !== ${JSON.stringify(previous)};
      const complete = cards.length >= 8 || document.querySelector('.pl-end') !== null;
      if (tapAt >= 0 && fresh && complete) resolve(now - tapAt);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`;
}

/** Resolves with the times between display frames over the next 1.1 s. */
const RECORD_FRAMES = `new Promise((resolve) => {
  const deltas = [];
  let start = -1;
  let last = -1;
  const tick = (now) => {
    if (start < 0) { start = last = now; } else { deltas.push(now - last); last = now; }
    if (now - start < 1100) requestAnimationFrame(tick);
    else resolve(deltas);
  };
  requestAnimationFrame(tick);
})`;

/**
 * Taps the element's centre through the touch screen, without the checks a locator's tap runs
 * in the page first: those would add their own work to the frames being measured.
 */
async function tapAt(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Milliseconds from the tap on the subcategory row `index` to the frame that first holds its
 * cards: eight, or all of them when the list ends sooner.
 */
async function tapSubcategory(page: Page, index: number): Promise<number> {
  const before = await page.locator('.pl-card').first().getAttribute('data-product-id');
  const shown = page.evaluate<number>(waitForFreshCards(before));
  shown.catch(() => undefined); // awaited below; a failure must not go unhandled meanwhile
  await tapAt(page, `.cp-left-row:nth-child(${index + 1})`);
  return shown;
}

const subcategoryToCards: BenchCase = {
  name: `category: subcategory tap → first eight cards (back-end ${BACKEND_DELAY_MS} ms)`,
  metrics: {
    'tap to cards': { unit: 'ms' },
    'beyond the back-end delay': { unit: 'ms', target: 200 },
  },
  async measure(ctx, runs) {
    const page = await openCategoryTab(ctx);
    await page.locator('.cp-left-row').nth(1).waitFor();
    await tapSubcategory(page, 1); // warm-up
    const total: number[] = [];
    for (let i = 0; i < runs; i += 1) total.push(await tapSubcategory(page, i % 2 === 0 ? 0 : 1));
    await page.context().close();
    return { 'tap to cards': total, 'beyond the back-end delay': total.map((t) => t - BACKEND_DELAY_MS) };
  },
};

/** Frame times (ms between display frames) for 1.1 s after tapping the first card's cart button. */
async function framesWhileFlying(page: Page): Promise<number[]> {
  const frames = page.evaluate<number[]>(RECORD_FRAMES);
  frames.catch(() => undefined);
  await tapAt(page, '.pl-card .vesk-cart-button');
  return frames;
}

const flyToCartFrames: BenchCase = {
  name: 'category: frame times while a fly-to-cart dot flies',
  metrics: {
    'longest frame': { unit: 'ms', target: 16.7 },
    'frame p95': { unit: 'ms' },
    'frames over 25 ms': { unit: 'count' },
  },
  async measure(ctx, runs) {
    const page = await openCategoryTab(ctx);
    const longest: number[] = [];
    const p95: number[] = [];
    const over: number[] = [];
    await framesWhileFlying(page); // warm-up
    for (let i = 0; i < runs; i += 1) {
      await page.waitForTimeout(1200); // the previous dot has gone
      const d = (await framesWhileFlying(page)).sort((a, b) => a - b);
      longest.push(d[d.length - 1] ?? 0);
      p95.push(d[Math.min(d.length - 1, Math.floor(d.length * 0.95))] ?? 0);
      over.push(d.filter((x) => x > 25).length);
    }
    await page.context().close();
    return { 'longest frame': longest, 'frame p95': p95, 'frames over 25 ms': over };
  },
};

export const categoryCases: BenchCase[] = [subcategoryToCards, flyToCartFrames];
