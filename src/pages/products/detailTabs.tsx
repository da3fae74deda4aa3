import type { ReactNode } from 'react';
import { useListenable } from '../../toolkit/changeNotifier';
import type { TabController } from '../../toolkit/tabController';
import { SwipeTabView } from '../../widget/swipeTabView';

export interface DetailTabBarProps {
  controller: TabController;
  labels: readonly string[];
}

/** The labels in the app bar, with a red line under the selected one as wide as its text. */
export function DetailTabBar({ controller, labels }: DetailTabBarProps) {
  useListenable(controller);
  return (
    <div className="pc-tabbar" role="tablist">
      {labels.map((label, i) => {
        const selected = controller.index === i;
        return (
          <button key={label} type="button" role="tab" aria-selected={selected} className="pc-tab" onClick={() => controller.animateTo(i)}>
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

/** The product screen's tab bodies: the shared swiping tab view in this screen's look. */
export function DetailTabView({ controller, buildTab }: DetailTabViewProps) {
  return <SwipeTabView controller={controller} buildTab={buildTab} />;
}
