import type { Locator, Page, Route } from 'playwright-core';
import type { AppHarness } from './harness';

/** How long a polled expectation may take on a loaded machine. */
export const POLL = { timeout: 15_000 };

/** The refund application's argument for `qty` units of the apples of order o2 (the fixtures' refundable line). */
export function refundLine(qty = '3'): Record<string, string> {
  return { orderId: 'o2', productId: 'p1', productName: '红富士苹果', productQty: qty, productPrice: '12.5', productImg: 'images\\product\\p1.png' };
}

/** A stored session of one user, as a login stores it. */
export function sessionOf(record: Record<string, string>): string {
  return JSON.stringify([{ user_id: 'u1', user_name: '梅子', user_tel: '13800000001', user_level: 'C', ...record }]);
}

/**
 * The page on top of the stack when it is the route `name` (without a name, whatever page is on
 * top), once it is at rest: while a page comes in or goes away a tap reaches nothing, so a
 * person waits for it to settle before touching it, and so do the tests.
 */
export function topRoute(page: Page, name?: string): Locator {
  const top = '.pv-route-top:not([aria-busy="true"])';
  return page.locator(name === undefined ? top : `${top}[data-route="${name}"]`);
}

/** The page of the stack that is the route `name`, whether it is on top or covered. */
export function stackPage(page: Page, name: string): Locator {
  return page.locator(`.pv-route[data-route="${name}"]`);
}

/** The route name of the page on top, once it is at rest. */
export function topRouteName(page: Page): Promise<string | null> {
  return topRoute(page).getAttribute('data-route');
}

/** The route names of the page stack, the bottom page first. */
export function stackRoutes(page: Page): Promise<(string | null)[]> {
  return page.locator('.pv-route').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
}

/** How many pages of the stack are the route `name`. */
export function routeCount(page: Page, name: string): Promise<number> {
  return stackPage(page, name).count();
}

export async function waitForTopRoute(page: Page, name: string): Promise<Locator> {
  const top = topRoute(page, name);
  await top.waitFor();
  return top;
}

/** Waits until the page on top is `name` and its screen is drawn (its code has arrived). */
export async function waitForScreen(page: Page, name: string): Promise<Locator> {
  const top = await waitForTopRoute(page, name);
  await top.locator(':scope > *').first().waitFor();
  return top;
}

/** Opens the app on its tab frame with the given storage and shows the user-centre tab. */
export async function openUserTab(app: AppHarness, storage: Record<string, string> = {}): Promise<Locator> {
  const page = await app.open({ storage: { ...app.agreed, ...storage } });
  const tabs = await waitForTopRoute(page, '/tabs');
  await tabs.getByRole('tab', { name: '我的' }).click();
  const user = tabs.getByTestId('user-page');
  await user.waitFor();
  return user;
}

/** From now on every push of the page stack is recorded as [route, argument]. */
export async function recordPushes(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Nav = { pushNamed(n: string, a?: unknown): Promise<unknown> };
    const w = window as unknown as { __plumvaneNavigator: Nav; __pushes: [string, unknown][] };
    const nav = w.__plumvaneNavigator;
    const push = nav.pushNamed.bind(nav);
    w.__pushes = [];
    nav.pushNamed = (n, a) => {
      w.__pushes.push([n, a ?? null]);
      return push(n, a);
    };
  });
}

export async function pushes(page: Page): Promise<[string, unknown][]> {
  return page.evaluate(() => (window as unknown as { __pushes: [string, unknown][] }).__pushes);
}

/**
 * Taps each target in turn, waits for the screen it opens, goes back to `home`, and resolves
 * with every [route, argument] pushed meanwhile.
 */
export async function tapEach(page: Page, targets: [target: Locator, route: string][], home: string): Promise<[string, unknown][]> {
  await recordPushes(page);
  for (const [target, route] of targets) {
    await target.click();
    await waitForTopRoute(page, route);
    await page.goBack();
    await waitForTopRoute(page, home);
  }
  return pushes(page);
}

/** Pushes a route from outside the app's own screens, as a link or another screen would. */
export async function pushRoute(page: Page, name: string, arg?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) =>
      void (window as unknown as { __plumvaneNavigator: { pushNamed(n: string, a?: unknown): Promise<unknown> } }).__plumvaneNavigator.pushNamed(
        n as string,
        a,
      ),
    [name, arg] as const,
  );
}

/** Pushes a route as {@link pushRoute} does and waits until its page is on top. */
export async function openRoute(page: Page, name: string, arg?: unknown): Promise<Locator> {
  await pushRoute(page, name, arg);
  return waitForTopRoute(page, name);
}

/**
 * A sideways swipe across a tab view's `target` by `direction` screen widths (negative:
 * towards the next tab). Headless Chromium does not scroll for synthetic touches, so a
 * sideways wheel stands in for the finger: the tab view follows it the same way.
 */
export async function swipeTabs(page: Page, target: Locator, direction: number): Promise<void> {
  // Once the target is shown and still.
  await target.hover({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  await page.mouse.wheel(-direction * box.width * 0.7, 0);
}

/** Sends every GraphQL request whose document asks for `root` to `handle`; the rest go through. */
export async function onWrite(page: Page, root: string, handle: (route: Route) => Promise<void> | void): Promise<void> {
  const calls = new RegExp(`\\b${root}\\s*\\(`);
  await page.route('**/graphql', async (route) => {
    if (calls.test(route.request().postData() ?? '')) await handle(route);
    else await route.continue();
  });
}

/** A held write: the requests of one GraphQL root field wait until the test lets them through. */
export interface HeldWrites {
  /** How many requests of the field the app sent so far. */
  count(): number;
  /** Answers every waiting request with `data`, or hands it to the back-end when there is none. */
  release(data?: unknown): Promise<void>;
}

/** Holds every request of the GraphQL root field `root` until `release`. */
export async function holdWrites(page: Page, root: string): Promise<HeldWrites> {
  const waiting: Route[] = [];
  let sent = 0;
  await onWrite(page, root, (route) => {
    sent += 1;
    waiting.push(route);
  });
  return {
    count: () => sent,
    release: async (data) => {
      for (const route of waiting.splice(0)) {
        if (data === undefined) await route.continue();
        else await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data }) });
      }
    },
  };
}
