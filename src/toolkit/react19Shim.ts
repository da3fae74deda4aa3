// antd-mobile 5 mounts toasts, dialogs and popups through ReactDOM.render, which React 19
// removed. Handing it a createRoot-based renderer must happen before any of those open,
// so this module is imported first by the app entry and by the unit-test setup.
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { _plumvaneRoot?: Root };

/** The overlay roots still mounted, each with what takes it away. */
const mounted = new Map<Root, () => void>();

unstableSetRender((node, container) => {
  const target = container as Container;
  let root = target._plumvaneRoot;
  if (!root) {
    const made = createRoot(target);
    root = made;
    target._plumvaneRoot = made;
    mounted.set(made, () => {
      mounted.delete(made);
      made.unmount();
      if (target._plumvaneRoot === made) delete target._plumvaneRoot;
    });
  }
  root.render(node);
  const owned = root;
  return async () => {
    // Let a closing animation's last frame run before the root goes away.
    await new Promise((resolve) => setTimeout(resolve, 0));
    mounted.get(owned)?.();
  };
});

/** Takes every overlay root away at once, closing or not (the end of a unit-test file). */
export function unmountOverlayRoots(): void {
  for (const unmount of [...mounted.values()]) unmount();
}
