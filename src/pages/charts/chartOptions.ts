// The option of each chart of the sales report, for Apache ECharts. Every colour is set here:
// the library's own palette never shows. Where a line changes its colour, dash pattern or width
// from one point to the next, which one ECharts series cannot draw, the line is drawn again on
// top as one short series per run of equal style.
import type { BarSeriesOption, LineSeriesOption, ScatterSeriesOption } from 'echarts/charts';
import type { GridComponentOption, LegendComponentOption, MarkAreaComponentOption, TooltipComponentOption } from 'echarts/components';
import type { ComposeOption } from 'echarts/core';
import { BLUE, type LinearSales, type LinearSales2, type OrdinalSales, type Series, type TimeSeriesSales, towardWhite } from './chartData';

export type ChartOption = ComposeOption<
  BarSeriesOption | LineSeriesOption | ScatterSeriesOption | GridComponentOption | LegendComponentOption | MarkAreaComponentOption | TooltipComponentOption
>;

/** Every chart grows in over 300 ms when it is drawn. */
const ANIMATION = { animation: true, animationDuration: 300 } as const;

/**
 * A touch on a chart shows the values there: the bar charts those of the touched category, the
 * others those of the touched point. The box stays inside the chart on a narrow screen.
 */
const TOOLTIP_LOOK: TooltipComponentOption = { confine: true, padding: [3, 6], textStyle: { fontSize: 11 } };
const TOUCH_AXIS: { tooltip: TooltipComponentOption } = { tooltip: { ...TOOLTIP_LOOK, trigger: 'axis', axisPointer: { type: 'shadow' } } };
const TOUCH_ITEM: { tooltip: TooltipComponentOption } = { tooltip: { ...TOOLTIP_LOOK, trigger: 'item' } };

/** Series without colours of their own get these, in the order the chart lays them out. */
export const BAR_SHADES = [BLUE, towardWhite(BLUE, 0.25), towardWhite(BLUE, 0.5), towardWhite(BLUE, 0.75)];

/** Axis labels, ticks and grid lines in greys of our choosing. */
const AXIS_TEXT = '#616161';
const AXIS_LINE = '#BDBDBD';
const GRID_LINE = '#E0E0E0';
/** The ground of the scatter plot's lowest bucket. */
const BUCKET_GROUND = '#F5F5F5';

function valueAxis(): { axisLabel: { color: string }; splitLine: { lineStyle: { color: string } }; axisLine: { lineStyle: { color: string } } } {
  return { axisLabel: { color: AXIS_TEXT }, splitLine: { lineStyle: { color: GRID_LINE } }, axisLine: { lineStyle: { color: AXIS_LINE } } };
}

function categoryAxis(data: string[]) {
  return {
    type: 'category' as const,
    data,
    axisLabel: { color: AXIS_TEXT },
    axisLine: { lineStyle: { color: AXIS_LINE } },
    axisTick: { lineStyle: { color: AXIS_LINE } },
  };
}

/** The domain values of the first series, in order: the categories of a bar chart. */
function categories(seriesList: Series<OrdinalSales, string>[]): string[] {
  const first = seriesList[0];
  return first ? first.data.map((r, i) => first.domainFn(r, i)) : [];
}

/** The measure of each category for one series, null where the series has none. */
function measures(series: Series<OrdinalSales, string>, cats: string[]): (number | null)[] {
  const byDomain = new Map(series.data.map((r, i) => [series.domainFn(r, i), series.measureFn(r, i)]));
  return cats.map((c) => byDomain.get(c) ?? null);
}

function bars(
  seriesList: Series<OrdinalSales, string>[],
  { stack, outline, reverse }: { stack: boolean; outline: boolean; reverse?: boolean },
): BarSeriesOption[] {
  const cats = categories(seriesList);
  const ordered = reverse ? [...seriesList].reverse() : seriesList;
  return ordered.map((s, i) => {
    const colour = BAR_SHADES[i % BAR_SHADES.length];
    return {
      type: 'bar',
      name: s.id,
      data: measures(s, cats),
      ...(stack ? { stack: 'sales' } : {}),
      itemStyle: outline ? { color: colour, borderColor: colour, borderWidth: 2 } : { color: colour },
    };
  });
}

