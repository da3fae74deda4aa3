import { useEffect, useRef } from 'react';
import type { ChartOption } from './chartOptions';
import { CHART_LOCALE, echarts } from './echartsSetup';

export interface EChartProps {
  option: ChartOption;
  /** Logical pixels; the chart is as wide as its box. */
  height: number;
  /** What the chart shows, for screen readers. */
  label: string;
}

/**
 * One ECharts chart drawn as SVG in a box of the given height. The chart is made when the box
 * is placed and disposed with it, follows the box's width, and marks the box `data-shown` at
 * its first frame and `data-drawn` once its entry animation has finished.
 */
export function EChart({ option, height, label }: EChartProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const chart = echarts.init(element, null, { renderer: 'svg', height, locale: CHART_LOCALE });
    const shown = () => {
      element.setAttribute('data-shown', 'true');
      chart.off('rendered', shown);
    };
    const drawn = () => element.setAttribute('data-drawn', 'true');
    chart.on('rendered', shown);
    chart.on('finished', drawn);
    chart.setOption(option);
    const resize = new ResizeObserver(() => chart.resize({ height }));
    resize.observe(element);
    return () => {
      resize.disconnect();
      chart.off('rendered', shown);
      chart.off('finished', drawn);
      chart.dispose();
      element.removeAttribute('data-shown');
      element.removeAttribute('data-drawn');
    };
  }, [option, height]);
  return <div ref={box} className="pv-chart" role="img" aria-label={label} style={{ width: '100%', height }} />;
}
