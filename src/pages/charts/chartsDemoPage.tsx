/*
 * Fills four data lists when the page state starts and renders them as a scrolling column of seven
 * charts under an app bar. Four of the charts share the first list, and the other three have a
 * list each. The lists live in fields, so a rebuild hands the views the same references and their
 * memoised options stay valid. The scroller carries the data-chart-scroller attribute, which each
 * chart looks up to judge how near the screen it is.
 */
import { Fragment, type ReactNode } from 'react';
import { ScreenAdapter } from '../../services/screenAdapter';
import { PageState, usePageState } from '../../toolkit/pageState';
import { AppBar } from '../../widget/appBar';
import {
  _createSampleData,
  _createSampleData_002,
  _createSampleData_003,
  _createSampleData_004,
  type LinearSales,
  type LinearSales2,
  type OrdinalSales,
  type Series,
  type TimeSeriesSales,
} from './chartData';
import {
  BucketingAxisScatterPlotChart,
  GroupedFillColorBarChart,
  LegendOptions,
  RTLLineSegments,
  StackedFillColorBarChart,
  StackedHorizontalBarChart,
  TimeSeriesSymbolAnnotationChart,
} from './chartViews';
import './chartsDemoPage.css';

/** The sales report: seven sample charts over four fixed data sets, made once per opening. */
export class _ChartsDemoPageState extends PageState<Record<string, never>> {
  /**
   * The emptiness of this list alone tells build that there is nothing to draw yet, so it must be
   * filled together with the other three.
   */
  seriesList: Series<OrdinalSales, string>[] = [];
  seriesList002: Series<TimeSeriesSales, Date>[] = [];
  seriesList003: Series<LinearSales, number>[] = [];
  seriesList004: Series<LinearSales2, number>[] = [];

  override initState(): void {
    this.setState(() => {
      this.seriesList = _createSampleData();
      this.seriesList002 = _createSampleData_002();
      this.seriesList003 = _createSampleData_003();
      this.seriesList004 = _createSampleData_004();
    });
  }

  build(): ReactNode {
    // Worked out on each build; a different result changes the height prop and makes the charts
    // draw anew.
    const h220 = ScreenAdapter.setheight(220);
    // The order props run from 0 to 6 in step with the array, so charts waiting to be drawn are
    // taken from top to bottom. The elements need no keys of their own because the Fragment around
    // each is keyed by its index, which suffices for a fixed sequence.
    const charts: ReactNode[] =
      this.seriesList.length === 0
        ? []
        : [
            <StackedHorizontalBarChart order={0} seriesList={this.seriesList} height={h220} />,
            <GroupedFillColorBarChart order={1} seriesList={this.seriesList} height={h220} />,
            <StackedFillColorBarChart order={2} seriesList={this.seriesList} height={h220} />,
            <TimeSeriesSymbolAnnotationChart order={3} seriesList={this.seriesList002} height={h220} />,
            <LegendOptions order={4} seriesList={this.seriesList} height={h220} />,
            <RTLLineSegments order={5} seriesList={this.seriesList003} height={h220} />,
            <BucketingAxisScatterPlotChart order={6} seriesList={this.seriesList004} height={ScreenAdapter.setheight(400)} />,
          ];
    return (
      <div className="pv-charts">
        <AppBar title="销售报表" />
        <div className="pv-charts-list" data-chart-scroller>
          {charts.map((chart, i) => (
            <Fragment key={i}>
              <div className="pv-charts-box">{chart}</div>
              <div className="pv-charts-divider" role="separator" />
            </Fragment>
          ))}
        </div>
      </div>
    );
  }
}

export function ChartsDemoPage() {
  return usePageState(() => new _ChartsDemoPageState({})).build();
}
