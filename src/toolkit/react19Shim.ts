// antd-mobile 5 mounts toasts, dialogs and popups through ReactDOM.render, which React 19
// removed. Handing it a createRoot-based renderer must happen before any of those open,
// so this module is imported first by the app entry and by the unit-test setup.
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { type OverlayRoot, overlayRoot } from './overlayRoots';

type Container = (Element | DocumentFragment) & { _plumvaneRoot?: OverlayRoot };

unstableSetRender((node, container) => {
  const target = container as Container;
  const owned = (target._plumvaneRoot ??= overlayRoot(target, () => {
    if (target._plumvaneRoot === owned) delete target._plumvaneRoot;
  }));
  owned.root.render(node);
  return async () => {
    // Let a closing animation's last frame run before the root goes away.
    await new Promise((resolve) => setTimeout(resolve, 0));
    owned.dispose();
  };
});
