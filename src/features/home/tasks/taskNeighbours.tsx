// What the task lists open that other parts of the app will bring: the task sheet, the patient's
// tag page and the pages of the unread-message and to-do kinds. Until those exist, these stand in
// with the same arguments, so that swapping one in touches only this file.
import { BaseRouters } from '@/core/router/baseRouters';
import { MinePaths } from '@/features/mine';
import { ShowBottomSheet } from '@/ui/sheets/wheelSheets';
import styles from './taskNeighbours.module.css';

export interface TaskSheetArgs {
  /** The kind's code. */
  bizType: string;
  patientCode: string;
  /** The kind's name. */
  title: string;
  patientName: string;
  patientPhone: string;
  /** Reloads the list that opened the sheet. */
  refresh: () => void;
}

export const TASK_SHEET_HEIGHT = 1100;

/** The task sheet of one patient and kind, in a bottom sheet. */
export function openTaskSheet(args: TaskSheetArgs): Promise<unknown> {
  return ShowBottomSheet(TASK_SHEET_HEIGHT, (close) => (
    <section
      className={styles.sheet}
      data-page="task-sheet"
      data-biz-type={args.bizType}
      data-patient-code={args.patientCode}
    >
      <header className={styles.sheetBar}>
        <h2 className={styles.sheetTitle}>{args.title}</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          ×
        </button>
      </header>
      <p className={styles.body}>{args.patientName}</p>
    </section>
  ));
}

/** The patient's tag page; `callBack` gets the value the page closes with. */
export async function toAddTagForPatientPage(
  _patientId: string,
  { callBack }: { callBack?: (value: unknown) => void } = {},
): Promise<void> {
  const value = await BaseRouters.navigateTo(MinePaths.transferWebview, BaseRouters.router);
  callBack?.(value);
}

/** The page of a kind with rows of its own (unread messages, to-dos). */
export function KindPagePlaceholder({ bizCode, page }: { bizCode: string; page: 'unread' | 'todo' }) {
  return (
    <div className={styles.kindPage} data-kind-page={page} data-biz-code={bizCode}>
      {bizCode}
    </div>
  );
}
