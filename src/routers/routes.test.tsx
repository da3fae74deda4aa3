/*
 * Checks the route table and what happens when its routes are pushed. Before each test a fresh
 * AppNavigator is rendered with '/chartsDemo' at the bottom of the stack; a test then pushes a
 * name and judges the outcome by the stack depth and by the DOM of the top page. TABLE is a
 * hand-kept second copy of the names and kinds: it is compared with `routes` and also generates
 * the per-route cases. Many pages load lazily, so their content is checked only after the pending
 * imports have settled.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetProvidersForTesting } from '../provider/providers';
import { AppNavigator, untyped } from './navigator';
import { NavigatorView } from './navigatorView';
import type { RouteKind, RouteName } from './routeArgs';
import { onGenerateRoute, routes } from './routes';

/**
 * A new route needs its row at the same position here as in `routes`, because the comparison is
 * sensitive to order.
 */
const TABLE: [RouteName, RouteKind][] = [
  ['/', 'none'],
  ['/tabs', 'map'],
  ['/login', 'none'],
  ['/smslogin', 'none'],
  ['/search', 'mapIgnored'],
  ['/productSearchResult', 'map'],
  ['/productCategory', 'map'],
  ['/productContent', 'map'],
  ['/cart', 'none'],
  ['/user', 'none'],
  ['/userProfile', 'mapIgnored'],
  ['/userEvaluationPage', 'map'],
  ['/registerFirst', 'none'],
  ['/registerSecond', 'map'],
  ['/registerThird', 'map'],
  ['/checkOut', 'none'],
  ['/addressAdd', 'none'],
  ['/addressList', 'none'],
  ['/addressEdit', 'map'],
  ['/addressChoice', 'none'],
  ['/addressChoiceReceiving', 'none'],
  ['/pay', 'none'],
  ['/order', 'any'],
  ['/orderInfo', 'any'],
  ['/orderRemark', 'map'],
  ['/orderState', 'any'],
  ['/orderFailed', 'any'],
  ['/orderDelivery', 'any'],
  ['/postsale', 'mapIgnored'],
  ['/orderReturnApply', 'any'],
  ['/orderReturnState', 'any'],
  ['/userEditPetName', 'map'],
  ['/userEditGender', 'map'],
  ['/setting', 'mapIgnored'],
  ['/contactService', 'mapIgnored'],
  ['/advice', 'mapIgnored'],
  ['/about', 'mapIgnored'],
  ['/privacy', 'mapIgnored'],
  ['/account', 'mapIgnored'],
  ['/userCancelAccount', 'none'],
  ['/userInfoCollectionList', 'none'],
  ['/commonWebView', 'map'],
  ['/chartsDemo', 'none'],
];

let nav: AppNavigator;

beforeEach(() => {
  // Intervals, Date and microtasks stay real, so promises such as those of dynamic imports can
  // still settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  window.history.replaceState(null, '');
  nav = new AppNavigator();
  // The start page holds the stack's bottom; it reads the stored flag a timer later.
  render(<NavigatorView navigator={nav} onGenerateRoute={onGenerateRoute} initialRoute="/chartsDemo" />);
});

afterEach(() => {
  vi.useRealTimers();
  resetProvidersForTesting();
});

/** Screens that come as chunks of their own show once their code has arrived. */
async function chunksArrived(): Promise<void> {
  await act(async () => {
    // Waiting inside `act` lets React render the arrived pages before the next assertion reads the
    // DOM.
    await vi.dynamicImportSettled();
  });
}

function topPage(): HTMLElement {
  return document.querySelector('.pv-route-top') as HTMLElement;
}

describe('route table', () => {
  it('holds the forty-three routes with their kinds, in order', () => {
    expect(Object.entries(routes).map(([name, e]) => [name, e.kind])).toEqual(TABLE);
  });

  it.each(TABLE)('opens %s bare', async (name) => {
    // `void` drops what pushNamed returns, so `act` does not wait for it.
    await act(async () => void nav.pushNamed(name));
    // The start page counts as one entry and the pushed page as the second.
    expect(nav.depth).toBe(2);
    expect(topPage().getAttribute('data-route')).toBe(name);
    await chunksArrived();
    expect(topPage().childElementCount).toBeGreaterThan(0);
  });

  // The tab frame reads its map itself (see the tab frame's own tests).
  it.each(TABLE.filter(([name, kind]) => kind !== 'none' && name !== '/tabs'))('%s (%s) hands a map on only when the page reads it', async (name, kind) => {
    // After the filter the kinds left are 'map', 'any' and 'mapIgnored', and just the last one
    // withholds the map from its page.
    const handsOn = kind !== 'mapIgnored';
    // A map no typed push would bring: what a page outside typed code may be handed.
    await act(async () => void untyped(nav).pushNamed(name, { probe: 'x1' }));
    expect(topPage().getAttribute('data-route')).toBe(name);
    await chunksArrived();
    expect(topPage().childElementCount).toBeGreaterThan(0);
    const argText = topPage().querySelector('[data-testid="route-argument"]')?.textContent;
    // A page that renders no route-argument element yields undefined here; its case then proves
    // that the page opens with content, not what it received.
    if (argText !== undefined && argText !== null) expect(argText.includes('x1')).toBe(handsOn);
  });

  it("hands any value to an 'any' page unchanged, a bare number included", async () => {
    // The delivery jobs open for a delivery-staff user only.
    localStorage.setItem('userInfo', '[{"user_id":"u2","user_level":"C,T"}]');
    // The pushed 2 must arrive as a number for the page to select the tab checked below.
    await act(async () => void nav.pushNamed('/orderDelivery', 2));
    await chunksArrived();
    await vi.waitFor(() => expect(topPage().querySelector('[role="tab"][aria-selected="true"]')?.textContent).toBe('评价'));
    // A list reaches the refund application as it was pushed; the page finds no product in it.
    await act(async () => void untyped(nav).pushNamed('/orderReturnApply', ['a']));
    await chunksArrived();
    await vi.waitFor(() => expect(topPage().textContent).toContain('数量:0'));
  });

  it.each<[string, unknown, string]>([
    ['/chartsDemo', { a: 1 }, "a 'none' route with an argument"],
    ['/tabs', 3, 'a map route with a number'],
    ['/productContent', ['id'], 'a map route with a list'],
    ['/nowhere', undefined, 'a name the table lacks'],
    ['toString', undefined, 'a name only an object prototype has'],
  ])('refuses %s with %j (%s): nothing is pushed', async (name, arg) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The generator is asked directly first; the push after it shows that a null answer leaves the
    // stack at its one start page.
    expect(onGenerateRoute({ name, arguments: arg })).toBeNull();
    await act(async () => void untyped(nav).pushNamed(name, arg));
    expect(nav.depth).toBe(1);
  });
});
