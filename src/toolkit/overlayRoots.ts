import { createRoot, type Root } from 'react-dom/client';

/** The React roots of what is drawn outside the page tree (toasts, dialogs, sheets, the flying dot). */
const live = new Map<Root, () => void>();

export interface OverlayRoot {
  readonly root: Root;
  /** Takes the root away; later calls do nothing. */
  dispose(): void;
}

/**
 * A React root of its own for an overlay drawn into `container`. `onDisposed` runs once the
 * root is gone (the container's owner forgets it there).
 */
export function overlayRoot(container: Element | DocumentFragment, onDisposed: () => void = () => {}): OverlayRoot {
  const root = createRoot(container);
  const dispose = () => {
    if (!live.delete(root)) return;
    root.unmount();
    onDisposed();
  };
  live.set(root, dispose);
  return { root, dispose };
}

/** Takes every overlay root away at once, closing or not (the end of a unit-test file). */
export function unmountOverlayRoots(): void {
  for (const dispose of [...live.values()]) dispose();
}