/** 1: the series stacked into one horizontal bar a year, the years up the vertical axis. */
export function stackedHorizontalBarOption(seriesList: Series<OrdinalSales, string>[]): ChartOption {
  return {
    ...ANIMATION,
    ...TOUCH_AXIS,
    grid: { left: 44, right: 16, top: 10, bottom: 24 },
    xAxis: { type: 'value', ...valueAxis() },
    yAxis: categoryAxis(categories(seriesList)),
    series: bars(seriesList, { stack: true, outline: false }),
  };
}

/** 2: the series side by side within each year, each bar outlined in its own colour. */
export function groupedFillColorBarOption(seriesList: Series<OrdinalSales, string>[]): ChartOption {
  return {
    ...ANIMATION,
    ...TOUCH_AXIS,
    grid: { left: 36, right: 16, top: 10, bottom: 24 },
    xAxis: categoryAxis(categories(seriesList)),
    yAxis: { type: 'value', ...valueAxis() },
    series: bars(seriesList, { stack: false, outline: true }),
  };
}

/**
 * 3: the series stacked, outlined; each stack is built from the last series up, so "Other" lies
 * at the foot in the full blue and the first series on top in the lightest.
 */
export function stackedFillColorBarOption(seriesList: Series<OrdinalSales, string>[]): ChartOption {
  return {
    ...ANIMATION,
    ...TOUCH_AXIS,
    grid: { left: 36, right: 16, top: 10, bottom: 24 },
    xAxis: categoryAxis(categories(seriesList)),
    yAxis: { type: 'value', ...valueAxis() },
    series: bars(seriesList, { stack: true, outline: true, reverse: true }),
  };
}

export const ANNOTATION_RENDERER = 'customSymbolAnnotation';
const ANNOTATION_ROW = 14;

/**
 * 4: the sales as lines over the dates; the series of the annotation renderer as rows of
 * symbols in a band below the drawing area, a record with a range also as a line over it with
 * dots of the series' bounds-line radius at its ends. The band has axes of its own, so the
 * annotations take no part in the value axis; both x axes share one date span.
 */
export function timeSeriesSymbolAnnotationOption(seriesList: Series<TimeSeriesSales, Date>[]): ChartOption {
  const lines = seriesList.filter((s) => s.attributes.rendererId === undefined);
  const annotations = seriesList.filter((s) => s.attributes.rendererId === ANNOTATION_RENDERER);
  const times: number[] = [];
  for (const s of seriesList) {
    s.data.forEach((r, i) => {
      times.push(s.domainFn(r, i).getTime());
      for (const bound of [s.domainLowerBoundFn?.(r, i), s.domainUpperBoundFn?.(r, i)]) if (bound) times.push(bound.getTime());
    });
  }
  const span = { min: Math.min(...times), max: Math.max(...times) };
  const bandHeight = Math.max(1, annotations.length) * ANNOTATION_ROW;
  const colour = (s: Series<TimeSeriesSales, Date>) => s.colorFn?.(s.data[0], 0) ?? BLUE;
  const rows = annotations.map((s) => s.id);

  const series: (LineSeriesOption | ScatterSeriesOption)[] = lines.map((s) => ({
    type: 'line',
    name: s.id,
    data: s.data.map((r, i) => [s.domainFn(r, i).getTime(), s.measureFn(r, i)]),
    itemStyle: { color: colour(s) },
    lineStyle: { color: colour(s) },
  }));
  for (const s of annotations) {
    const radius = s.attributes.boundsLineRadius ?? 3.5;
    const ranges: ([number, string] | '-')[] = [];
    s.data.forEach((r, i) => {
      const from = s.domainLowerBoundFn?.(r, i);
      const to = s.domainUpperBoundFn?.(r, i);
      if (from && to) ranges.push([from.getTime(), s.id], [to.getTime(), s.id], '-');
    });
    if (ranges.length > 0) {
      series.push({
        type: 'line',
        name: `${s.id} range`,
        xAxisIndex: 1,
        yAxisIndex: 1,
        data: ranges as LineSeriesOption['data'],
        connectNulls: false,
        showAllSymbol: true,
        symbol: 'circle',
        symbolSize: radius * 2,
        itemStyle: { color: colour(s) },
        lineStyle: { color: colour(s), width: 2 },
        silent: true,
      });
    }
    series.push({
      type: 'scatter',
      name: s.id,
      xAxisIndex: 1,
      yAxisIndex: 1,
      data: s.data.map((r, i) => [s.domainFn(r, i).getTime(), s.id]),
      symbol: 'circle',
      symbolSize: 10,
      itemStyle: { color: colour(s), opacity: 1 },
    });
  }
  return {
    ...ANIMATION,
    ...TOUCH_ITEM,
    grid: [
      { left: 40, right: 16, top: 10, bottom: 26 + bandHeight + 6 },
      { left: 40, right: 16, bottom: 4, height: bandHeight },
    ],
    xAxis: [
      { type: 'time', gridIndex: 0, ...span, ...valueAxis(), splitLine: { show: false } },
      { type: 'time', gridIndex: 1, ...span, show: false },
    ],
    yAxis: [
      { type: 'value', gridIndex: 0, ...valueAxis() },
      { type: 'category', gridIndex: 1, data: rows, show: false, inverse: true },
    ],
    series,
  };
}

