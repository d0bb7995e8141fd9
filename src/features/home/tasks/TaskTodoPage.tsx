import { toPatientDetail } from '@/core/router/patientDetailRoute';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { ListRow } from '@/ui/listItems/ListRow';
import { FLEmptyContainer } from '@/ui/state/FLEmptyContainer';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import { DayStrip } from '../treat/DayStrip';
import styles from './TaskTodoPage.module.css';
import {
  buildActionButton,
  buildPatientAvatar,
  buildPatientNameWidget,
  getTaskCount,
  patientIdOf,
  patientRowLabel,
} from './taskPageWidget';
import { TaskTodoViewModel } from './taskTodoViewModel';
import { useTaskListSearch } from './useTaskListSearch';

/** A row's height at a phone's width. */
const TODO_ROW_ESTIMATE_PX = 74;

/** The schedule kind: a strip of days with counts, and the patients with to-dos on the chosen day. */
export function TaskTodoPage({ bizCode }: { bizCode: string }) {
  const model = useProviderModel(() => new TaskTodoViewModel(), {
    onModelReady: (m) => {
      void m.requestTreatWeekDayCount();
      m.buildDateList();
      m.setBusy();
      void m.refresh({ init: true });
    },
  });

  useTaskListSearch(
    (e) => e.taskType === bizCode,
    () => {
      // The kind in view again: a failure keeps the rows shown.
      void model.refresh();
      void model.requestTreatWeekDayCount();
    },
  );
  const tab = () => model.params.bizType as string | undefined;

  return (
    <div className={styles.page} data-kind-page="todo" data-task-page={bizCode}>
      <DayStrip entries={model.dayList} countOf={(e) => model.countOf(e)} onTap={(i) => model.chooseDay(i)} />
      <PagedListFrame
        className={styles.list}
        model={model}
        empty={<div className={styles.empty}>{FLEmptyContainer.initialization()}</div>}
        estimateSize={TODO_ROW_ESTIMATE_PX}
        // Rows carry no id; the code with the position is stable per page.
        itemKey={(row, i) => `${row.patientCode ?? ''}:${i}`}
        renderItem={(row, i) => (
          <div className={i > 0 ? styles.follows : undefined} data-patient-code={row.patientCode ?? ''}>
            <ListRow
              className={styles.row}
              label={patientRowLabel(row)}
              onTap={() =>
                void toPatientDetail(patientIdOf(row), {
                  param: { tabProfessionType: tab() ?? '' },
                })
              }
            >
              {buildPatientAvatar(row)}
              <div className={styles.nameLine}>{buildPatientNameWidget(row)}</div>
              {buildActionButton(`查看(${getTaskCount(row)})`)}
            </ListRow>
          </div>
        )}
      />
    </div>
  );
}
