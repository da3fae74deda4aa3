import { useListenable } from '../toolkit/changeNotifier';
import type { TabController } from '../toolkit/tabController';
import './pageTabs.css';

/**
 * A page's tab row under its app bar: the titles share the width, the selected one green and
 * underlined; a tap selects its tab. Pair it with a `pv-page-tabs-body` holding one
 * `pv-page-tab-panel` per tab.
 */
export function PageTabBar({ controller, titles }: { controller: TabController; titles: readonly string[] }) {
  useListenable(controller);
  return (
    <div className="pv-page-tab-bar" role="tablist">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === controller.index}
          className={i === controller.index ? 'pv-page-tab pv-page-tab-selected' : 'pv-page-tab'}
          onClick={() => controller.animateTo(i)}
        >
          <span className="pv-page-tab-label">{title}</span>
        </button>
      ))}
    </div>
  );
}
