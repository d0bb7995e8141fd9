// The row of one uploaded form record, the header above a group of them, and the pill of the
// record's sub-tabs: the inquiry, questionnaire and to-do tabs share them.
import type { CSSProperties, ReactNode } from 'react';
import { ThemeCss } from '@/core/theme';
import { argbToCss, ColorsUtil } from '@/core/theme/colorsUtil';
import { du } from '@/core/theme/designUnits';
import { ThemeColors } from '@/core/theme/themeColors';
import { DateUtil } from '@/core/utils/dateUtil';
import type { VoList } from '@/domain/health/uploadRecordModels';
import { MyIcon } from '@/ui/icon/MyIcon';
import { Tappable } from '@/ui/listItems/Tappable';
import styles from './formRecordRows.module.css';

const ARROW_CP = 59525;
const DEFAULT_TEXT = 0xff333333;
const COLOR_TEXT = /^(?:(?:0[xX]|#)?[0-9a-fA-F]{6}|0[xX][0-9a-fA-F]{8})$/;

/** A result's colour text; one that names no colour is drawn in the default text colour, not white on the card. */
function formResultColor(text: string | null | undefined): string {
  return argbToCss(text && COLOR_TEXT.test(text) ? ColorsUtil.ADColor(text) : DEFAULT_TEXT);
}

/** The group header: the text in bold, by default 30 units in from the left and 12 from the top. */
export function buildYearWidget(text: string | null | undefined, spacing?: CSSProperties): ReactNode {
  return (
    <div
      className={styles.year}
      style={spacing ?? { marginLeft: du(30), marginTop: du(12) }}
      data-testid="record-year"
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

/** A form record (time, title, coloured result), or its group's header for a record without id. */
export function buildPatientDiagnosisWidget(record: VoList, onTap: () => void, isDraft = false): ReactNode {
  if (record.id === undefined || record.id === null) return buildYearWidget(record.dataYear);
  const result = record.formResult;
  const color = formResultColor(result?.color);
  return (
    <div data-testid="form-record-row">
      <Tappable onTap={onTap} className={styles.row}>
        <span className={styles.time}>{DateUtil.formatDateStr(record.updateTime, 'HH:mm')}</span>
        <span className={styles.title} data-testid="form-title">
          {formRecordTitle(record, isDraft)}
        </span>
        <span className={styles.gap} />
        <span className={styles.result} style={{ color }} data-testid="form-result">
          {result?.warnResult ?? ''}
        </span>
        <MyIcon cp={ARROW_CP} size={28} color={ThemeCss.iconGrey} />
      </Tappable>
    </div>
  );
}

/** A sub-tab pill: light blue with blue text when selected, white with black text otherwise. */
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
