import { type CSSProperties, useEffect, useRef } from 'react';
import styles from './EChart.module.css';
import { type ChartOption, chartRendering, echarts } from './echarts';

export interface EChartProps {
  /** Built by a pure function of the page's data, so tests read what is drawn. */
  option: ChartOption;
  /** CSS height of the chart. */
  height: string;
  /** What the chart shows, for a screen reader (the drawing itself is a picture). */
  label: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

// Size used when the box has none yet (a box not laid out, as in unit tests).
const FALLBACK_WIDTH_PX = 320;
const FALLBACK_HEIGHT_PX = 200;

/** One ECharts chart in a box of the given height, as wide as its parent, redrawn on each new option. */
export function EChart({ option, height, label, className, style, testId }: EChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const instance = echarts.init(el, undefined, {
      renderer: chartRendering.renderer,
      width: el.clientWidth || FALLBACK_WIDTH_PX,
      height: el.clientHeight || FALLBACK_HEIGHT_PX,
    });
    chart.current = instance;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (el.clientWidth > 0) instance.resize({ width: el.clientWidth, height: el.clientHeight });
          });
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      chart.current = null;
      instance.dispose();
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(option, { notMerge: true });
  }, [option]);

  return (
    <div
      ref={box}
      role="img"
      aria-label={label}
      className={`${styles.chart} ${className ?? ''}`}
      style={{ ...style, height }}
      data-testid={testId}
    />
  );
}