/** The legend text of chart 5. */
export const LEGEND_TEXT = { fontFamily: 'Georgia', fontSize: 11, color: '#7F3FBF' } as const;

/** Room for the longest entry text of chart 5's legend ("Desktop" in Georgia 11 px and a margin). */
export const LEGEND_TEXT_WIDTH = 52;

/**
 * 5: grouped bars with the series legend on the end side, aligned to the foot of the drawing
 * area; entries fill a column of at most two rows before the next column begins. Each column is
 * a legend of its own in a slot of fixed width: a single legend would place its next column by
 * the measured width of the texts, which a substituted font draws wider, into the swatches.
 */
export function legendOptionsOption(seriesList: Series<OrdinalSales, string>[]): ChartOption {
  const gridBottom = 24;
  const itemHeight = 14;
  const itemWidth = 14;
  const pad = 4;
  const rows = 2;
  // A column: swatch, the gap to its text, the text and the padding on its right.
  const columnWidth = itemWidth + 5 + LEGEND_TEXT_WIDTH + pad;
  const names = seriesList.map((s) => s.id);
  const columns: string[][] = [];
  for (let i = 0; i < names.length; i += rows) columns.push(names.slice(i, i + rows));
  return {
    ...ANIMATION,
    ...TOUCH_AXIS,
    grid: { left: 36, right: columns.length * columnWidth + 6, top: 10, bottom: gridBottom },
    xAxis: categoryAxis(categories(seriesList)),
    yAxis: { type: 'value', ...valueAxis() },
    legend: columns.map((data, k) => ({
      orient: 'vertical',
      // The last column at the end, each earlier one a slot further in.
      right: (columns.length - 1 - k) * columnWidth,
      bottom: gridBottom,
      itemHeight,
      itemWidth,
      itemGap: pad,
      padding: [0, pad, pad, 0],
      textStyle: { ...LEGEND_TEXT },
      data,
    })),
    series: bars(seriesList, { stack: false, outline: false }),
  };
}

interface SegmentStyle {
  colour: string;
  width: number;
  dash: number[] | null;
}

const sameStyle = (a: SegmentStyle, b: SegmentStyle) => a.colour === b.colour && a.width === b.width && JSON.stringify(a.dash) === JSON.stringify(b.dash);

/**
 * Splits a line into runs of segments of one style; a segment takes the style of the record it
 * starts at. Each run is the list of its points, which ends where the next run begins.
 */
export function segmentRuns(points: [number, number][], styles: SegmentStyle[]): { style: SegmentStyle; points: [number, number][] }[] {
  const runs: { style: SegmentStyle; points: [number, number][] }[] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const last = runs[runs.length - 1];
    if (last && sameStyle(last.style, styles[i])) last.points.push(points[i + 1]);
    else runs.push({ style: styles[i], points: [points[i], points[i + 1]] });
  }
  return runs;
}

/**
 * 6: the lines stacked with their areas filled, placed right to left: x runs from the right
 * edge, the value axis stands on the right. The stacked areas and the points come from one
 * series each; the lines over them from the runs of equal colour, dash pattern and width.
 */
