/*
 * Drives the page stack through a mounted `NavigatorView` and reads the outcome back from the DOM,
 * the promises the pushes return and `window.history`. Each case calls a setup helper first, which
 * restarts the page counter, resets the current history entry and mounts the view, so the start
 * page is #1. Navigation then runs inside `act`, so React has drawn the new stack before the
 * labels are compared. History is synced a task later, so those cases wait a little in real time,
 * while the transition cases run on a fake clock.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BackKeyRegistry } from '../toolkit/backKey';
import { AppNavigator, PAGE_TRANSITION_MS, type RouteGenerator, untyped } from './navigator';
import { NavigatorView } from './navigatorView';

/**
 * Serial of the last page instance made. `setupOn` sets it back to 0, which is why the cases can
 * expect fixed numbers such as #2.
 */
let made = 0;

/** A page with its own counter, to tell a kept page from a new one. */
function CounterPage({ label }: { label: string }) {
  const [n, setN] = useState(0);
  // The initializer runs when an instance mounts, so a page that was unmounted and made again
  // would show a higher serial, even if its count happened to match.
  const [serial] = useState(() => ++made);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}#{serial}:{n}
    </button>
  );
}

/**
 * Covers the three outcomes a route can have: no route, a thrown error, and a page. The argument
 * becomes part of the label, so `/a` with `{ id: 1 }` reads `/a({"id":1})` and without an argument
 * just `/a`.
 */
const generator: RouteGenerator = (settings) => {
  if (settings.name === '/missing') return null;
  if (settings.name === '/throws') throw new Error('bad page');
  const label = `${settings.name}${settings.arguments === undefined ? '' : `(${JSON.stringify(settings.arguments)})`}`;
  return { builder: () => <CounterPage label={label} /> };
};

function setup(backKeys?: BackKeyRegistry) {
  // Each case starts on a plain history entry, whatever the last one left.
  return setupOn(null, backKeys);
}

function setupOn(historyState: unknown, backKeys?: BackKeyRegistry) {
  made = 0;
  // Must come before the render: the view looks at `history.state` when its effects run, so this
  // is the entry it finds on mounting.
  window.history.replaceState(historyState, '');
  const nav = new AppNavigator(null, backKeys);
  // The view's layout effect hands the generator to the navigator and then pushes `/`, so the
  // start page is already on the stack when this returns.
  render(<NavigatorView navigator={nav} onGenerateRoute={generator} initialRoute="/" />);
  return nav;
}

function visibleLabels(): string[] {
  // Pages are drawn in stack order, so the array runs from bottom to top, and the star marks the
  // page on top.
  return [...document.querySelectorAll('.pv-route')].map((el) => `${el.classList.contains('pv-route-top') ? '*' : ''}${el.textContent}`);
}

