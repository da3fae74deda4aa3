import { describe, expect, it } from 'vitest';
import type { MenuEntry } from '../pages/users/userPage';
import { appNavigator } from './navigator';
import { indexArgument, readRouteArgument, routeArgument, type RouteKind, type RouteTarget } from './routeArgs';

describe('route argument reader', () => {
  it.each<[RouteKind, unknown, ReturnType<typeof readRouteArgument>]>([
    ['none', undefined, { ok: true, value: undefined }],
    ['none', null, { ok: true, value: undefined }],
    ['none', { a: 1 }, { ok: false, reason: 'takes no argument' }],
    ['none', 0, { ok: false, reason: 'takes no argument' }],
    ['map', { a: 1 }, { ok: true, value: { a: 1 } }],
    ['map', null, { ok: true, value: undefined }],
    ['map', [1], { ok: false, reason: 'takes a map argument' }],
    ['map', 'x', { ok: false, reason: 'takes a map argument' }],
    ['mapIgnored', { a: 1 }, { ok: true, value: undefined }],
    ['mapIgnored', 3, { ok: false, reason: 'takes a map argument' }],
    ['any', 2, { ok: true, value: 2 }],
    ['any', ['a'], { ok: true, value: ['a'] }],
  ])("a '%s' route given %j", (kind, value, expected) => {
    expect(readRouteArgument(kind, value)).toEqual(expected);
  });
});

describe("a page's argument reader", () => {
  // What a push from outside typed code may bring under "orderId" and "sourceIndex".
  it.each<[unknown, { field: unknown; text: string | null; id: string | null; integer: number | null; index: number }]>([
    [
      { orderId: 'o1', sourceIndex: 2 },
      { field: 'o1', text: 'o1', id: 'o1', integer: 2, index: 2 },
    ],
    [
      { orderId: 17, sourceIndex: 1.5 },
      { field: 17, text: null, id: '17', integer: null, index: 0 },
    ],
    [
      { orderId: null, sourceIndex: -1 },
      { field: null, text: null, id: null, integer: -1, index: 0 },
    ],
    [
      { orderId: { a: 1 }, sourceIndex: '2' },
      { field: { a: 1 }, text: null, id: null, integer: null, index: 0 },
    ],
    [
      { orderId: Number.NaN, sourceIndex: 4 },
      { field: Number.NaN, text: null, id: null, integer: 4, index: 0 },
    ],
    [{}, { field: undefined, text: null, id: null, integer: null, index: 0 }],
    [['o1'], { field: undefined, text: null, id: null, integer: null, index: 0 }],
    [null, { field: undefined, text: null, id: null, integer: null, index: 0 }],
    ['o1', { field: undefined, text: null, id: null, integer: null, index: 0 }],
  ])('reads %j leniently', (args, expected) => {
    const read = routeArgument('/orderInfo', args);
    expect({
      field: read.field('orderId'),
      text: read.text('orderId'),
      id: read.id('orderId'),
      integer: read.integer('sourceIndex'),
      index: read.index('sourceIndex', 4),
    }).toEqual(expected);
  });

  it.each<[unknown, number]>([
    [2, 2],
    [3, 3],
    [4, 0],
    [-1, 0],
    [1.5, 0],
    ['2', 0],
    [undefined, 0],
  ])('reads a bare tab number %j as tab %i of four', (value, tab) => {
    expect(indexArgument(value, 4)).toBe(tab);
  });
});

// Checked by the compiler, never run: a push must name a route and bring what the route takes.
export function _typedPushes(): void {
  // @ts-expect-error the product detail needs its id
  void appNavigator.pushNamed('/productContent');
  // @ts-expect-error the cart tab takes no argument
  void appNavigator.pushNamed('/cart', { a: 1 });
  // @ts-expect-error a name the route table lacks
  void appNavigator.pushNamed('/nowhere');
  // @ts-expect-error the tab index is a number
  void appNavigator.pushReplacementNamed('/tabs', { currentIndex: '2' });
  // @ts-expect-error the order list's tab is a number
  void appNavigator.pushNamed('/order', { index: '1' });
  // @ts-expect-error the order detail needs its order
  void appNavigator.pushNamed('/orderInfo', { sourceIndex: 1 });
  // @ts-expect-error the delivery jobs take the bare tab number, not a map
  void appNavigator.pushNamed('/orderDelivery', { index: 2 });
  // @ts-expect-error a refund application needs the whole order line
  void appNavigator.pushNamed('/orderReturnApply', { orderId: 'o1', productId: 'p1' });
  // @ts-expect-error the refund progress is opened by its refund id
  void appNavigator.pushNamed('/orderReturnState', { orderId: 'o1' });
  // @ts-expect-error the search page reads no argument
  void appNavigator.pushNamed('/search', { keywords: 'x' });
  // @ts-expect-error the remark is text
  void appNavigator.pushNamed('/orderRemark', { orderRemarkInfo: 3 });
  void appNavigator.pushNamed('/tabs');
  void appNavigator.pushNamed('/productContent', { id: 'p1' });
  void appNavigator.pushNamed('/order');
  void appNavigator.pushNamed('/orderDelivery', 2);
  void appNavigator.pushNamed('/orderInfo', { orderId: 'o1', sourceIndex: 2 });
}

// Checked by the compiler, never run: a route kept as data brings what its route takes.
export function _typedTargets(): RouteTarget[] {
  const icon = null;
  const entries: MenuEntry[] = [
    { title: '待支付', icon, route: '/order', arg: { index: 1 }, needsLogin: true },
    { title: '设置', icon, route: '/setting', needsLogin: false },
    // @ts-expect-error the order list's tab is a number
    { title: '待收货', icon, route: '/order', arg: { index: '2' }, needsLogin: true },
    // @ts-expect-error the settings page takes no argument
    { title: '设置', icon, route: '/setting', arg: { index: 1 }, needsLogin: false },
    // @ts-expect-error a name the route table lacks
    { title: '别处', icon, route: '/nowhere', needsLogin: true },
  ];
  // @ts-expect-error the web page viewer needs its title and address
  const viewer: RouteTarget = { route: '/commonWebView' };
  return [...entries, viewer];
}

// Checked by the compiler, never run: a page reads only the keys its route has.
export function _typedReads(args: unknown): unknown[] {
  const order = routeArgument('/orderInfo', args);
  const delivery = routeArgument('/orderDelivery', args);
  return [
    order.id('orderId'),
    // @ts-expect-error the order detail's key is "orderId"
    order.id('orderID'),
    // @ts-expect-error the delivery jobs' argument is not a map
    delivery.integer('index'),
  ];
}
