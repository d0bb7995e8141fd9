import { ThemeColors, ThemeCss } from '@/core/theme';
import { du } from '@/core/theme/designUnits';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { SeverConfigureUtil } from '@/domain/config/severConfigureUtil';
import { UserUtil } from '@/domain/user/userUtil';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { MyIcon } from '@/ui/icon/MyIcon';
import { ShowBottomSheet } from '@/ui/sheets/wheelSheets';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import doneStamp from '../images/icon_task_done.svg';
import styles from './TaskDonePage.module.css';
import { TaskDoneListViewModel } from './taskDoneListViewModel';
import { buildBottomSheetItem } from './taskListWidget';
import type { TaskModel } from './taskModel';

const MORE_CP = 59144;
const SHEET_HEIGHT = 240;
/** A row with its spacing at a phone's width; rows are measured as drawn. */
const DONE_ROW_ESTIMATE_PX = 66;

/** A follow-up phone call carries the studio's own name for it, whatever its title says. */
export function doneTaskTitle(task: TaskModel): string {
  if (task.bizType === 'MOBILE_REMIND') return SeverConfigureUtil.getFollowPhoneConfig();
  return task.messageTitle ?? '';
}

/** "删除" or "取消"; the sheet stays open when the delete was refused. */
function openDoneTaskSheet(model: TaskDoneListViewModel, task: TaskModel): Promise<unknown> {
  return ShowBottomSheet(SHEET_HEIGHT, (close) => (
    <div className={styles.sheet} data-testid="done-task-sheet">
      {buildBottomSheetItem(
        '删除',
        () =>
          void model.delete(task.id).then((deleted) => {
            if (deleted) close();
          }),
        { textColor: ThemeColors.redColor },
      )}
      <div style={{ height: du(16) }} />
      {buildBottomSheetItem('取消', () => close())}
    </div>
  ));
}

/** The studio's handled tasks; each can be deleted from its "more" sheet. */
export function TaskDonePage() {
  const model = useProviderModel(() => new TaskDoneListViewModel(), {
    onModelReady: (m) => {
      m.params.taskStatus = 1;
      m.params.studioCode = UserUtil.groupCode();
      m.setBusy();
      void m.refresh({ init: true });
    },
  });
  return (
    <main className={styles.page} data-page="task-done">
      <MyAppBar title="已处理" />
      <PagedListFrame
        className={styles.list}
        model={model}
        estimateSize={DONE_ROW_ESTIMATE_PX}
        itemKey={(task, index) => `${task.id ?? 'x'}-${index}`}
        renderItem={(task) => messageDoneListItem(model, task)}
      />
    </main>
  );
}

/** One handled task: its title, the done stamp and the "more" button. */
export function messageDoneListItem(model: TaskDoneListViewModel, task: TaskModel) {
  return (
    <div className={styles.row} data-testid="done-task" data-id={task.id}>
      <span className={styles.title}>{doneTaskTitle(task)}</span>
      <img className={styles.stamp} src={doneStamp} alt="已处理" />
      <button
        type="button"
        className={styles.more}
        aria-label="更多"
        onClick={() => void openDoneTaskSheet(model, task)}
      >
        <MyIcon cp={MORE_CP} size={40} color={ThemeCss.iconGrey} />
      </button>
    </div>
  );
}
