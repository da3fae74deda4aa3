/*
 * Renders the report's chart options to SVG strings and reads positions, colours and sizes back
 * out of the markup with regular expressions. Small parsers turn the markup into symbols, texts
 * and bars, which the tests then sort, group and compare. Text measuring is replaced for the whole
 * run before the first chart is drawn, since label and legend layout depends on it. The data sets,
 * the colour mixing and the two pure helpers are checked directly, without drawing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { _createSampleData, _createSampleData_002, _createSampleData_003, _createSampleData_004, towardWhite } from './chartData';
import {
  BAR_SHADES,
  bucketAxisTicks,
  bucketingAxisScatterPlotOption,
  groupedFillColorBarOption,
  LEGEND_TEXT_WIDTH,
  legendOptionsOption,
  rtlLineSegmentsOption,
  segmentRuns,
  stackedFillColorBarOption,
  stackedHorizontalBarOption,
  timeSeriesSymbolAnnotationOption,
} from './chartOptions';
import { echarts, renderOptionToSvg } from './echartsSetup';

// Text is measured by a fixed rule here, not by a canvas jsdom does not have.
const measureByRule = (text: string, font?: string) => ({ width: text.length * (Number(/(\d+)px/.exec(font ?? '')?.[1]) || 12) * 0.6 });
// With this rule "Desktop" at 11 px measures 7 × 11 × 0.6 = 46.2 px; a font without a pixel size
// counts as 12 px.
beforeAll(() => {
  echarts.setPlatformAPI({ measureText: measureByRule });
});

function groupBy<T, K>(items: T[], key: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  // Groups come in the order their keys first appear, and items keep their order within a group.
  for (const item of items) groups.set(key(item), [...(groups.get(key(item)) ?? []), item]);
  return groups;
}

/** The data symbols of a chart (not the legend's): unit circles scaled to their radius. */
function symbols(svg: string): { x: number; y: number; r: number; fill: string }[] {
  // The matrix reads as radius, 0, 0, radius, x, y, so `matrix(5,0,0,5,100,90)` is a circle of
  // radius 5 at (100, 90). The pattern relies on the transform, the fill and the chart marker
  // standing in that order within the tag.
  return [...svg.matchAll(/<path [^>]*transform="matrix\(([\d.]+),0,0,[\d.]+,([-\d.]+),([-\d.]+)\)" fill="([^"]+)"[^>]*ecmeta_ssr_type="chart"/g)].map(
    ([, r, x, y, fill]) => ({ r: Number(r), x: Number(x), y: Number(y), fill }),
  );
}

/**
 * An attribute that is absent from the markup is given as an empty string, a missing position as
 * 0.
 */
interface SvgText {
  text: string;
  x: number;
  y: number;
  fill: string;
  style: string;
  anchor: string;
}

/** The texts of a rendered chart with where they stand. */
function texts(svg: string): SvgText[] {
  return [...svg.matchAll(/<text([^>]*)>([^<]*)<\/text>/g)].map(([, attrs, text]) => {
    const at = /translate\(([-\d.]+) ([-\d.]+)\)/.exec(attrs);
    // The bucket label's `<` is escaped in the markup; it is turned back here so tests can compare
    // with "< 10%".
    return {
      text: text.replace('&lt;', '<'),
      x: Number(at?.[1] ?? 0),
      y: Number(at?.[2] ?? 0),
      fill: /fill="([^"]+)"/.exec(attrs)?.[1] ?? '',
      style: /style="([^"]+)"/.exec(attrs)?.[1] ?? '',
      anchor: /text-anchor="([^"]+)"/.exec(attrs)?.[1] ?? '',
    };
  });
}

/** Bar rectangles: "M x y l w 0 l 0 h ..." paths with their fill, stroke and stroke width. */
function bars(svg: string): { x: number; y: number; h: number; fill: string; stroke: string | null; width: string | null }[] {
  // The path's width is matched but left out of the result. A bar without an outline gets null for
  // stroke and stroke width.
  return [...svg.matchAll(/<path d="M([-\d.]+) ([-\d.]+)l([-\d.]+) 0l0 ([-\d.]+)l[^"]*Z"([^>]*)>/g)].map(([, x, y, , h, attrs]) => ({
    x: Number(x),
    y: Number(y),
    h: Number(h),
    fill: /fill="([^"]+)"/.exec(attrs)?.[1] ?? '',
    stroke: /stroke="([^"]+)"/.exec(attrs)?.[1] ?? null,
    width: /stroke-width="([^"]+)"/.exec(attrs)?.[1] ?? null,
  }));
}

/**
 * The drawing size shared by the charts below, except chart 7, which is drawn 200 px high.
 */
const W = 375;
const H = 110;

