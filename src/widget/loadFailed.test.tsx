/*
 * Covers the failure piece, the view that picks what to show for a status, and the tracker that
 * produces that status. The tracker tests turn on its generation counter: each run, reset or
 * supersede raises it, and a reply counts only if the number is still its own. Loads settled by
 * hand let a test choose the order in which rival replies arrive.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoadFailed, LoadStatusView } from './loadFailed';
import { LoadTracker } from './loadTracker';

/** A load the test settles by hand. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The promise runs this callback at once, so both functions are assigned before `deferred`
  // returns them.
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Stands in for a screen's `setState` and applies the change immediately, so the status can be
 * read right after a call and an error thrown by `apply` reaches the tracker's own catch.
 */
const redraw = (change: () => void) => change();

describe('LoadFailed', () => {
  it('shows the failure text and loads again on each tap, without passing the tap on', () => {
    const retry = vi.fn();
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <LoadFailed onRetry={retry} />
      </div>,
    );
    const button = screen.getByRole('button', { name: '加载失败，点击重试' });
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(retry).toHaveBeenCalledTimes(2);
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('LoadStatusView', () => {
  it.each([
    ['loading', '数据加载中...'],
    ['failed', '加载失败，点击重试'],
    ['loaded', '红富士苹果'],
  ] as const)('shows what stands in the place while %s', (status, text) => {
    render(
      <LoadStatusView status={status} loading="数据加载中..." onRetry={() => undefined}>
        红富士苹果
      </LoadStatusView>,
    );
    // Compares the text of the whole page, so a second view drawn beside the expected one would
    // fail the case.
    expect(document.body.textContent).toBe(text);
  });
});

describe('LoadTracker', () => {
  it('goes loading, then loaded with the value applied, or failed with the error logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = new LoadTracker();
    let shown: string[] = [];
    await expect(
      t.run(
        'banners',
        () => Promise.reject(new Error('down')),
        (v: string[]) => (shown = v),
        redraw,
      ),
    ).resolves.toBe(false);
    expect([t.status, shown]).toEqual(['failed', []]);
    // Turning the argument list into a string joins the label and the error text, so the check
    // finds "down" in either.
    expect(String(log.mock.calls[0])).toContain('down');

    const again = deferred<string[]>();
    const run = t.run(
      'banners',
      () => again.promise,
      (v) => (shown = v),
      redraw,
    );
    // No await is needed first: `run` sets the status before it waits for the load.
    expect(t.status).toBe('loading');
    again.resolve(['b1']);
    await expect(run).resolves.toBe(true);
    expect([t.status, shown]).toEqual(['loaded', ['b1']]);
  });

  it('counts a reply the screen cannot apply as a failure', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = new LoadTracker();
    const ok = await t.run(
      'list',
      async () => 1,
      () => {
        // The throw comes before the tracker can set "loaded", and is caught there rather than
        // rejecting the run.
        throw new TypeError('bad record');
      },
      redraw,
    );
    expect([ok, t.status]).toEqual([false, 'failed']);
  });

  it.each([
    ['a later run', (t: LoadTracker, apply: (v: string) => void) => void t.run('x', async () => 'new', apply, redraw)],
    ['a reset', (t: LoadTracker) => t.reset()],
    ['a write bringing its own value', (t: LoadTracker) => void t.supersede()],
  ])('drops the reply or failure of a run that %s replaced', async (_case, replace) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = new LoadTracker();
    const applied: string[] = [];
    const slow = deferred<string>();
    const failing = deferred<string>();
    const first = t.run(
      'x',
      () => slow.promise,
      (v) => applied.push(v),
      redraw,
    );
    const second = t.run(
      'x',
      () => failing.promise,
      (v) => applied.push(v),
      redraw,
    );
    // The second run has already outdated the first; this outdates the second too, leaving both
    // pending loads stale.
    replace(t, (v) => applied.push(v));
    // Yields once so that a replacing run can apply its value before the old replies settle.
    await Promise.resolve();
    slow.resolve('old');
    failing.reject(new Error('late'));
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(false);
    expect(applied.filter((v) => v !== 'new')).toEqual([]);
    expect(t.status).not.toBe('failed');
  });

  it('tells a write whether its reply is still the latest, and leaves the status as it stood', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = new LoadTracker();
    await t.run(
      'x',
      () => Promise.reject(new Error('down')),
      () => undefined,
      redraw,
    );
    const alone = t.supersede();
    expect([alone(), t.status]).toEqual([true, 'failed']);
    const overtaken = t.supersede();
    // Starting the run raises the counter at once, so both earlier answers turn false without
    // waiting for its reply.
    void t.run(
      'x',
      async () => 1,
      () => undefined,
      redraw,
    );
    expect([alone(), overtaken()]).toEqual([false, false]);
  });
});
