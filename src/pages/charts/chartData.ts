// The sales report's sample records and its four fixed data sets. A series says how a record
// gives its place along the domain axis, its measure and, where the data set has them, its
// colour, dash pattern, stroke width, point radius and domain range.

export class OrdinalSales {
  constructor(
    readonly year: string,
    readonly sales: number,
  ) {}
}

export class LinearSales {
  constructor(
    readonly x: number,
    readonly sales: number,
    readonly dashPattern: number[] | null,
    readonly strokeWidth: number,
  ) {}
}

export class LinearSales2 {
  constructor(
    readonly x: number,
    readonly share: number,
    readonly radius: number,
  ) {}
}

export class TimeSeriesSales {
  constructor(
    readonly time: Date,
    readonly startTime: Date | null,
    readonly endTime: Date | null,
    readonly sales: number | null,
  ) {}
}

export interface SeriesAttributes {
  rendererId?: string;
  /** Pixels. */
  boundsLineRadius?: number;
}

export interface Series<T, D = string | number | Date> {
  id: string;
  data: T[];
  domainFn: (record: T, index: number) => D;
  measureFn: (record: T, index: number) => number | null;
  colorFn?: (record: T, index: number) => string;
  dashPatternFn?: (record: T, index: number) => number[] | null;
  strokeWidthPxFn?: (record: T, index: number) => number;
  radiusPxFn?: (record: T, index: number) => number;
  domainLowerBoundFn?: (record: T, index: number) => D | null;
  domainUpperBoundFn?: (record: T, index: number) => D | null;
  attributes: SeriesAttributes;
}

/** The series colours; chart options take literal colours, not the theme's variables. */
export const BLUE = '#2196F3';
export const GREEN = '#4CAF50';
export const RED = '#F44336';
export const GREY = '#9E9E9E';
export const PURPLE = '#9C27B0';
export const INDIGO = '#3F51B5';

/** The colour `fraction` of the way to white: each channel moves toward 255, rounded half up. */
export function towardWhite(hex: string, fraction: number): string {
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  // Channels and steps are never negative, so Math.round rounds half away from zero here.
  const lighter = channels.map((c) => Math.round(c + (255 - c) * fraction));
  return '#' + lighter.map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('');
}

/** Local midnight of a calendar date (month 1 to 12). */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

/** Four channels' yearly sales, without colours. */
export function _createSampleData(): Series<OrdinalSales, string>[] {
  const rows: [string, number[]][] = [
    ['Desktop', [5, 25, 100, 75]],
    ['Tablet', [25, 50, 10, 20]],
    ['Mobile', [10, 15, 50, 45]],
    ['Other', [20, 35, 15, 10]],
  ];
  const years = ['2018', '2019', '2020', '2021'];
  return rows.map(([id, sales]) => ({
    id,
    data: sales.map((s, i) => new OrdinalSales(years[i], s)),
    domainFn: (r) => r.year,
    measureFn: (r) => r.sales,
    attributes: {},
  }));
}

/** Two weekly sales lines and two rows of annotation symbols with and without date ranges. */
export function _createSampleData_002(): Series<TimeSeriesSales, Date>[] {
  const weeks = [day(2021, 9, 19), day(2021, 9, 26), day(2021, 10, 3), day(2021, 10, 10)];
  const sales = (id: string, colour: string, values: number[]): Series<TimeSeriesSales, Date> => ({
    id,
    data: values.map((v, i) => new TimeSeriesSales(weeks[i], null, null, v)),
    domainFn: (r) => r.time,
    measureFn: (r) => r.sales,
    colorFn: () => colour,
    attributes: {},
  });
  const annotations = (id: string, colour: string, data: TimeSeriesSales[]): Series<TimeSeriesSales, Date> => ({
    id,
    data,
    domainFn: (r) => r.time,
    domainLowerBoundFn: (r) => r.startTime,
    domainUpperBoundFn: (r) => r.endTime,
    measureFn: () => null,
    colorFn: () => colour,
    attributes: { rendererId: 'customSymbolAnnotation', boundsLineRadius: 3.5 },
  });
  return [
    sales('Desktop', BLUE, [5, 25, 100, 75]),
    sales('Tablet', GREEN, [10, 50, 200, 150]),
    annotations('Annotation Series 1', GREY, [
      new TimeSeriesSales(day(2021, 9, 24), day(2021, 9, 19), day(2021, 9, 24), null),
      new TimeSeriesSales(day(2021, 9, 29), day(2021, 9, 29), day(2021, 10, 4), null),
    ]),
    annotations('Annotation Series 2', RED, [
      new TimeSeriesSales(day(2021, 9, 25), day(2021, 9, 21), day(2021, 9, 25), null),
      new TimeSeriesSales(day(2021, 10, 1), null, null, null),
      new TimeSeriesSales(day(2021, 10, 5), null, null, null),
    ]),
  ];
}

/** Three lines whose colour, dash pattern or width changes along x. */
export function _createSampleData_003(): Series<LinearSales, number>[] {
  const sales = [5, 15, 25, 75, 100, 90, 75];
  const make = (id: string, colour: string, dash: (x: number) => number[] | null, width: (x: number) => number): Series<LinearSales, number> => {
    const light = towardWhite(colour, 0.5);
    return {
      id,
      data: sales.map((s, x) => new LinearSales(x, s, dash(x), width(x))),
      domainFn: (r) => r.x,
      measureFn: (r) => r.sales,
      colorFn: (r) => (r.x % 2 === 1 ? colour : light),
      dashPatternFn: (r) => r.dashPattern,
      strokeWidthPxFn: (r) => r.strokeWidth,
      attributes: {},
    };
  };
  return [
    make(
      'Color Change',
      BLUE,
      () => null,
      () => 2.0,
    ),
    make(
      'Dash Pattern Change',
      RED,
      (x) => (x <= 1 ? [2, 2] : x <= 4 ? [4, 4] : [8, 3, 2, 3]),
      () => 2.0,
    ),
    make(
      'Stroke Width Change',
      GREEN,
      () => null,
      (x) => (x <= 1 ? 2.0 : x <= 4 ? 4.0 : 6.0),
    ),
  ];
}

/** Shares of six device groups as points of their own size. */
export function _createSampleData_004(): Series<LinearSales2, number>[] {
  const rows: [string, string, [number, number, number][]][] = [
    ['Desktop', BLUE, [[52, 0.75, 14]]],
    ['Tablet', RED, [[45, 0.3, 18]]],
    ['Mobile', GREEN, [[56, 0.8, 17]]],
    ['Chromebook', PURPLE, [[25, 0.6, 13]]],
    ['Home', INDIGO, [[34, 0.5, 15]]],
    [
      'Other',
      GREY,
      [
        [10, 0.25, 15],
        [12, 0.075, 14],
        [13, 0.225, 15],
        [16, 0.03, 14],
        [24, 0.04, 13],
        [37, 0.1, 14.5],
      ],
    ],
  ];
  return rows.map(([id, colour, records]) => ({
    id,
    data: records.map(([x, share, radius]) => new LinearSales2(x, share, radius)),
    domainFn: (r) => r.x,
    measureFn: (r) => r.share,
    radiusPxFn: (r) => r.radius,
    colorFn: () => colour,
    attributes: {},
  }));
}
