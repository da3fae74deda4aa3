/*
 * Checks the sales report route: who may open it, what it draws, and how it copes when its
 * separately loaded script fails, hangs or arrives late. Each test stores a session with a user
 * level, then pushes the route from the tab frame. Handlers for the script's requests are set
 * before the push, since the push is what sets off the fetch. Time-outs are tested on a controlled
 * clock, installed after the app is up and before the push, so the load timer runs on it. A chart
 * counts as finished once it carries data-drawn.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { pushRoute, topRoute, waitForTopRoute } from './userKit';

/**
 * The level is a comma-separated list: C,A and A open the report, C,T does not.
 */
const session = (level: string) => JSON.stringify([{ user_id: 'u9', user_name: '王经理', user_tel: '13700000009', user_level: level }]);

async function pushCharts(page: Page): Promise<void> {
  await waitForTopRoute(page, '/tabs');
  await pushRoute(page, '/chartsDemo');
}

describe('sales report', () => {
  const app = useApp();

  it('draws its seven charts for a level-"A" user, with their labels and legends as SVG text', async () => {
    const page = await app.open({ storage: { ...app.agreed, userInfo: session('C,A') } });
    // Listening starts after the app has opened, so a chunk recorded here was fetched for the
    // report and not at start-up.
    const chartRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('.js')) chartRequests.push(new URL(r.url()).pathname);
    });
    await pushCharts(page);
    const report = topRoute(page, '/chartsDemo');
    await report.getByRole('heading', { name: '销售报表' }).waitFor();
    const charts = report.getByRole('img', { name: /图$/ });
    await expect.poll(() => report.locator('[role="img"][data-drawn="true"]').count(), { timeout: 15_000 }).toBe(7);
    // The first count finds drawn charts by attribute, this one finds images whose name ends in 图.
    // Both giving 7 means that each set is complete.
    expect(await charts.count()).toBe(7);
    expect(await report.getByRole('separator').count()).toBe(7);

    // The index follows page order from 0. arrayContaining in the checks below lets a chart carry
    // further labels.
    const textsOf = (i: number) => charts.nth(i).locator('svg text').allTextContents();
    expect(await textsOf(0)).toEqual(expect.arrayContaining(['2018', '2019', '2020', '2021']));
    expect(await textsOf(3)).toEqual(expect.arrayContaining(['10月']));
    // The anchored pattern leaves out axis and value labels, so the exact list also fixes the
    // order of the legend.
    const legend = charts.nth(4).locator('svg text', { hasText: /^(Desktop|Tablet|Mobile|Other)$/ });
    expect(await legend.allTextContents()).toEqual(['Desktop', 'Tablet', 'Mobile', 'Other']);
    expect(await legend.first().getAttribute('fill')).toBe('#7F3FBF');
    expect(await textsOf(6)).toEqual(expect.arrayContaining(['< 10%', '50%', '100%', 'Chromebook', 'Home']));

    // Six boxes of 220 and one of 400 design heights: taller than the phone, so the list scrolls.
    const boxes = await charts.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)));
    // One design unit is half a pixel at this screen width: 220 gives 110 and 400 gives 200.
    // Together that is 860 pixels before any spacing.
    expect(boxes).toEqual([110, 110, 110, 110, 110, 110, 200]);
    const list = report.locator('[data-chart-scroller]');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The extra pixel allows for fractional layout positions.
    await expect.poll(() => charts.nth(6).evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight + 1)).toBe(true);
    // ECharts arrived with the page, in a chunk of its own.
    expect(chartRequests.some((p) => /chartsDemoPage/.test(p))).toBe(true);
  });

  it('a chunk that fails to arrive shows the failure text where the loading text was; a tap loads it again', async () => {
    const page = await app.open({ storage: { ...app.agreed, userInfo: session('A') } });
    let offline = true;
    // The flag is read as each request arrives, so one handler serves both the failing and the
    // working phase.
    await page.route(/chartsDemoPage[^/]*\.js$/, (r) => (offline ? r.abort() : r.continue()));
    await pushCharts(page);
    const report = topRoute(page, '/chartsDemo');
    await report.getByText('加载失败，点击重试').waitFor();
    offline = false;
    await report.getByText('加载失败，点击重试').tap();
    await report.getByRole('heading', { name: '销售报表' }).waitFor();
    await expect.poll(() => report.locator('[data-drawn="true"]').count(), { timeout: 15_000 }).toBe(7);
  });

  it('a chunk that never arrives shows the failure text after the read time-out, not before', async () => {
    const page = await app.open({ storage: { ...app.agreed, userInfo: session('A') } });
    const held: (() => Promise<void>)[] = [];
    // A request that is neither continued nor aborted simply hangs; its release is kept for later.
    // The pattern ends at .js, so a retry that adds a query to the address is not held.
    await page.route(/chartsDemoPage[^/]*\.js$/, (r) => void held.push(() => r.continue()));
    await topRoute(page, '/tabs').waitFor();
    // The chunk's timer is made from here on, under the test's clock.
    await page.clock.install();
    await pushCharts(page);
    const report = topRoute(page, '/chartsDemo');
    await expect.poll(() => held.length).toBe(1);
    // The clock still runs between these steps: 12 s leaves room for a busy machine's seconds.
    await page.clock.fastForward(12_000);
    expect(await report.getByText('加载失败，点击重试').count()).toBe(0);
    await page.clock.fastForward(3_500);
    await report.getByText('加载失败，点击重试').waitFor();
    await page.clock.resume();
    for (const release of held) await release();
    await report.getByText('加载失败，点击重试').tap();
    await report.getByRole('heading', { name: '销售报表' }).waitFor();
  });

  it('a chunk whose fetch stalls is asked for afresh by the retry tap; the stalled one arriving later changes nothing', async () => {
    const page = await app.open({ storage: { ...app.agreed, userInfo: session('A') } });
    const asked: string[] = [];
    // Does nothing until the first request replaces it with the function that lets that request go
    // on.
    let release: () => Promise<void> = async () => undefined;
    // The first request of the chunk gets no answer, as on a connection that stalled.
    await page.route(/chartsDemoPage-[^/?]*\.js(\?|$)/, (r) => {
      // This pattern also admits a query after .js, so the retry is recorded here and counted.
      asked.push(r.request().url());
      if (asked.length === 1) release = () => r.continue();
      else return r.continue();
    });
    await topRoute(page, '/tabs').waitFor();
    await page.clock.install();
    await pushCharts(page);
    const report = topRoute(page, '/chartsDemo');
    await expect.poll(() => asked.length).toBe(1);
    // A single jump past the time-out; the exact moment is covered by the test before.
    await page.clock.fastForward(16_000);
    await report.getByText('加载失败，点击重试').waitFor();
    await page.clock.resume();
    await report.getByText('加载失败，点击重试').tap();
    await report.getByRole('heading', { name: '销售报表' }).waitFor();
    const drawn = () => report.locator('[data-drawn="true"]').count();
    await expect.poll(drawn, { timeout: 15_000 }).toBe(7);
    // The retry came under a URL of its own.
    expect(asked).toHaveLength(2);
    // Same path but a different full address means that only the query changed. A second import of
    // the identical address would join the fetch still pending and hang with it.
    expect(new URL(asked[1]).pathname).toBe(new URL(asked[0]).pathname);
    expect(asked[1]).not.toBe(asked[0]);

    // The stalled fetch arrives after all and its code runs; the report opens as before.
    const arrived = page.waitForEvent('requestfinished', (r) => r.url() === asked[0]);
    // The waiter above is set up before the release, or the event could pass before anyone
    // listens.
    await release();
    await arrived;
    await page.goBack();
    await topRoute(page, '/tabs').waitFor();
    await pushCharts(page);
    await expect.poll(drawn, { timeout: 15_000 }).toBe(7);
    // Opening the report again adds no third request: code that has loaded is reused.
    expect(asked).toHaveLength(2);
  });

  it('a user without level "A" gets the user centre there, and the charts chunk is never fetched', async () => {
    const page = await app.open({ storage: { ...app.agreed, userInfo: session('C,T') } });
    const scripts: string[] = [];
    page.on('request', (r) => scripts.push(new URL(r.url()).pathname));
    await pushCharts(page);
    // The route stays /chartsDemo while the user page is shown in it. Waiting for that page first
    // gives a wrong fetch of the chunk time to show up in the list.
    await topRoute(page, '/chartsDemo').getByTestId('user-page').waitFor();
    expect(scripts.filter((p) => /chartsDemoPage/.test(p))).toEqual([]);
    expect(await topRoute(page, '/chartsDemo').getByRole('heading', { name: '销售报表' }).count()).toBe(0);
  });
});
