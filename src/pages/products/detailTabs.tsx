import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { useListenable } from '../../toolkit/changeNotifier';
import type { TabController } from '../../toolkit/tabController';

export interface DetailTabBarProps {
  controller: TabController;
  labels: readonly string[];
  fontSize: number;
  width: number;
}

/** The labels in the app bar, with a red line under the selected one as wide as its text. */
export function DetailTabBar({ controller, labels, fontSize, width }: DetailTabBarProps) {
  useListenable(controller);
  return (
    <div className="pc-tabbar" role="tablist" style={{ width }}>
      {labels.map((label, i) => {
        const selected = controller.index === i;
        return (
          <button key={label} type="button" role="tab" aria-selected={selected} className="pc-tab" style={{ fontSize }} onClick={() => controller.animateTo(i)}>
            <span className={selected ? 'pc-tab-label pc-tab-label-selected' : 'pc-tab-label'}>{label}</span>
          </button>
        );
      })}
    </div>
  );
}

export interface DetailTabViewProps {
  controller: TabController;
  /** Builds a tab's content; called only for tabs that have come into view. */
  buildTab: (index: number) => ReactNode;
}

/**
 * The tabs side by side in a horizontally snapping scroller: the browser does the swipe, and
 * each tab scrolls vertically on its own. A nested horizontal scroller (the picture carousel)
 * keeps its swipes to itself.
 */
export function DetailTabView({ controller, buildTab }: DetailTabViewProps) {
  useListenable(controller);
  const scroller = useRef<HTMLDivElement>(null);
  // While we slide to a tapped tab, the positions passed on the way are not swipes.
  const sliding = useRef<number | null>(null);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || controller.index === 0) return;
    el.scrollLeft = controller.index * el.clientWidth;
    // Only the initial position: later moves go through `requested`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const el = scroller.current;
    const target = controller.requested;
    if (!el || target === null) return;
    controller.requested = null;
    sliding.current = target;
    const left = target * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) < 1) {
      sliding.current = null;
      return;
    }
    el.scrollTo({ left, behavior: 'smooth' });
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Keeps the shown tab in place when the window's width changes.
    const observer = new ResizeObserver(() => {
      el.scrollLeft = controller.index * el.clientWidth;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    if (sliding.current !== null) {
      if (Math.abs(position - sliding.current) < 0.01) sliding.current = null;
      return;
    }
    controller.reportOffset(position);
  };

  const tabs: ReactNode[] = [];
  for (let i = 0; i < controller.length; i += 1) {
    const shown = controller.index === i;
    tabs.push(
      <div key={i} className="pc-tabpanel" role="tabpanel" aria-hidden={shown ? undefined : true} data-tab-index={i}>
        {controller.isBuilt(i) ? buildTab(i) : null}
      </div>,
    );
  }
  return (
    <div
      ref={scroller}
      className="pc-tabview"
      onScroll={onScroll}
      onPointerDown={() => {
        sliding.current = null;
      }}
      // A wheel (or trackpad) swipe during the slide to a tapped tab takes over, as a finger does.
      onWheel={() => {
        sliding.current = null;
      }}
    >
      {tabs}
    </div>
  );
}
