import { Suspense, useEffect, useLayoutEffect } from 'react';
import { appService } from '../platform/app';
import { useListenable } from '../toolkit/changeNotifier';
import { PageShownContext } from '../toolkit/pageShown';
import { type AppNavigator, type RouteGenerator, untyped } from './navigator';
import { TransitionShield } from './transitionShield';
import './navigator.css';

export interface NavigatorViewProps {
  navigator: AppNavigator;
  onGenerateRoute: RouteGenerator;
  initialRoute: string;
}

/**
 * Shows the page stack: every page stays mounted, pages below the top are hidden and inert.
 * The browser's back button and the Android back key go to `navigator.handleBack()`. Just
 * after a push or a pop a tap reaches no page, while a scroll still moves the page it starts
 * on (`TransitionShield`); the page on top is marked busy until it is at rest.
 */
export function NavigatorView({ navigator, onGenerateRoute, initialRoute }: NavigatorViewProps) {
  useLayoutEffect(() => {
    navigator.setRouteGenerator(onGenerateRoute);
    if (navigator.depth === 0) void untyped(navigator).pushNamed(initialRoute);
  }, [navigator, onGenerateRoute, initialRoute]);
  useBrowserBack(navigator);
  useAndroidBack(navigator);
  useEffect(() => {
    const shield = new TransitionShield(() => navigator.inTransition);
    return () => shield.dispose();
  }, [navigator]);
  useListenable(navigator);
  const entries = navigator.entries;
  return (
    <>
      {entries.map((entry, i) => {
        const top = i === entries.length - 1;
        return (
          <div
            key={entry.id}
            className={top ? 'pv-route pv-route-top' : 'pv-route pv-route-covered'}
            style={{ zIndex: i + 1 }}
            data-route={entry.name}
            aria-hidden={top ? undefined : true}
            aria-busy={top && navigator.inTransition ? true : undefined}
            inert={!top}
          >
            <PageShownContext.Provider value={top}>
              {/* A screen that comes as its own chunk shows once its code has arrived. */}
              <Suspense fallback={null}>{entry.page}</Suspense>
            </PageShownContext.Provider>
          </div>
        );
      })}
    </>
  );
}

/**
 * Keeps one history entry of our own above the page while there is something to go back to,
 * so the browser's back button pops a page instead of leaving the app. Whether that entry is
 * the current one is read from `history.state`; changes are applied a task later, so a dialog
 * closing and the next one opening in the same turn leave the history alone, and nothing is
 * pushed while our own step back is still under way.
 *
 * A reload comes back on the entry it left, which may be that entry, now with none of the
 * pages it was kept above. What lies below it is not known then: a reload that crosses the
 * app's first push comes back on an entry that says it is ours with the page before the app
 * right below. So it is taken over as the entry of the first page, and is never stepped back
 * through; the entry to go back to is pushed above it as usual.
 */
function useBrowserBack(navigator: AppNavigator): void {
  useEffect(() => {
    let steppingBack = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onGuard = () => (window.history.state as { plumvaneGuard?: boolean } | null)?.plumvaneGuard === true;
    if (onGuard()) window.history.replaceState(null, '');
    const sync = () => {
      timer = null;
      if (steppingBack) return;
      if (navigator.wantsBack && !onGuard()) {
        window.history.pushState({ plumvaneGuard: true }, '');
      } else if (!navigator.wantsBack && onGuard()) {
        steppingBack = true;
        window.history.back();
      }
    };
    const scheduleSync = () => {
      if (timer === null) timer = setTimeout(sync, 0);
    };
    const onPop = () => {
      if (steppingBack) {
        steppingBack = false;
      } else {
        navigator.handleBack();
      }
      scheduleSync();
    };
    window.addEventListener('popstate', onPop);
    navigator.addListener(scheduleSync);
    scheduleSync();
    return () => {
      if (timer !== null) clearTimeout(timer);
      window.removeEventListener('popstate', onPop);
      navigator.removeListener(scheduleSync);
    };
  }, [navigator]);
}

/** The Android back key: pops a page, or at the bottom of the stack closes the app. */
function useAndroidBack(navigator: AppNavigator): void {
  useEffect(
    () =>
      appService().onBackButton(() => {
        if (!navigator.handleBack()) void appService().exitApp();
      }),
    [navigator],
  );
}
