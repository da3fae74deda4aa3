// The parts of Apache ECharts the sales report draws with, and nothing more: three chart
// types, the grid, the plain legend and the marked area, and the SVG renderer. The tooltip (the
// charts' response to touch) comes in a chunk of its own once the charts are drawn.
import { BarChart, LineChart, ScatterChart } from 'echarts/charts';
import { GridSimpleComponent, LegendPlainComponent, MarkAreaComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import type { ChartOption } from './chartOptions';

/** ECharts' registry of component and series types; its type declarations leave this lookup out. */
const registry = echarts.ComponentModel as unknown as { getClass(mainType: string, subType: string): unknown };

// ECharts' core is shared by every copy of this module: the report's chunk, fetched again after
// a fetch that stalled, runs it a second time when the stalled fetch arrives after all. The core
// takes each part once (registering a part again fails), so a later copy leaves them as they are.
if (!registry.getClass('series', 'bar')) {
  echarts.use([BarChart, LineChart, ScatterChart, GridSimpleComponent, LegendPlainComponent, MarkAreaComponent, SVGRenderer]);
}

export { echarts };

/** The app's only language: dates on time axes read "10月", not "Oct". */
export const CHART_LOCALE = 'ZH';

/** An option without its tooltip, which is set once the tooltip's code has arrived. */
export function withoutTooltip(option: ChartOption): ChartOption {
  const { tooltip: _tooltip, ...rest } = option;
  return rest;
}

let tooltipLoad: Promise<void> | null = null;

/** Fetches and registers the tooltip once; resolves when charts may be given theirs. */
export function loadTooltip(): Promise<void> {
  tooltipLoad ??= import('./echartsTooltip').then(
    () => undefined,
    (e: unknown) => {
      // Charts without a response to touch still show everything; a later chart asks again.
      tooltipLoad = null;
      throw e;
    },
  );
  return tooltipLoad;
}

/** A chart's option drawn to SVG text without a page, at the given size. */
export function renderOptionToSvg(option: ChartOption, width: number, height: number): string {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height, locale: CHART_LOCALE });
  try {
    chart.setOption({ ...withoutTooltip(option), animation: false });
    return chart.renderToSVGString();
  } finally {
    chart.dispose();
  }
}