describe('colours', () => {
  it('lightens toward white channel by channel, rounding half away from zero', () => {
    // The shades lie 0, 25, 50 and 75 % of the way to white. For the second, red goes from 33 to
    // 33 + 222 × 0.25 = 88.5, rounded to 89, which is hex 59.
    expect(BAR_SHADES).toEqual(['#2196F3', '#59B0F6', '#90CBF9', '#C8E5FC']);
    expect(['#2196F3', '#F44336', '#4CAF50'].map((c) => towardWhite(c, 0.5))).toEqual(['#90CBF9', '#FAA19B', '#A6D7A8']);
    expect(towardWhite('#000000', 0.5)).toBe('#808080'); // 127.5 rounds up
    expect(towardWhite('#FFFFFF', 0.5)).toBe('#FFFFFF');
  });
});

describe('the fixed data sets', () => {
  it('are made afresh and equal on every call, dates at local midnight', () => {
    expect(_createSampleData()).not.toBe(_createSampleData());
    // JSON leaves the accessor functions out, so this compares ids, records and attributes.
    expect(JSON.stringify(_createSampleData_002())).toBe(JSON.stringify(_createSampleData_002()));
    const annotation2 = _createSampleData_002()[3];
    const second = annotation2.data[1];
    // The dates are built in local time, so they are read with the local getters; a UTC reading
    // could give another day.
    expect([second.time.getFullYear(), second.time.getMonth() + 1, second.time.getDate(), second.time.getHours()]).toEqual([2021, 10, 1, 0]);
    expect([second.startTime, second.endTime, annotation2.measureFn(second, 1)]).toEqual([null, null, null]);
    expect(annotation2.attributes).toEqual({ rendererId: 'customSymbolAnnotation', boundsLineRadius: 3.5 });
  });

  it('give the line records their colours, dash patterns and widths by x', () => {
    const [colour, dash, width] = _createSampleData_003();
    // Even x takes the colour lightened by half, odd x the full one, so the list starts light at x
    // = 0.
    expect(colour.data.map((r, i) => colour.colorFn!(r, i))).toEqual(['#90CBF9', '#2196F3', '#90CBF9', '#2196F3', '#90CBF9', '#2196F3', '#90CBF9']);
    expect(dash.data.map((r) => r.dashPattern)).toEqual([
      [2, 2],
      [2, 2],
      [4, 4],
      [4, 4],
      [4, 4],
      [8, 3, 2, 3],
      [8, 3, 2, 3],
    ]);
    expect(width.data.map((r) => r.strokeWidth)).toEqual([2, 2, 4, 4, 4, 6, 6]);
  });
});

