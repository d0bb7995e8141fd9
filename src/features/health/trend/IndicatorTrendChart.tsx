// One indicator's line chart; the group page titles it with the indicator's name and unit.
import { useMemo } from 'react';
import { EChart } from '@/ui/chart/EChart';
import styles from './trend.module.css';
import { type ChartModel, chartPoints, trendChartOption, type UnitStyle } from './trendChart';

export interface IndicatorTrendChartProps {
  chartModels: readonly ChartModel[];
  /**
   * Both ends are handed to trendChartOption as given; the group page passes yyyy-MM-dd text.
   */
  beginDate: string;
  endDate: string;
  /** "group": the indicator's name as the title and the unit bracketed in the tooltip. */
  variant: 'group' | 'history';
}

export function IndicatorTrendChart({ chartModels, beginDate, endDate, variant }: IndicatorTrendChartProps) {
  // The points are worked out again only when the array itself is another one. A caller that
  // changes chartModels in place keeps the old chart, so new data must come as a new array.
  const chart = useMemo(() => chartPoints(chartModels), [chartModels]);
  const unitStyle: UnitStyle = variant === 'group' ? 'bracketed' : 'plain';
  // Depends on the memoised chart, so a render that changes neither models, range nor unit style
  // reuses the same option object.
  const option = useMemo(
    () => trendChartOption(chart, beginDate, endDate, unitStyle),
    [chart, beginDate, endDate, unitStyle],
  );
  // The two variants read different fields of the same chart: the indicator's name for a group,
  // the rule's name for a history. The result is both the visible title and the start of the
  // chart's label.
  const name = variant === 'group' ? chart.indicatorName : chart.ruleName;
  return (
    <div className={styles.chartBox} data-testid="trend-chart">
      <p className={styles.chartTitle} data-testid="trend-chart-title">
        <span className={styles.chartName}>{name}</span>
        {chart.unit !== '' && (
          <span className={styles.chartUnit}>
            {variant === 'group' ? ` (${chart.unit})` : ` (${chart.unit})`}
          </span>
        )}
      </p>
      <EChart option={option} height="calc(480 * var(--du))" label={`${name}趋势图`} />
      {variant === 'history' && (
        <div className={styles.legend}>
          {[chart.firstName, chart.secondName]
            .filter((n) => n !== '')
            .map((n, i) => (
              <span key={n} className={styles.legendItem} style={{ color: i === 0 ? '#115FE1' : '#2EC25B' }}>
                <span className={styles.legendDot} style={{ background: i === 0 ? '#115FE1' : '#2EC25B' }} />
                {n}
              </span>
            ))}
        </div>
      )}
    </div>
  );
}
