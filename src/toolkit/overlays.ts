import { startTransition, useEffect, useState } from 'react';
import { afterFirstScreen } from './firstScreen';
import { loadOnce } from './loadOnce';

// Toasts, dialogs, sheets and the banner carousel are drawn by the toolkit's animated
// components, which live in a chunk of their own (overlayKit.ts). The start-up code asks for
// it here: at once when something must show now, or once the first screen is up. Once it has
// arrived, everything below runs synchronously.

export type OverlayKit = typeof import('./overlayKit');

const kitChunk = loadOnce<OverlayKit>(() => import('./overlayKit'));

/** Fetches the kit (once; a failed fetch is tried again at the next call). */
export function loadOverlays(): Promise<OverlayKit> {
  return kitChunk();
}

/** Fetches the kit ahead of its first use; a failure is left for that use to meet again. */
export function prefetchOverlays(): void {
  loadOverlays().catch(() => undefined);
}

/** The kit when it has arrived, or null. */
export function overlayKit(): OverlayKit | null {
  return kitChunk.current();
}

/** Runs `fn` with the kit: at once when it is here, otherwise as soon as it arrives. */
export function withOverlays(fn: (kit: OverlayKit) => void): void {
  const kit = kitChunk.current();
  if (kit) {
    fn(kit);
    return;
  }
  loadOverlays().then(fn, (error: unknown) => console.log('界面组件加载失败:', error));
}

export interface OverlaysLoad {
  /** The kit, once it has arrived. */
  kit: OverlayKit | null;
  /** The last fetch failed (and nothing has come since). */
  failed: boolean;
  /** Asks again after a failure. */
  retry: () => void;
}

/**
 * The kit for a component, with how its fetch went: null until it has arrived, then the kit
 * (the component is drawn again). `afterFirstScreen` waits with the fetch until the first
 * screen is up.
 */
export function useOverlaysLoad(when: 'now' | 'afterFirstScreen' = 'now'): OverlaysLoad {
  const [arrived, setArrived] = useState<OverlayKit | null>(kitChunk.current);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (arrived) return undefined;
    let live = true;
    const fetchKit = () =>
      void loadOverlays().then(
        (m) => {
          if (!live) return;
          // What waited for the first screen is drawn again in slices, between frames.
          if (when === 'afterFirstScreen') startTransition(() => setArrived(m));
          else setArrived(m);
        },
        (error: unknown) => {
          console.log('界面组件加载失败:', error);
          if (live) setFailed(true);
        },
      );
    const cancel = when === 'now' ? (fetchKit(), () => undefined) : afterFirstScreen(fetchKit);
    return () => {
      live = false;
      cancel();
    };
  }, [arrived, when, attempt]);
  const current = arrived ?? kitChunk.current();
  return {
    kit: current,
    failed: failed && current === null,
    retry: () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    },
  };
}

/** The kit for a component (see `useOverlaysLoad`). */
export function useOverlays(when: 'now' | 'afterFirstScreen' = 'now'): OverlayKit | null {
  return useOverlaysLoad(when).kit;
}
