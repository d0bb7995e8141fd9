// Asked after a line has ended: the patient has died, a new treatment begins, or nothing for now.
// The dialog only takes the choice; the opener says what each one does.
import { useState } from 'react';
import { showDialogRoute } from '@/ui/dialog/CustomCupertinoDialog';
import { buildDialogSelectItem } from '@/ui/listItems/basicWidgetListItem';
import styles from './TreatLineEndDialog.module.css';

export interface TreatLineDialogModel {
  title: string;
  selected: boolean;
}

export interface TreatLineEndDialogCallbacks {
  onNewTreatment: () => void;
  onPatientDead: () => void;
  onNoAction: () => void;
}

const CHOICES = ['患者已死亡', '开始新治疗', '暂不操作'] as const;

/** At most one choice ticked: a tap flips the tapped one and unticks the others. */
function tickChoice(list: readonly TreatLineDialogModel[], title: string): TreatLineDialogModel[] {
  return list.map((c) => ({ ...c, selected: c.title === title ? !c.selected : false }));
}

/**
 * Runs the choice: the first two close the dialog before their callback, any other choice (or
 * none) runs its callback before the dialog closes.
 */
function _confirmAction(
  list: readonly TreatLineDialogModel[],
  close: () => void,
  { onNewTreatment, onPatientDead, onNoAction }: TreatLineEndDialogCallbacks,
): void {
  const index = list.findIndex((c) => c.selected);
  if (index === 0) {
    close();
    onPatientDead();
  } else if (index === 1) {
    close();
    onNewTreatment();
  } else {
    onNoAction();
    close();
  }
}

export interface TreatLineEndDialogProps extends TreatLineEndDialogCallbacks {
  onClose: () => void;
}

export function TreatLineEndDialog({ onClose, ...callbacks }: TreatLineEndDialogProps) {
  // Made with the dialog: every showing starts with nothing ticked.
  const [dataSource, setDataSource] = useState<TreatLineDialogModel[]>(() =>
    CHOICES.map((title) => ({ title, selected: false })),
  );
  const question = '您已结束治疗，是否继续操作下一步';
  return (
    <div className={styles.frame}>
      <div className={styles.card} role="dialog" aria-modal="true" aria-label={question}>
        <div className={styles.question}>{question}</div>
        {dataSource.map((c) => (
          <div key={c.title} data-selected={c.selected} data-testid="line-end-choice">
            {buildDialogSelectItem(c.title, c.selected, () => setDataSource((l) => tickChoice(l, c.title)))}
          </div>
        ))}
        <div className={styles.shade} />
        <button
          type="button"
          className={styles.confirm}
          onClick={() => _confirmAction(dataSource, onClose, callbacks)}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Shows the dialog over the page; back closes it without a choice. */
export function showTreatLineEndDialog(callbacks: TreatLineEndDialogCallbacks): void {
  showDialogRoute((close) => <TreatLineEndDialog {...callbacks} onClose={close} />);
}
