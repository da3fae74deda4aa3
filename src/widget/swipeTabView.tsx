import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { useListenable } from '../toolkit/changeNotifier';
import type { TabController } from '../toolkit/tabController';
import './swipeTabView.css';

export interface SwipeTabViewProps {
  controller: TabController;
  /** Builds a tab's content; called only for tabs that have come into view (`isBuilt`). */
  buildTab: (index: number) => ReactNode;
  /** Each tab's accessible name, when the panels are named. */
  labels?: readonly string[];
  /** Class names of the scroller and of each panel (the look of a screen of its own). */
  className?: string;
  panelClassName?: string;
}

/**
 * The tabs side by side in a horizontally snapping scroller: a tap on a tab label slides to it,
 * a sideways swipe turns to the next one, and each tab scrolls vertically on its own. Where the
 * swipe has got to goes to the controller, so a neighbour is built as soon as it starts to come
 * into view. A nested horizontal scroller (a picture carousel) keeps its swipes to itself.
 */
export function SwipeTabView({ controller, buildTab, labels, className = 'pv-swipe-tabs', panelClassName = 'pv-swipe-tab-panel' }: SwipeTabViewProps) {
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
    // Keeps the shown tab in place when the window's width changes (where the web view can tell).
    if (!el || typeof ResizeObserver !== 'function') return;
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
      <div key={i} className={panelClassName} role="tabpanel" aria-label={labels?.[i]} aria-hidden={shown ? undefined : true} data-tab-index={i}>
        {controller.isBuilt(i) ? buildTab(i) : null}
      </div>,
    );
  }
  return (
    <div
      ref={scroller}
      className={className}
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
