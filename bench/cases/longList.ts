import { BACKEND_DELAY_MS, type BenchCase, CPU_SLOWDOWN } from '../harness';

const TOTAL = 1000;
/** Products the fixture already has in subcategory 苹果梨. */
const SEEDED = 20;

function products(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    product_id: `bench${i + 1}`,
    cid: 'c11',
    product_name: `长列表商品${i + 1}`,
    product_img: 'images\\product\\p1.png',
    price: String(10 + (i % 7)),
    oldprice: '15',
    sub_title: `第${i + 1}件，脆甜多汁`,
    des: '',
    attribute: '',
    stock_num: String(i % 9),
    product_detail: '',
    attr: [],
    ishot: '0',
    status: '1',
    sale_qty: String(i),
    seqno: String(100 + i),
    create_date: '1699913600000',
  }));
}

// Page scripts are plain text: the bench's compiler would wrap functions in helpers the page lacks.

/** Scrolls the list to its end until the end text shows; resolves with the number of scrolls. */
const PAGE_TO_END = `new Promise((resolve, reject) => {
  const list = document.querySelector('.pl-list');
  let scrolls = 0;
  const started = performance.now();
  const step = () => {
    if (document.querySelector('.pl-end')) return resolve(scrolls);
    if (performance.now() - started > 240000) return reject(new Error('the list did not end'));
    list.scrollTo(0, list.scrollHeight);
    scrolls += 1;
    setTimeout(step, 60);
  };
  step();
})`;

/** Frame deltas until \`window.__flingDone\` is set. */
const RECORD_UNTIL_DONE = `new Promise((resolve) => {
  const deltas = [];
  let last = -1;
  const tick = (now) => {
    if (last >= 0) deltas.push(now - last);
    last = now;
    if (window.__flingDone) resolve(deltas);
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

const longListFling: BenchCase = {
  name: `category: fling over a subcategory of ${TOTAL} products paged to its end`,
  metrics: {
    // One display frame is 16.7 ms; the frame clock's own jitter is a few tenths of that.
    'frame p95': { unit: 'ms', target: 17 },
    'longest frame': { unit: 'ms' },
    'frames over 25 ms (dropped)': { unit: 'count', target: 0 },
    'cards in the page': { unit: 'count' },
    'DOM nodes': { unit: 'count' },
  },
  async measure(ctx, runs) {
    ctx.backend.store.table('product').push(...products(TOTAL - SEEDED));
    const { page, cdp, context } = await ctx.openPage({ isAgrement: 'true' });
    const p95: number[] = [];
    const longest: number[] = [];
    const dropped: number[] = [];
    const cards: number[] = [];
    const nodes: number[] = [];
    try {
      await page.goto('/');
      await page.getByText('分类', { exact: true }).last().tap();
      await page.locator('.pl-card').first().waitFor({ timeout: 30_000 });
      // Paging 125 times is set-up, not the figure: at full speed and with prompt answers.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.request.post('/__control/delay', { data: { ms: 0 } });
      await page.evaluate(PAGE_TO_END);
      await page.request.post('/__control/delay', { data: { ms: BACKEND_DELAY_MS } });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const box = await page.locator('.pl-list').boundingBox();
      if (!box) throw new Error('the list is not on screen');
      for (let i = 0; i < runs; i += 1) {
        // Alternately flings up from the end and down from where the last fling stopped.
        const up = i % 2 === 0;
        await page.evaluate(() => ((window as unknown as { __flingDone: boolean }).__flingDone = false));
        const frames = page.evaluate<number[]>(RECORD_UNTIL_DONE);
        frames.catch(() => undefined);
        await cdp.send('Input.synthesizeScrollGesture', {
          x: Math.round(box.x + box.width / 2),
          y: Math.round(box.y + box.height / 2),
          yDistance: up ? 6000 : -6000,
          speed: 5000,
          gestureSourceType: 'touch',
        });
        await page.evaluate(() => ((window as unknown as { __flingDone: boolean }).__flingDone = true));
        const d = (await frames).sort((a, b) => a - b);
        p95.push(d[Math.min(d.length - 1, Math.floor(d.length * 0.95))] ?? 0);
        longest.push(d[d.length - 1] ?? 0);
        dropped.push(d.filter((x) => x > 25).length);
        cards.push(await page.locator('.pl-card').count());
        nodes.push(await page.evaluate(() => document.querySelectorAll('*').length));
      }
    } finally {
      await context.close();
    }
    return { 'frame p95': p95, 'longest frame': longest, 'frames over 25 ms (dropped)': dropped, 'cards in the page': cards, 'DOM nodes': nodes };
  },
};

export const longListCases: BenchCase[] = [longListFling];
