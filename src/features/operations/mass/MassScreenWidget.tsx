/*
 * Edits a draft of the record filters, two dates and a publisher's name, starting from the values
 * passed in. Picking, typing and resetting change only the sheet's own state. The parent learns of
 * them when the confirm button closes the sheet and hands over all three at once, so leaving any
 * other way keeps the old filters.
 */
import { useState } from 'react';
import { useSheetClose } from '@/ui/sheets/bottomSheetHost';
import { showPatientScreenSelectTime } from '@/ui/timeSelector/PatientScreenSelectTimeWidget';
import styles from './mass.module.css';
import { dayText } from './massRules';

/**
 * Null stands for a filter not set. A name typed and then deleted is reported as an empty string
 * instead.
 */
type MassScreen = [begin: string | null, end: string | null, publisher: string | null];

export interface MassScreenWidgetProps {
  beginTime: string | null;
  endTime: string | null;
  bizDoctorName: string | null;
  onConfirm: (screen: MassScreen) => void;
}

/** The screening sheet of the records: publication dates and publisher; only "确定" reports. */
export function MassScreenWidget({ beginTime, endTime, bizDoctorName, onConfirm }: MassScreenWidgetProps) {
  const close = useSheetClose();
  const [begin, setBegin] = useState(beginTime);
  const [end, setEnd] = useState(endTime);
  const [name, setName] = useState(bizDoctorName);

  const pickDates = async () => {
    // A blank day text becomes undefined, so the picker gets no start value for that end.
    const range = await showPatientScreenSelectTime({
      title: '发布时间',
      beginTime: dayText(begin) || undefined,
      endTime: dayText(end) || undefined,
    });
    // Without a range the draft keeps both earlier dates; with one, both ends are replaced
    // together.
    if (!range) return;
    setBegin(range[0]);
    setEnd(range[1]);
  };

  // An empty text selects both the hint wording and the hint style below.
  const shownBegin = dayText(begin);
  const shownEnd = dayText(end);
  return (
    <div className={styles.screenSheet} data-testid="mass-screen">
      <div className={styles.screenBody}>
        <h2 className={styles.screenTitle}>筛选记录</h2>
        <h3 className={styles.screenSection}>发布时间</h3>
        <button type="button" className={styles.dateBox} onClick={() => void pickDates()}>
          <span className={shownBegin ? styles.dateText : styles.dateHint}>{shownBegin || '开始日期'}</span>
          <span className={styles.dateDash}>-</span>
          <span className={shownEnd ? styles.dateText : styles.dateHint}>{shownEnd || '结束日期'}</span>
        </button>
        <h3 className={`${styles.screenSection} ${styles.publisherSection}`}>发布人</h3>
        <input
          className={styles.nameField}
          aria-label="发布人"
          placeholder="请输入发布人姓名搜索"
          value={name ?? ''}
          onChange={(e) => setName(e.target.value)}
        />
      </div>
      <div className={styles.screenBar}>
        <button
          type="button"
          className={styles.resetButton}
          onClick={() => {
            // Clears the draft but leaves the sheet open; the list is unaffected until the confirm
            // button reports the nulls.
            setBegin(null);
            setEnd(null);
            setName(null);
          }}
        >
          重置
        </button>
        <button
          type="button"
          className={styles.okButton}
          onClick={() => {
            // The sheet closes before the parent starts its refresh; the three values were
            // captured at render, so closing does not lose them.
            close();
            onConfirm([begin, end, name]);
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