export function rtlLineSegmentsOption(seriesList: Series<LinearSales, number>[]): ChartOption {
  const series: LineSeriesOption[] = [];
  const overlays: LineSeriesOption[] = [];
  const stacked = new Map<number, number>();
  for (const s of seriesList) {
    const baseColour = s.colorFn?.(s.data.find((r) => r.x % 2 === 1) ?? s.data[0], 0) ?? BLUE;
    const points: [number, number][] = s.data.map((r, i) => {
      const x = s.domainFn(r, i);
      const y = (stacked.get(x) ?? 0) + (s.measureFn(r, i) ?? 0);
      stacked.set(x, y);
      return [x, y];
    });
    const styles = s.data.map((r, i) => ({
      colour: s.colorFn?.(r, i) ?? baseColour,
      width: s.strokeWidthPxFn?.(r, i) ?? 2,
      dash: s.dashPatternFn?.(r, i) ?? null,
    }));
    series.push({
      type: 'line',
      name: s.id,
      stack: 'sales',
      data: s.data.map((r, i) => ({ value: [s.domainFn(r, i), s.measureFn(r, i)], itemStyle: { color: styles[i].colour } })),
      itemStyle: { color: baseColour },
      lineStyle: { width: 0, color: baseColour },
      areaStyle: { color: baseColour, opacity: 0.25 },
    });
    segmentRuns(points, styles).forEach((run, k) => {
      overlays.push({
        type: 'line',
        name: `${s.id} ${k + 1}`,
        data: run.points,
        symbol: 'none',
        silent: true,
        z: 3,
        lineStyle: { color: run.style.colour, width: run.style.width, type: run.style.dash ?? 'solid' },
      });
    });
  }
  return {
    ...ANIMATION,
    ...TOUCH_ITEM,
    grid: { left: 16, right: 40, top: 10, bottom: 24 },
    xAxis: { type: 'value', inverse: true, ...valueAxis() },
    yAxis: { type: 'value', position: 'right', ...valueAxis() },
    series: [...series, ...overlays],
  };
}

/** The threshold of chart 7's bucketing value axis: every share below it sits in the band. */
export const BUCKET_THRESHOLD = 0.1;

/** Where a share is drawn: below the threshold, halfway up the band. */
export function bucketed(share: number): number {
  return share < BUCKET_THRESHOLD ? BUCKET_THRESHOLD / 2 : share;
}

const percent = (v: number) => `${Math.round(v * 1000) / 10}%`;

/**
 * The value axis' ticks for a span of 0 to 1 asked for `count` ticks, with the bucket: its one
 * tick at the threshold, its label halfway down the band; other ticks in the band left out.
 */
export function bucketAxisTicks(count = 3): { ticks: number[]; labels: number[]; label: (v: number) => string } {
  const even = Array.from({ length: count }, (_, i) => i / (count - 1));
  const outside = even.filter((v) => v === 0 || v > BUCKET_THRESHOLD);
  const ticks = [...outside, BUCKET_THRESHOLD].sort((a, b) => a - b);
  const labels = ticks.map((v) => (v === BUCKET_THRESHOLD ? BUCKET_THRESHOLD / 2 : v));
  const label = (v: number) => (v === 0 ? '' : v === BUCKET_THRESHOLD / 2 ? `< ${percent(BUCKET_THRESHOLD)}` : percent(v));
  return { ticks, labels, label };
}

/**
 * 7: the shares as points of their own radius over a bucketing value axis from 0 to 1, the
 * series legend on the end side.
 */
export function bucketingAxisScatterPlotOption(seriesList: Series<LinearSales2, number>[]): ChartOption {
  const axis = bucketAxisTicks(3);
  const series: ScatterSeriesOption[] = seriesList.map((s, k) => ({
    type: 'scatter',
    name: s.id,
    data: s.data.map((r, i) => ({
      value: [s.domainFn(r, i), bucketed(s.measureFn(r, i) ?? 0)],
      symbolSize: (s.radiusPxFn?.(r, i) ?? 5) * 2,
    })),
    itemStyle: { color: s.colorFn?.(s.data[0], 0) ?? BLUE, opacity: 1 },
    ...(k === 0
      ? {
          markArea: {
            silent: true,
            itemStyle: { color: BUCKET_GROUND },
            data: [[{ yAxis: 0 }, { yAxis: BUCKET_THRESHOLD }]],
          },
        }
      : {}),
  }));
  return {
    ...ANIMATION,
    ...TOUCH_ITEM,
    grid: { left: 52, right: 104, top: 16, bottom: 24 },
    legend: { orient: 'vertical', right: 0, textStyle: { color: AXIS_TEXT }, data: seriesList.map((s) => s.id) },
    xAxis: { type: 'value', ...valueAxis() },
    yAxis: {
      type: 'value',
      min: 0,
      max: 1,
      interval: 1 / 2,
      ...valueAxis(),
      axisTick: { show: true, customValues: axis.ticks, lineStyle: { color: AXIS_LINE } },
      axisLabel: { color: AXIS_TEXT, customValues: axis.labels, formatter: (v: number) => axis.label(v) },
    },
    series,
  };
}
