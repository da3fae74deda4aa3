// The seven charts of the sales report: each view is given one data set and draws one chart.
import { useMemo } from 'react';
import type { LinearSales, LinearSales2, OrdinalSales, Series, TimeSeriesSales } from './chartData';
import {
  bucketingAxisScatterPlotOption,
  type ChartOption,
  groupedFillColorBarOption,
  legendOptionsOption,
  rtlLineSegmentsOption,
  stackedFillColorBarOption,
  stackedHorizontalBarOption,
  timeSeriesSymbolAnnotationOption,
} from './chartOptions';
import { EChart } from './eChart';

interface ChartViewProps<T, D> {
  seriesList: Series<T, D>[];
  /**
   * Passed on to EChart unchanged; since that component's effect depends on it, a new height
   * disposes the chart and makes it again.
   */
  height: number;
  /** The chart's place in the report: the first are drawn first. */
  order?: number;
}

/**
 * Binds a label and an option builder into a component. It is called as the module loads, not
 * during a render, so each view keeps one component identity; a component made anew on each render
 * would be remounted by React every time.
 */
function chartView<T, D>(label: string, toOption: (seriesList: Series<T, D>[]) => ChartOption) {
  return function ChartView({ seriesList, height, order }: ChartViewProps<T, D>) {
    // EChart remakes its chart when the option object changes, so the option is rebuilt only for a
    // new list reference. Changing a list in place would therefore not be seen.
    const option = useMemo(() => toOption(seriesList), [seriesList]);
    return <EChart option={option} height={height} label={label} order={order} />;
  };
}

export const StackedHorizontalBarChart = chartView<OrdinalSales, string>('堆叠横向柱状图', stackedHorizontalBarOption);
export const GroupedFillColorBarChart = chartView<OrdinalSales, string>('分组柱状图', groupedFillColorBarOption);
export const StackedFillColorBarChart = chartView<OrdinalSales, string>('堆叠柱状图', stackedFillColorBarOption);
export const TimeSeriesSymbolAnnotationChart = chartView<TimeSeriesSales, Date>('时间序列标注图', timeSeriesSymbolAnnotationOption);
export const LegendOptions = chartView<OrdinalSales, string>('带图例的柱状图', legendOptionsOption);
export const RTLLineSegments = chartView<LinearSales, number>('从右到左的分段折线图', rtlLineSegmentsOption);
export const BucketingAxisScatterPlotChart = chartView<LinearSales2, number>('分桶坐标轴散点图', bucketingAxisScatterPlotOption);
