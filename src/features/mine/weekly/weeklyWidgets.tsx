// The drawing pieces of the weekly report: section title, progress bar and ring.
import { barFraction, decimalText, ringFraction } from './weeklyCharts';
import styles from './weeklyWidgets.module.css';

/** A section's title after a short gradient bar. */
export function buildChartTitle(title: string) {
  return (
    <div className={styles.title}>
      <span className={styles.titleBar} aria-hidden />
      <h2 className={styles.titleText}>{title}</h2>
    </div>
  );
}

/** A titled bar filled by count ÷ total (never past its end), with the count beside it. */
export function buildLineProgressWidget(title: string, count: number, total: number) {
  const fill = barFraction(count, total);
  return (
    <div className={styles.line} data-testid="weekly-bar" data-fill={fill}>
      <div className={styles.lineTitle}>{title}</div>
      <div className={styles.lineRow}>
        <div
          className={styles.track}
          role="progressbar"
          aria-label={title}
          aria-valuemin={0}
          aria-valuemax={total}
          aria-valuenow={count}
        >
          <div className={styles.fill} style={{ width: `${fill * 100}%` }} />
        </div>
        <span className={styles.count}>{count}</span>
      </div>
    </div>
  );
}

const RING_R = 88;
const RING_TURN = 2 * Math.PI * RING_R;

/** The completion rate as a ring, full from 100 % up, with the rate in its centre. */
export function buildCircleProgressWidget(rate: number) {
  const fraction = ringFraction(rate);
  const text = `${decimalText(rate)}%`;
  return (
    <div className={styles.ring} data-testid="weekly-ring" data-fill={fraction}>
      <svg viewBox="0 0 184 184" className={styles.ringSvg} role="img" aria-label={`完成率 ${text}`}>
        <circle cx="92" cy="92" r={RING_R} fill="none" stroke="#F5F7FB" strokeWidth="8" />
        <circle
          cx="92"
          cy="92"
          r={RING_R}
          fill="none"
          stroke="#115FE1"
          strokeWidth="8"
          strokeDasharray={`${fraction * RING_TURN} ${RING_TURN}`}
          transform="rotate(-90 92 92)"
        />
      </svg>
      <div className={styles.ringText} aria-hidden>
        <span className={styles.ringCaption}>完成率</span>
        <span className={styles.ringRate}>{text}</span>
      </div>
    </div>
  );
}