describe('page stack', () => {
  it('starts on the initial route and keeps covered pages mounted with their state', async () => {
    const nav = setup();
    expect(visibleLabels()).toEqual(['*/#1:0']);
    // Raises the count to 1 before the page is covered; a page that lost its state would come back
    // showing 0.
    act(() => screen.getByText('/#1:0').click());
    // The push's promise settles when its page leaves the stack, so it is dropped with `void`;
    // awaiting it here would hang.
    await act(async () => void untyped(nav).pushNamed('/a', { id: 1 }));
    expect(visibleLabels()).toEqual(['/#1:1', '*/a({"id":1})#2:0']);
    const covered = document.querySelector('.pv-route-covered') as HTMLElement;
    expect(covered.hasAttribute('inert')).toBe(true);
    expect(covered.getAttribute('aria-hidden')).toBe('true');
    act(() => void nav.pop());
    // Same page object (#1), same count: it was never rebuilt.
    expect(visibleLabels()).toEqual(['*/#1:1']);
  });

  it('makes two independent pages when the same name is pushed twice', async () => {
    const nav = setup();
    await act(async () => {
      void untyped(nav).pushNamed('/a');
      void untyped(nav).pushNamed('/a');
    });
    // Both pushes happen before React draws, yet the second builds on the first, and the separate
    // entry ids used as keys give two instances, #2 and #3.
    expect(visibleLabels()).toEqual(['/#1:0', '/a#2:0', '*/a#3:0']);
  });

  it('completes a push with the value it is popped with', async () => {
    const nav = setup();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = untyped(nav).pushNamed('/a');
    });
    act(() => void nav.pop({ picked: 7 }));
    await expect(pushed).resolves.toEqual({ picked: 7 });
  });

  it('replaces the top page and completes the replaced push with the given result', async () => {
    const nav = setup();
    let first!: Promise<unknown>;
    act(() => {
      first = untyped(nav).pushNamed('/search');
    });
    act(() => void untyped(nav).pushReplacementNamed('/results', { keywords: '苹果' }, 'replaced'));
    // `/search` was #2, so its replacement is #3. The third argument goes to the replaced push,
    // not to the new page.
    expect(visibleLabels()).toEqual(['/#1:0', '*/results({"keywords":"苹果"})#3:0']);
    await expect(first).resolves.toBe('replaced');
    act(() => void nav.pop());
    expect(visibleLabels()).toEqual(['*/#1:0']);
  });

  it('push-and-clear leaves the new page alone, even below the start page', async () => {
    const nav = setup();
    let lower!: Promise<unknown>;
    act(() => {
      lower = untyped(nav).pushNamed('/a');
      void untyped(nav).pushNamed('/b');
    });
    act(() => void untyped(nav).pushNamedAndRemoveUntil('/tabs'));
    // `/`, `/a` and `/b` took serials 1 to 3, so the page left alone is #4.
    expect(visibleLabels()).toEqual(['*/tabs#4:0']);
    await expect(lower).resolves.toBeUndefined();
    // The last page is never popped.
    expect(nav.pop()).toBe(false);
    expect(visibleLabels()).toEqual(['*/tabs#4:0']);
  });

  it.each([
    ['an unknown name', '/missing'],
    ['a builder that fails', '/throws'],
  ])('pushes nothing for %s, and leaves the stack as it was', async (_case, name) => {
    const nav = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // These promises can be awaited at once, because a push that makes no page resolves
    // immediately with undefined.
    await act(async () => {
      await expect(untyped(nav).pushNamed(name)).resolves.toBeUndefined();
      await expect(untyped(nav).pushReplacementNamed(name)).resolves.toBeUndefined();
      await expect(untyped(nav).pushNamedAndRemoveUntil(name)).resolves.toBeUndefined();
    });
    // The page is made before the stack is touched, so even the replacing and clearing calls
    // removed nothing.
    expect(visibleLabels()).toEqual(['*/#1:0']);
  });

  it('treats a null argument as no argument', async () => {
    const nav = setup();
    await act(async () => void untyped(nav).pushNamed('/a', null));
    // Null is left out of the settings altogether; if it were passed on, the label would read
    // `/a(null)`.
    expect(visibleLabels()).toEqual(['/#1:0', '*/a#2:0']);
  });
});

