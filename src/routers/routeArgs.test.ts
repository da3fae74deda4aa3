import { describe, expect, it } from 'vitest';
import { appNavigator } from './navigator';
import { argumentField, readRouteArgument, type RouteKind } from './routeArgs';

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

  it('reads a field of a map only', () => {
    expect(argumentField({ id: 'p1' }, 'id')).toBe('p1');
    expect(argumentField(['p1'], '0')).toBeUndefined();
    expect(argumentField(null, 'id')).toBeUndefined();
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
  void appNavigator.pushNamed('/tabs');
  void appNavigator.pushNamed('/productContent', { id: 'p1' });
}
