/*
 * Mounts the app root and checks its effects outside React: the status bar call, the title, the
 * first route and the back key. Importing ./main also runs main(), which returns at once when the
 * document has no root element, so the cases render MyApp themselves. The navigator, app service
 * and shared providers outlive a render, hence the resets around each case.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from './main';
import { type AppService, setAppServiceForTesting } from './platform/app';
import * as platformInfo from './platform/platformInfo';
import { sandbox } from './platform/sandbox';
import { resetProvidersForTesting } from './provider/providers';
import { appNavigator } from './routers/navigator';

beforeEach(() => {
  window.__plumvaneSandbox = { calls: [] };
  window.history.replaceState(null, '');
  appNavigator.reset();
});

afterEach(() => {
  act(() => appNavigator.reset());
  setAppServiceForTesting(null);
  resetProvidersForTesting();
});

describe('app root', () => {
  it.each([
    ['android', [{ service: 'statusBar', method: 'setStyle', args: [{ statusBarColor: '#00000000', statusBarIconBrightness: 'dark' }] }]],
    ['ios', []],
    ['other', []],
  ] as const)('on %s sets the status bar %j, once', (platform, calls) => {
    vi.spyOn(platformInfo, 'targetPlatform').mockReturnValue(platform);
    const view = render(<MyApp />);
    // A second render must keep the same state object: running initState again would add another
    // status bar call.
    view.rerender(<MyApp />);
    expect(sandbox().calls.filter((c) => c.service === 'statusBar')).toEqual(calls);
    expect(document.title).toBe('Plumvane');
  });

  it('opens the start page and makes no shared state object for it', async () => {
    const cart = await import('./provider/cartProvider');
    // Spying on the prototype catches init on whichever CartProvider instance gets made.
    const made = vi.spyOn(cart.CartProvider.prototype, 'init');
    render(<MyApp />);
    expect(document.querySelector('.pv-route-top')?.getAttribute('data-route')).toBe('/');
    expect(made).not.toHaveBeenCalled();
  });

  it('sends the Android back key to the page stack, and closes the app at its bottom', async () => {
    let backKey: () => void = () => {};
    const exitApp = vi.fn(async () => {});
    const fake: AppService = {
      exitApp,
      onBackButton: (handler) => {
        // Keeps the handler the app registers, so the test can press the key itself.
        backKey = handler;
        return () => {};
      },
    };
    setAppServiceForTesting(fake);
    render(<MyApp />);
    await act(async () => void appNavigator.pushNamed('/userInfoCollectionList'));
    expect(appNavigator.depth).toBe(2);
    act(() => backKey());
    expect(appNavigator.depth).toBe(1);
    expect(exitApp).not.toHaveBeenCalled();
    // Only the start page is left, so there is nothing to pop and the key goes to exitApp.
    act(() => backKey());
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
