// The row of one uploaded form record, the header above a group of them, and the pill of the
// record's sub-tabs.
import type { CSSProperties } from 'react';
import { argbToCss, ColorsUtil, ThemeColors } from '@/core/theme';
import { du } from '@/core/theme/designUnits';
import { DateUtil } from '@/core/utils/dateUtil';
import type { VoList } from '@/features/health';
import { MyIcon } from '@/ui/icon/MyIcon';
import styles from './formRecordRows.module.css';

const FORWARD_CP = 59174;

/** The group header: the text in bold, by default 30 units in from the left and 12 from the top. */
export function buildYearWidget(text: string | null | undefined, spacing?: CSSProperties) {
  return (
    <div
      className={styles.year}
      data-testid="record-year"
      style={spacing ?? { marginLeft: du(30), marginTop: du(12) }}
    >
      {text ?? ''}
    </div>
  );
}

/** The title of a record's row: a draft's own name, else the form's names, else the record's. */
export function formRecordTitle(record: VoList, isDraft = false): string {
  if (isDraft) return record.draftName ?? '';
  return record.basicData?.indicatorName || record.basicData?.name || record.name || '';
}

/** One record's row, or the group header for a record without id. */
export function buildPatientDiagnosisWidget(record: VoList, onTap: () => void, isDraft = false) {
  if (record.id === undefined) return buildYearWidget(record.dataYear);
  const result = record.singleResult;
  return (
    <button type="button" className={styles.row} data-testid="form-record-row" onClick={onTap}>
      <span className={styles.time}>{DateUtil.formatDateStr(record.updateTime, 'HH:mm')}</span>
      <span className={styles.title}>{formRecordTitle(record, isDraft)}</span>
      <span className={styles.gap} />
      <span className={styles.result} style={{ color: argbToCss(ColorsUtil.ADColor(result?.color ?? '')) }}>
        {result?.warnResult ?? ''}
      </span>
      <MyIcon cp={FORWARD_CP} size={28} className={styles.arrow} />
    </button>
  );
}

/** A sub-tab pill: light blue with blue text when selected, white with black text otherwise. */
export function buildTabButton(title: string, selected: boolean, onTap: () => void) {
  return (
    <button
      type="button"
      className={styles.pill}
      aria-pressed={selected}
      style={{
        backgroundColor: argbToCss(selected ? ThemeColors.powerBlue : 0xffffffff),
        color: argbToCss(selected ? ThemeColors.blue : 0xff000000),
      }}
      onClick={onTap}
    >
      {title}
    </button>
  );
}