describe('the charts drawn to SVG', () => {
  it('1: one horizontal bar a year, the four shades in series order from the axis outward', () => {
    const svg = renderOptionToSvg(stackedHorizontalBarOption(_createSampleData()), W, H);
    const years = texts(svg).filter((t) => /^20\d\d$/.test(t.text));
    expect(years.map((t) => t.text)).toEqual(['2018', '2019', '2020', '2021']);
    expect(new Set(years.map((t) => t.x)).size).toBe(1); // all on the vertical axis
    const drawn = bars(svg);
    expect(new Set(drawn.map((b) => b.fill))).toEqual(new Set(BAR_SHADES));
    // In each bar, Desktop's piece starts at the axis and Other's lies farthest out.
    const byRow = groupBy(drawn, (b) => b.y);
    // Comparing whole lists also proves that a row has exactly four pieces, one per series.
    for (const row of byRow.values()) expect([...row].sort((a, b) => a.x - b.x).map((b) => b.fill)).toEqual(BAR_SHADES);
  });

  it.each([
    ['2: grouped', groupedFillColorBarOption],
    ['3: stacked', stackedFillColorBarOption],
  ])('%s bars are outlined 2 px in their own colour', (_name, option) => {
    const drawn = bars(renderOptionToSvg(option(_createSampleData()), W, H));
    // Four series times four years.
    expect(drawn.length).toBe(16);
    for (const b of drawn) expect([b.stroke, b.width]).toEqual([b.fill, '2']);
  });

  it('3: each stack has "Other" at its foot in the full blue and "Desktop" on top in the lightest', () => {
    // The option reverses the series before handing out shades, so "Other" comes first, takes the
    // full blue and is stacked lowest.
    const drawn = bars(renderOptionToSvg(stackedFillColorBarOption(_createSampleData()), W, H));
    // Rounding keeps pieces of one stack together should their x differ by a fraction of a pixel.
    const byColumn = groupBy(drawn, (b) => Math.round(b.x));
    expect(byColumn.size).toBe(4);
    // Screen y grows downwards: the foot of a stack has the largest y.
    for (const column of byColumn.values()) expect([...column].sort((a, b) => b.y - a.y).map((b) => b.fill)).toEqual(BAR_SHADES);
  });

  it('4: the sales lines in blue and green over Chinese dates, the annotation rows below the drawing area', () => {
    const svg = renderOptionToSvg(timeSeriesSymbolAnnotationOption(_createSampleData_002()), W, H);
    expect(svg).toMatch(/stroke="#2196F3"/);
    expect(svg).toMatch(/stroke="#4CAF50"/);
    expect(texts(svg).some((t) => t.text === '10月')).toBe(true);
    // The band's own axes are hidden and add no text, so the lowest text belongs to the date
    // labels of the upper drawing area.
    const labelsY = Math.max(...texts(svg).map((t) => t.y));
    // Symbols of both annotation series, all below the axis labels.
    const annotations = symbols(svg).filter((p) => p.fill === '#9E9E9E' || p.fill === '#F44336');
    // Two grey records and three red ones, each a symbol, and the grey range ends as dots.
    expect(annotations.filter((p) => p.fill === '#F44336' && p.r === 5).length).toBe(3);
    expect(annotations.filter((p) => p.fill === '#9E9E9E' && p.r === 5).length).toBe(2);
    // Three records have a range, two grey and one red, and each range has a dot at both ends: 3 ×
    // 2 = 6.
    expect(annotations.filter((p) => p.r === 3.5).length).toBe(6);
    // Two rows of 14 px make a 28 px band. At height 110 the drawing area ends at y = 50 and the
    // band runs from 78 to 106, leaving room for the labels between them.
    for (const p of annotations) expect(p.y).toBeGreaterThan(labelsY);
    const [grey, red] = ['#9E9E9E', '#F44336'].map((c) => annotations.find((p) => p.fill === c)!.y);
    expect(red).toBeGreaterThan(grey); // one row for each series
  });

  it('5: the legend on the end side in two columns of two, in Georgia 11 px and #7F3FBF', () => {
    const svg = renderOptionToSvg(legendOptionsOption(_createSampleData()), W, H);
    const legend = texts(svg).filter((t) => ['Desktop', 'Tablet', 'Mobile', 'Other'].includes(t.text));
    expect(legend.map((t) => t.text)).toEqual(['Desktop', 'Tablet', 'Mobile', 'Other']);
    for (const t of legend) {
      expect(t.fill).toBe('#7F3FBF');
      expect(t.style).toContain('font-size:11px');
      expect(t.style).toContain('font-family:Georgia');
    }
    const [desktop, tablet, mobile, other] = legend;
    // Entries run down a column before moving right: Desktop over Tablet, then Mobile over Other.
    expect([tablet.x, mobile.y, other.x, other.y]).toEqual([desktop.x, desktop.y, mobile.x, tablet.y]);
    expect(mobile.x).toBeGreaterThan(desktop.x);
    expect(tablet.y).toBeGreaterThan(desktop.y);
    const plotRight = Math.max(...bars(svg).map((b) => b.x));
    // A column takes 14 + 5 + 52 + 4 = 75 px. Two of them and a 6 px gap reserve 156 px, so the
    // drawing area ends at x = 375 - 156 = 219.
    expect(desktop.x).toBeGreaterThan(plotRight);
  });

  it('5: each legend column keeps its slot, so a text drawn wider than it measured stops short of the next swatch', () => {
    // Texts that measure almost nothing: a legend laid out by measure would crowd its columns.
    echarts.setPlatformAPI({ measureText: (text: string) => ({ width: text.length }) });
    try {
      const svg = renderOptionToSvg(legendOptionsOption(_createSampleData()), W, H);
      // Desktop and Mobile head the two columns; Tablet, which stands below Desktop, is skipped.
      const [desktop, , mobile] = texts(svg).filter((t) => ['Desktop', 'Tablet', 'Mobile', 'Other'].includes(t.text));
      // An entry's text starts after its 14 px swatch and a 5 px gap.
      expect(mobile.x - (desktop.x + 14 + 5)).toBeGreaterThanOrEqual(LEGEND_TEXT_WIDTH);
    } finally {
      // The measuring function is shared by the whole library, so it must be put back even when
      // the expectation fails, or later tests would lay out text differently.
      echarts.setPlatformAPI({ measureText: measureByRule });
    }
  });

  it("6: x runs from right to left, the value axis on the right, each segment in its record's style", () => {
    const svg = renderOptionToSvg(rtlLineSegmentsOption(_createSampleData_003()), W, H);
    // The value axis can also show a bare "0"; the middle anchor picks out the labels of the x
    // axis.
    const xLabels = texts(svg).filter((t) => /^[0-6]$/.test(t.text) && t.anchor === 'middle');
    const zero = xLabels.find((t) => t.text === '0')!;
    const six = xLabels.find((t) => t.text === '6')!;
    expect(zero.x).toBeGreaterThan(six.x);
    // The three lines share the same sales and are stacked, so their peak at x = 4 is 3 × 100 =
    // 300.
    const valueLabels = texts(svg).filter((t) => t.text === '300' || t.text === '100');
    for (const t of valueLabels) expect(t.x).toBeGreaterThan(zero.x);
    for (const colour of ['#2196F3', '#90CBF9', '#F44336', '#FAA19B', '#4CAF50', '#A6D7A8']) expect(svg).toContain(`stroke="${colour}"`);
    expect(svg).toMatch(/stroke-dasharray="2(,| )2"/);
    expect(svg).toMatch(/stroke-dasharray="8(,| )3(,| )2(,| )3"/);
    // The attributes may come in either order. Width 6 belongs to the green line's segment
    // starting at x = 5.
    expect(svg).toMatch(/stroke="#4CAF50"[^>]*stroke-width="6"|stroke-width="6"[^>]*stroke="#4CAF50"/);
  });

  it('7: shares below 10 % all sit at 5 % in the band, whose one label "< 10%" stands halfway down it', () => {
    // Height 200 less the margins of 16 and 24 leaves 160 px, so the band is 16 px high and its
    // middle lies 8 px from the threshold, well beyond the half pixel of tolerance used below.
    const svg = renderOptionToSvg(bucketingAxisScatterPlotOption(_createSampleData_004()), W, 200);
    const yLabels = texts(svg).filter((t) => t.text.endsWith('%'));
    expect(yLabels.map((t) => t.text)).toEqual(['< 10%', '50%', '100%']);
    expect(texts(svg).some((t) => t.text === '0%' || t.text === '10%')).toBe(false);
    for (const name of ['Desktop', 'Tablet', 'Mobile', 'Chromebook', 'Home', 'Other']) expect(texts(svg).some((t) => t.text === name)).toBe(true);
    // Grey points: the three bucketed ones share one height, the one at exactly 10 % is higher.
    const grey = symbols(svg).filter((p) => p.fill === '#9E9E9E');
    expect(grey.map((p) => p.r)).toEqual([15, 14, 15, 14, 13, 14.5]);
    const bucketY = yLabels[0].y;
    expect(grey.filter((p) => Math.abs(p.y - bucketY) < 0.5).map((p) => p.r)).toEqual([14, 14, 13]);
    // The last grey record has a share of exactly 0.1. Bucketing takes only shares strictly below
    // the threshold, so this one keeps its place at the band's upper edge.
    const tenPercent = grey[5].y;
    expect(tenPercent).toBeLessThan(bucketY);
    for (const colour of ['#2196F3', '#F44336', '#4CAF50', '#9C27B0', '#3F51B5']) expect(svg).toContain(`fill="${colour}"`);
  });
});

