// Rows the record's lists share: a plan row, the dashed add row, a form record with its day header,
// and the sub-tab pill.
import type { CSSProperties, ReactNode } from 'react';
import { ThemeCss } from '@/core/theme';
import { argbToCss, ColorsUtil } from '@/core/theme/colorsUtil';
import { ThemeColors } from '@/core/theme/themeColors';
import { DateUtil } from '@/core/utils/dateUtil';
import type { VoList } from '@/features/health';
import { DashedBox } from '@/ui/decorations/DashedBox';
import { DashedDecoration } from '@/ui/decorations/dashedDecoration';
import { MyIcon } from '@/ui/icon/MyIcon';
import { Tappable } from '@/ui/listItems/Tappable';
import styles from './recordRows.module.css';

const ADD_CP = 59587;
const ARROW_CP = 59525;

const LAST_ADD_BOX = new DashedDecoration({
  color: 0xffffffff,
  borderRadius: 20,
  strokeWidth: 1,
  gap: 5,
  dashColor: ThemeCss.iconGrey,
});

/** A white plan card; the whole card is the tap target. */
export function buildFollowUpListItem(title: string | null | undefined, onTap: () => void): ReactNode {
  return (
    <Tappable onTap={onTap} className={styles.followItem}>
      <span className={styles.followTitle}>{title ?? ''}</span>
    </Tappable>
  );
}

/** The dashed row with a plus that ends a list and adds to it. */
export function buildLastAddItem(onTap: () => void, label = '新增'): ReactNode {
  return (
    <DashedBox decoration={LAST_ADD_BOX} className={styles.lastAdd}>
      <button type="button" className={styles.lastAddButton} aria-label={label} onClick={onTap}>
        <MyIcon cp={ADD_CP} size={40} color={ThemeCss.iconGrey} />
      </button>
    </DashedBox>
  );
}

/** The header above a group of form records. */
export function buildYearWidget(text: string | null | undefined, spacing?: CSSProperties): ReactNode {
  return (
    <div
      className={styles.year}
      style={spacing ?? { marginLeft: 'calc(30 * var(--du))', marginTop: 'calc(12 * var(--du))' }}
      data-testid="form-day"
    >
      {text ?? ''}
    </div>
  );
}

/** The title of a form record: a draft by its draft name, otherwise the first name it has. */
export function formRecordTitle(record: VoList, isDraft = false): string {
  if (isDraft) return record.draftName ?? '';
  const names = [record.basicData?.indicatorName, record.basicData?.name, record.name];
  return names.find((n) => n !== undefined && n !== null && n !== '') ?? '';
}

/** A form record (time, title, coloured result), or its group's header for a header record. */
export function buildPatientDiagnosisWidget(record: VoList, onTap: () => void, isDraft = false): ReactNode {
  if (record.id === undefined || record.id === null) return buildYearWidget(record.dataYear);
  const result = record.singleResult;
  const color = argbToCss(ColorsUtil.ADColor(result?.color ?? ''));
  return (
    <div data-testid="form-record-row">
      <Tappable onTap={onTap} className={styles.formRow}>
        <span className={styles.formTime}>{DateUtil.formatDateStr(record.updateTime, 'HH:mm')}</span>
        <span className={styles.formTitle} data-testid="form-title">
          {formRecordTitle(record, isDraft)}
        </span>
        <span className={styles.gap} />
        <span className={styles.formResult} style={{ color }} data-testid="form-result">
          {result?.warnResult ?? ''}
        </span>
        <MyIcon cp={ARROW_CP} size={28} color={ThemeCss.iconGrey} />
      </Tappable>
    </div>
  );
}

/** A sub-tab pill. */
export function buildTabButton(title: string, selected: boolean, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      className={styles.pill}
      aria-pressed={selected}
      style={{
        background: selected ? argbToCss(ThemeColors.powerBlue) : '#ffffff',
        color: selected ? argbToCss(ThemeColors.blue) : '#000000',
      }}
      onClick={onTap}
    >
      {title}
    </button>
  );
}
