import { useEffect, useRef } from 'react';
import type { ChartOption } from './chartOptions';
import { chartDrawQueue, type DrawJob } from './drawQueue';
import { CHART_LOCALE, echarts, loadTooltip, withoutTooltip } from './echartsSetup';
import './chartsDemoPage.css';

export interface EChartProps {
  option: ChartOption;
  /** Logical pixels; the chart is as wide as its box. */
  height: number;
  /** What the chart shows, for screen readers. */
  label: string;
  /** The chart's place in its list: among the charts waiting to be drawn, the first go first. */
  order?: number;
}

/** How far beyond the scroller's edges a chart counts as near, as a share of its height. */
const NEAR_MARGIN = '50% 0px';

/** The scrolling element that holds the box, or none when the page itself scrolls. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  return element.closest<HTMLElement>('[data-chart-scroller]');
}

/** Whether the box lies on the screen or within `share` of a screen of it. */
function isNear(element: HTMLElement, scroller: HTMLElement | null, share = 0.5): boolean {
  const box = element.getBoundingClientRect();
  const view = scroller?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight };
  const margin = (view.bottom - view.top) * share;
  return box.bottom >= view.top - margin && box.top <= view.bottom + margin;
}

/**
 * One ECharts chart drawn as SVG in a box of the given height. The box is placed at once; the
 * chart is made in a slice of its own (`chartDrawQueue`), the ones on the screen first, and
 * disposed with the box; its tooltip is added once all charts are drawn. It follows the box's width, and marks the box `data-shown` at its
 * first frame and `data-drawn` once its entry animation has finished.
 */
export function EChart({ option, height, label, order = 0 }: EChartProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let chart: echarts.ECharts | null = null;
    let resize: ResizeObserver | null = null;
    const shown = () => {
      element.setAttribute('data-shown', 'true');
      chart?.off('rendered', shown);
    };
    const drawn = () => element.setAttribute('data-drawn', 'true');
    const scroller = scrollerOf(element);
    const job: DrawJob = {
      order,
      near: isNear(element, scroller),
      run() {
        watch?.disconnect();
        chart = echarts.init(element, null, { renderer: 'svg', height, locale: CHART_LOCALE });
        chart.on('rendered', shown);
        chart.on('finished', drawn);
        // The entry animation is for the eye: a chart drawn off the screen is drawn at rest.
        chart.setOption(isNear(element, scroller, 0) ? withoutTooltip(option) : { ...withoutTooltip(option), animation: false });
        const drawnChart = chart;
        resize = new ResizeObserver(() => drawnChart.resize({ height }));
        resize.observe(element);
        // The response to touch follows once every chart is drawn, its code fetched meanwhile.
        if (option.tooltip)
          void chartDrawQueue
            .whenDrained()
            .then(loadTooltip)
            .then(
              () => {
                if (!drawnChart.isDisposed()) drawnChart.setOption({ tooltip: option.tooltip });
              },
              () => undefined,
            );
      },
    };
    // Charts scrolled near the screen move ahead of those still far from it.
    const watch =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(
            (entries) =>
              chartDrawQueue.setNear(
                job,
                entries.some((e) => e.isIntersecting),
              ),
            {
              root: scroller,
              rootMargin: NEAR_MARGIN,
            },
          )
        : null;
    watch?.observe(element);
    chartDrawQueue.add(job);
    return () => {
      chartDrawQueue.remove(job);
      watch?.disconnect();
      resize?.disconnect();
      if (chart) {
        chart.off('rendered', shown);
        chart.off('finished', drawn);
        chart.dispose();
      }
      element.removeAttribute('data-shown');
      element.removeAttribute('data-drawn');
    };
  }, [option, height, order]);
  return <div ref={box} className="pv-chart" role="img" aria-label={label} style={{ height }} />;
}
