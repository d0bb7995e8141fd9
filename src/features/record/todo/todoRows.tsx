// The rows of the to-do history and next-week lists: a day header, a table card with its remark,
// an advice card, or nothing, by the record's content type. None of them reacts to taps.
import type { ReactNode } from 'react';
import { du } from '@/core/theme';
import { DateUtil } from '@/core/utils/dateUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { ContentDataType } from '@/domain/content/contentDataType';
import type { VoList } from '@/domain/health/uploadRecordModels';
import { ProfessionSelectUtil } from '@/features/followup';
import { buildYearWidget } from '../formRecordRows';
import styles from './todoRows.module.css';

function buildTableWidget(time: string, text: string, remark: string | null | undefined): ReactNode {
  return (
    <div className={styles.card} data-testid="todo-table-card">
      <span className={styles.time}>{time}</span>
      <span className={styles.column}>
        <span className={styles.text}>{text}</span>
        {StringUtils.isNullOrEmpty(remark) ? null : <span className={styles.remark}>{remark}</span>}
      </span>
    </div>
  );
}

function buildAdviceWidget(time: string, text: string): ReactNode {
  return (
    <div className={styles.card} data-testid="todo-advice-card">
      <span className={styles.time}>{time}</span>
      <span className={styles.twoLines}>{text}</span>
    </div>
  );
}

/** One record of the lists, or the header of its day. */
export function buildListItem(record: VoList): ReactNode {
  if (record.id === undefined) {
    return buildYearWidget(record.dataYear, { margin: `0 ${du(30)} ${du(22)}` });
  }
  const time = DateUtil.formatDateStr(record.bizTime, 'HH:mm');
  const text = record.bizInfo?.elementName ?? '';
  switch (ProfessionSelectUtil.convertBizCodeToType(record.bizMode)) {
    case ContentDataType.health:
    case ContentDataType.inquiryTable:
      return buildTableWidget(time, text, record.remark);
    case ContentDataType.notice:
    case ContentDataType.consultationAdvice:
      return buildAdviceWidget(time, text);
    default:
      return null;
  }
}
