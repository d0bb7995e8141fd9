import { SpUtil } from '@/core/store/spUtil';
import styles from './DoctorNameWatermark.module.css';

const TILES = 60;

/** The doctor's name tiled at −45° over the page; touches pass through it. */
export function DoctorNameWatermark() {
  const text = `  ${SpUtil.getString('DOCTOR_NAME_KEY')}  `;
  return (
    <div className={styles.layer} aria-hidden="true" data-testid="doctor-watermark">
      <div className={styles.grid}>
        {Array.from({ length: TILES }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: identical tiles
          <span key={i} className={styles.tile}>
            {text}
          </span>
        ))}
      </div>
    </div>
  );
}