describe('back presses', () => {
  it('pop the top page; at the bottom nothing takes them', async () => {
    const nav = setup();
    await act(async () => void untyped(nav).pushNamed('/a'));
    expect(nav.wantsBack).toBe(true);
    act(() => expect(nav.handleBack()).toBe(true));
    expect(visibleLabels()).toEqual(['*/#1:0']);
    expect(nav.wantsBack).toBe(false);
    expect(nav.handleBack()).toBe(false);
  });

  it('go to an interceptor first while it takes them, and pop again once it is released', async () => {
    const nav = setup();
    await act(async () => void untyped(nav).pushNamed('/a'));
    let taking = true;
    const release = nav.addBackInterceptor(() => taking);
    act(() => expect(nav.handleBack()).toBe(true));
    expect(nav.depth).toBe(2);
    taking = false;
    // The interceptor is still registered but declines, so the same press falls through to the
    // pop.
    act(() => expect(nav.handleBack()).toBe(true));
    expect(nav.depth).toBe(1);
    release();
    // With one page left, `wantsBack` depends on the registry alone, so this shows that the
    // release took the interceptor out.
    expect(nav.wantsBack).toBe(false);
  });

  it('go first to what the toolkit registered with the back-key registry, which also keeps a browser step on the start page', async () => {
    const backKeys = new BackKeyRegistry();
    const nav = setup(backKeys);
    const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await tick();
    expect(window.history.state).toBeNull();
    let closed = 0;
    let release = () => {};
    act(() => {
      release = backKeys.add(() => {
        closed += 1;
        return true;
      });
    });
    expect(nav.wantsBack).toBe(true);
    await tick();
    // The stack still has one page; the registry's change alone reached the view through the
    // navigator and made it push the entry.
    expect(window.history.state).toEqual({ plumvaneGuard: true });
    act(() => expect(nav.handleBack()).toBe(true));
    expect(closed).toBe(1);
    expect(nav.depth).toBe(1);
    act(() => release());
    expect(nav.wantsBack).toBe(false);
    expect(nav.handleBack()).toBe(false);
    act(() => nav.reset());
  });

  it('from the browser pop the top page through the history entry the stack keeps', async () => {
    const nav = setup();
    const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await act(async () => void untyped(nav).pushNamed('/a'));
    await tick();
    expect(window.history.state).toEqual({ plumvaneGuard: true });
    // The user's back button: the browser leaves our entry and tells the page.
    window.history.replaceState(null, '');
    // The state was cleared before the event because the view reads it after the pop; still
    // finding its own mark there, it would step back once more.
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(visibleLabels()).toEqual(['*/#1:0']);
    await tick();
    // Nothing is left to go back to: no entry of ours is put back.
    expect(window.history.state).toBeNull();
  });

  /** A tap as a finger makes it on the page on top: its pointerdown, touch, compatibility mouse events and click. */
  function tapTop(): void {
    const button = document.querySelector<HTMLElement>('.pv-route-top button');
    if (!button) throw new Error('no page on top');
    // The events bubble and can be cancelled, so a listener above the button can stop the tap
    // before the click counts.
    for (const type of ['pointerdown', 'touchstart', 'pointerup', 'touchend', 'mousedown', 'mouseup']) {
      button.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
    }
    button.click();
  }

  it('take over the entry of ours that a reload comes back on, without stepping back through it', async () => {
    const back = vi.spyOn(window.history, 'back');
    const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // What the browser kept: the reload comes back on the entry that the last run pushed.
    const nav = setupOn({ plumvaneGuard: true });
    await tick();
    // Mounting cleared the mark in place, so the sync sees no entry of its own to step back from.
    expect(window.history.state).toBeNull();
    await act(async () => void untyped(nav).pushNamed('/a'));
    await tick();
    expect(window.history.state).toEqual({ plumvaneGuard: true });
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    ['a push', (nav: AppNavigator) => void untyped(nav).pushNamed('/b')],
    ['a pop', (nav: AppNavigator) => void nav.pop()],
    ['a replacement', (nav: AppNavigator) => void untyped(nav).pushReplacementNamed('/b')],
    ['clearing the stack', (nav: AppNavigator) => void untyped(nav).pushNamedAndRemoveUntil('/b')],
  ])('after %s a tap reaches no page for the transition, and the page on top is busy until then', async (_case, change) => {
    // Installed before setup so that the timers of the view and the navigator run on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const nav = setup();
      await act(async () => void untyped(nav).pushNamed('/a'));
      // Lets the preparing push come to rest, so what follows measures the transition of `change`
      // alone.
      act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
      expect(nav.inTransition).toBe(false);
      act(() => change(nav));
      expect(nav.inTransition).toBe(true);
      expect(document.querySelector('.pv-route-top')?.getAttribute('aria-busy')).toBe('true');
      const before = visibleLabels();
      act(() => tapTop());
      expect(visibleLabels()).toEqual(before);
      // With 300 ms in all, the stack is still moving at 299 and at rest one millisecond later.
      act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS - 1));
      expect(nav.inTransition).toBe(true);
      act(() => vi.advanceTimersByTime(1));
      expect(nav.inTransition).toBe(false);
      expect(document.querySelector('.pv-route-top')?.hasAttribute('aria-busy')).toBe(false);
      act(() => tapTop());
      // The top page differs from case to case, so only its count is checked: 0 before, 1 after
      // the one tap that got through.
      expect(visibleLabels().at(-1)).toMatch(/:1$/);
    } finally {
      // Runs even when an expectation fails, so later cases that wait in real time do not hang on
      // a stopped clock.
      vi.useRealTimers();
    }
  });

  it('stops a press that began during a transition to its end; the first page is at rest at once', () => {
    vi.useFakeTimers();
    try {
      const nav = setup();
      expect(nav.inTransition).toBe(false);
      act(() => tapTop());
      expect(visibleLabels()).toEqual(['*/#1:1']);
      // A press that began during a push stays stopped when its finger lifts after it.
      act(() => void untyped(nav).pushNamed('/a'));
      const button = document.querySelector<HTMLElement>('.pv-route-top button')!;
      act(() => void button.dispatchEvent(new Event('pointerdown', { bubbles: true, cancelable: true })));
      act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
      // The transition is over by now, but this click belongs to the press that began during it,
      // so the count stays 0. The full tap after it starts with its own pointerdown and counts.
      act(() => button.click());
      expect(visibleLabels().at(-1)).toBe('*/a#2:0');
      act(() => tapTop());
      expect(visibleLabels().at(-1)).toBe('*/a#2:1');
    } finally {
      vi.useRealTimers();
    }
  });
});
