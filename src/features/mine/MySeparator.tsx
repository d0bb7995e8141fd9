import { du } from '@/core/theme/designUnits';
import styles from './MySeparator.module.css';

export interface MySeparatorProps {
  /** Width in design units; absent fills the room it is given. */
  width?: number;
  color: string;
}

/** A dashed line, 0.5 high with dashes of 3 and gaps of 3, drawn by CSS. */
export function MySeparator({ width, color }: MySeparatorProps) {
  return (
    <span
      className={styles.separator}
      aria-hidden="true"
      style={{
        width: width === undefined ? undefined : du(width),
        backgroundImage: `repeating-linear-gradient(to right, ${color} 0 3px, transparent 3px 6px)`,
      }}
    />
  );
}
