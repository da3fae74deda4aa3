// The parts of Apache ECharts the sales report draws with, and nothing more: three chart
// types, the grid, legend and marked area, and the SVG renderer.
import { BarChart, LineChart, ScatterChart } from 'echarts/charts';
import { GridComponent, LegendComponent, MarkAreaComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

echarts.use([BarChart, LineChart, ScatterChart, GridComponent, LegendComponent, MarkAreaComponent, SVGRenderer]);

export { echarts };

/** The app's only language: dates on time axes read "10月", not "Oct". */
export const CHART_LOCALE = 'ZH';

/** A chart's option drawn to SVG text without a page, at the given size. */
export function renderOptionToSvg(option: echarts.EChartsCoreOption, width: number, height: number): string {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height, locale: CHART_LOCALE });
  try {
    chart.setOption({ ...option, animation: false });
    return chart.renderToSVGString();
  } finally {
    chart.dispose();
  }
}