describe('helpers', () => {
  it('bucketAxisTicks: the even ticks outside the band, the threshold tick, its label at half the threshold', () => {
    const axis = bucketAxisTicks(3);
    // Three even ticks are 0, 0.5 and 1; the threshold is added and sorted in. Only the label
    // moves to 0.05, the tick stays at 0.1.
    expect(axis.ticks).toEqual([0, 0.1, 0.5, 1]);
    expect(axis.labels).toEqual([0, 0.05, 0.5, 1]);
    expect(axis.labels.map(axis.label)).toEqual(['', '< 10%', '50%', '100%']);
    // With eleven ticks one of the even ones falls on 0.1 itself. It is dropped as part of the
    // band and the threshold put in, so 0.1 appears once.
    expect(bucketAxisTicks(11).ticks).toEqual([0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1].map((v) => Math.round(v * 10) / 10));
  });

  it('segmentRuns joins segments of one style and breaks where the style changes', () => {
    // The two styles differ in their dash alone, which is enough to break a run.
    const a = { colour: '#000000', width: 2, dash: null };
    const b = { colour: '#000000', width: 2, dash: [4, 4] };
    const points: [number, number][] = [
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 4],
    ];
    // A segment takes the style of its starting point, so the change at index 2 begins a new run
    // there. Point [2, 3] ends one run and starts the next, which leaves no gap in the line. The
    // last style is not used, as no segment starts at the last point.
    expect(segmentRuns(points, [a, a, b, b])).toEqual([
      {
        style: a,
        points: [
          [0, 1],
          [1, 2],
          [2, 3],
        ],
      },
      {
        style: b,
        points: [
          [2, 3],
          [3, 4],
        ],
      },
    ]);
    // A single point forms no segment, so there is no run to draw.
    expect(segmentRuns([[0, 1]], [a])).toEqual([]);
  });
});
