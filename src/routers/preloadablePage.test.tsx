/*
 * Checks `preloadablePage` with loaders that are held open by hand or count their calls. The page
 * they load is a small counter, whose number would fall back to 0 if it were mounted anew.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { preloadablePage } from './preloadablePage';

/** A page with state of its own, so a page made anew shows. */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are set before the return.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('a page loaded in a chunk of its own', () => {
  it('drawn before its code arrives: empty, then the page, kept with its state', async () => {
    const code = deferred();
    const Page = preloadablePage(() => code.promise.then(() => Counter));
    const { rerender } = render(<Page label="分类" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The async `act` lets the promise chain and the suspended render finish before the click
    // looks for the button.
    await act(async () => code.resolve());
    act(() => screen.getByRole('button', { name: '分类 0' }).click());
    // The click made the count 1; a remount here would show 0.
    rerender(<Page label="分类" />);
    expect(screen.getByRole('button').textContent).toBe('分类 1');
  });

  it('preloaded: drawn at once, its code fetched once however often it is asked for', async () => {
    let loads = 0;
    const Page = preloadablePage(() => {
      loads += 1;
      return Promise.resolve(Counter);
    });
    // Both calls are made before either settles, so they must share one load.
    await Promise.all([Page.preload(), Page.preload()]);
    render(<Page label="我的" />);
    // Nothing is awaited after `render`, so a suspended first frame would fail here.
    expect(screen.getByRole('button').textContent).toBe('我的 0');
    expect(loads).toBe(1);
  });

  it('a failed preload can be tried again', async () => {
    let loads = 0;
    // Call 1 rejects and call 2 resolves; a remembered rejection would leave `loads` at 1.
    const Page = preloadablePage(() => (++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Counter)));
    await expect(Page.preload()).rejects.toThrow('offline');
    await expect(Page.preload()).resolves.toBe(Counter);
    expect(loads).toBe(2);
  });
});
