import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The kit is loaded by the test setup; these cases take a fresh copy of the module, before
// its kit has come.
async function freshOverlays(kit: () => Promise<unknown>) {
  // The kept kit and the pending fetch are module state, so the cached modules must go before the
  // imports below. Importing firstScreen after the reset also gives the test the same instance
  // that overlays uses; a hold taken on an older copy would hold nothing back.
  vi.resetModules();
  vi.doMock('./overlayKit', kit);
  const firstScreen = await import('./firstScreen');
  return { overlays: await import('./overlays'), firstScreen };
}

/** A stand-in kit whose first fetch fails, and how often it was fetched. */
function failingOnce() {
  let calls = 0;
  return {
    kit: async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return { Toast: {} };
    },
    count: () => calls,
  };
}

/** A stand-in kit's toast saying `text`. */
const say = (text: string) => (kit: unknown) => (kit as { Toast: { show: (t: string) => void } }).Toast.show(text);

describe('the toolkit kit, before it has come', () => {
  afterEach(() => {
    vi.doUnmock('./overlayKit');
    vi.resetModules();
  });

  it('runs what waits for it once it arrives, in order, and at once after that', async () => {
    let arrive!: () => void;
    const gate = new Promise<void>((r) => (arrive = r));
    const show = vi.fn();
    const { overlays } = await freshOverlays(async () => {
      await gate;
      return { Toast: { show } };
    });
    overlays.withOverlays(say('a'));
    overlays.withOverlays(say('b'));
    expect(overlays.overlayKit()).toBeNull();
    expect(show).not.toHaveBeenCalled();
    arrive();
    // This joins the fetch that the first withOverlays call began. Its continuation is registered
    // after those of 'a' and 'b', so both have run by the time the await returns.
    await overlays.loadOverlays();
    expect(show.mock.calls).toEqual([['a'], ['b']]);
    overlays.withOverlays(say('c'));
    expect(show).toHaveBeenLastCalledWith('c');
  });

  it('asks again after a failed fetch', async () => {
    const fetches = failingOnce();
    const { overlays } = await freshOverlays(fetches.kit);
    await expect(overlays.loadOverlays()).rejects.toThrow();
    // The failure cleared the pending promise, so this call fetches a second time instead of
    // returning the same rejection.
    await expect(overlays.loadOverlays()).resolves.toBeTruthy();
    expect(overlays.overlayKit()).not.toBeNull();
  });

  it('a component waiting for the first screen asks only once the first screen is up, then draws with the kit', async () => {
    const asked = vi.fn();
    const { overlays, firstScreen } = await freshOverlays(async () => {
      asked();
      return { Toast: {} };
    });
    firstScreen.resetFirstScreen();
    const release = firstScreen.holdFirstScreen();
    function Probe() {
      return <p>{overlays.useOverlays('afterFirstScreen') ? 'kit' : 'still'}</p>;
    }
    render(<Probe />);
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(asked).not.toHaveBeenCalled();
    expect(screen.getByText('still')).toBeTruthy();
    // The last hold goes, so the waiting fetch starts inside this call; the kit itself arrives
    // later, hence the findByText.
    act(() => release());
    expect(await screen.findByText('kit')).toBeTruthy();
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('a component sees a failed fetch, and its retry asks again', async () => {
    const fetches = failingOnce();
    const { overlays } = await freshOverlays(fetches.kit);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    function Probe() {
      const { kit, failed, retry } = overlays.useOverlaysLoad();
      if (failed) return <button onClick={retry}>again</button>;
      return <p>{kit ? 'kit' : 'waiting'}</p>;
    }
    render(<Probe />);
    // The retry clears the failed flag and raises the attempt number, which makes the hook's
    // effect run again and fetch.
    (await screen.findByText('again')).click();
    expect(await screen.findByText('kit')).toBeTruthy();
    expect(fetches.count()).toBe(2);
  });
});
