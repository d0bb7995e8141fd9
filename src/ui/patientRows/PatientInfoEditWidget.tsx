import type { ReactNode } from 'react';
import { ItemDivider } from './inputModel';
import styles from './patientInfoEditWidget.module.css';

/** What the patient forms draw after a row. */
export const PatientInfoEditWidget = {
  /** A thin line indented from the left (also for none), or a blank gap before a new group. */
  buildDivider(divider: ItemDivider | null | undefined): ReactNode {
    return divider === ItemDivider.segment ? (
      <div className={styles.segment} />
    ) : (
      <div className={styles.lineBox}>
        <div className={styles.line} />
      </div>
    );
  },
};
