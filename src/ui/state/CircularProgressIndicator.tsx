/*
 * Draws an open ring as an SVG with one dashed circle; the movement is left to the stylesheet
 * class.
 */
import styles from './CircularProgressIndicator.module.css';

export interface CircularProgressIndicatorProps {
  /** Stroke width in logical pixels. */
  strokeWidth?: number;
  color?: string;
  /** Diameter in logical pixels. */
  size?: number;
}

/** An indeterminate circular spinner. */
export function CircularProgressIndicator({
  strokeWidth = 4,
  color = 'var(--adm-color-primary, #115fe1)',
  size = 36,
}: CircularProgressIndicatorProps) {
  // A stroke straddles its path, so half its width is taken off: size 36 and stroke 4 give 16. The
  // dash of 1.4πr covers 70% of the circumference, and the long gap prevents a second dash.
  const r = (size - strokeWidth) / 2;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-busy="true"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
      />
    </svg>
  );
}
