import { toPatientDetail } from '@/core/router/patientDetailRoute';
import { StringUtils } from '@/core/utils/stringUtils';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { UserUtil } from '@/domain/user/userUtil';
import { TagUtil } from '@/features/patients';
import { ListRow } from '@/ui/listItems/ListRow';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import styles from './TaskPage.module.css';
import { openTaskSheet } from './TaskSheetWidget';
import { TipsBanner } from './TipsBanner';
import { TaskListUtil } from './taskListUtil';
import { TaskListViewModel } from './taskListViewModel';
import {
  buildActions,
  buildPatientAvatar,
  buildPatientNameWidget,
  getTaskCount,
  patientIdOf,
  patientRowLabel,
} from './taskPageWidget';
import type { TaskPatientModel } from './taskPatientModel';
import type { TaskTypeModel } from './taskTypeModel';
import { useTaskListSearch } from './useTaskListSearch';

/** A row of avatar, name and actions at a phone's width. */
const TASK_ROW_ESTIMATE_PX = 72;

export interface TaskPageProps {
  /** The kind the page lists. */
  taskType: TaskTypeModel;
  /** Its index in the task tab's pager. */
  index: number;
}

/** What a tap on a row (not on one of its buttons) does for the kind. */
function _itemTap(model: TaskListViewModel, row: TaskPatientModel, taskType: TaskTypeModel): void {
  // A reload that fails keeps the rows shown (with the failed header); only a first load clears.
  const reload = () => void model.refresh();
  const patientId = patientIdOf(row);
  const tap = TaskListUtil.ruleOf(taskType.bizCode).rowTap;
  switch (tap.to) {
    case 'record':
      void toPatientDetail(patientId, { param: { tabProfessionType: tap.tabProfessionType } });
      return;
    case 'tags':
      if (StringUtils.isNullOrEmpty(patientId)) return;
      TagUtil.toAddTagForPatientPage(patientId, {
        callBack: (value) => {
          if (value !== null && value !== undefined && value !== false) reload();
        },
      });
      return;
    default:
      void openTaskSheet({
        bizType: taskType.bizCode ?? '',
        patientCode: row.patientCode ?? '',
        title: taskType.bizName ?? '',
        patientName: row.patientName ?? '',
        patientPhone: row.patientPhone ?? '',
        refresh: reload,
      });
  }
}

/** The patients of one ordinary task kind, page by page. */
export function TaskPage({ taskType, index }: TaskPageProps) {
  const model = useProviderModel(
    () => {
      const m = new TaskListViewModel();
      m.bizType = taskType.bizCode ?? '';
      return m;
    },
    {
      onModelReady: (m) => {
        m.setBusy();
        void m.refresh({ init: true });
      },
    },
  );

  useTaskListSearch(
    (e) => e.index === index,
    (e) => {
      if (StringUtils.isNotNullOrEmpty(e.taskType)) model.bizType = e.taskType;
      void model.refresh();
    },
  );

  const demonstration = UserUtil.isDemonstrationGroup();
  const tips = taskType.bizConfig?.tips;

  return (
    <div className={styles.page} data-task-page={taskType.bizCode ?? ''} data-index={index}>
      {StringUtils.isNotNullOrEmpty(tips) ? <TipsBanner text={tips} /> : null}
      <PagedListFrame
        className={styles.scroll}
        model={model}
        estimateSize={TASK_ROW_ESTIMATE_PX}
        // Rows carry no id; the code with the position is stable per page.
        itemKey={(row, i) => `${row.patientCode ?? ''}:${i}`}
        renderItem={(row) => (
          <div
            className={styles.item}
            data-patient-code={row.patientCode ?? ''}
            data-demonstration={demonstration || undefined}
            style={demonstration ? { opacity: 0.16 } : undefined}
            inert={demonstration || undefined}
          >
            <ListRow
              className={styles.row}
              label={patientRowLabel(row)}
              onTap={demonstration ? null : () => _itemTap(model, row, taskType)}
            >
              {buildPatientAvatar(row)}
              <div className={styles.nameLine}>{buildPatientNameWidget(row)}</div>
              <div className={styles.actions}>
                {buildActions(model, row, taskType.bizCode, false, getTaskCount(row))}
              </div>
            </ListRow>
          </div>
        )}
      />
    </div>
  );
}
