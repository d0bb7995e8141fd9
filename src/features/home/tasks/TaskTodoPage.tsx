import { useEffect } from 'react';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { TaskListSearchEvent } from '@/core/events/events';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { UserUtil } from '@/domain/user/userUtil';
import { builtLeftSelectItem } from '@/features/home/treat/treateWidget';
import { Tappable } from '@/ui/listItems/Tappable';
import { FLEmptyContainer } from '@/ui/state/FLEmptyContainer';
import { refreshFooter, refreshHeader } from '@/ui/state/refreshIndicators';
import { SmartRefresher } from '@/ui/state/SmartRefresher';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import styles from './TaskTodoPage.module.css';
import {
  buildActionButton,
  buildPatientAvatar,
  buildPatientNameWidget,
  getTaskCount,
  patientIdOf,
  toPatientDetail,
} from './taskPageWidget';
import { TaskTodoViewModel } from './taskTodoViewModel';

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

  useEffect(() => {
    const studio = UserUtil.groupCode();
    const subscription = EventBusUtils.getInstance().on(TaskListSearchEvent, (e) => {
      if (e.taskType !== bizCode || studio !== UserUtil.groupCode()) return;
      void model.refresh({ init: true });
      void model.requestTreatWeekDayCount();
    });
    return () => EventBusUtils.off(subscription);
  }, [model, bizCode]);

  const rows = model.viewState === ViewState.idle && model.list.length > 0;
  const retry = () => {
    model.setBusy();
    return model.refresh({ init: true });
  };
  const tab = () => model.params.bizType as string | undefined;

  return (
    <div className={styles.page} data-kind-page="todo" data-task-page={bizCode}>
      <nav className={styles.strip} aria-label="日期">
        {model.dayList.map((entry, i) => {
          const count = model.countOf(entry);
          return (
            <div key={entry.title} className={styles.stripEntry}>
              {builtLeftSelectItem(entry.selected, entry, () => model.chooseDay(i), count, count !== 0)}
            </div>
          );
        })}
      </nav>
      <div className={styles.list}>
        <SmartRefresher
          controller={model.refreshController}
          enablePullUp={rows}
          onRefresh={() => model.refresh({ init: true })}
          onLoading={() => model.loadMore()}
          header={refreshHeader()}
          footer={refreshFooter()}
        >
          {model.viewState === ViewState.empty ? (
            <div className={styles.empty}>{FLEmptyContainer.initialization()}</div>
          ) : (
            <ViewStateWidget
              viewState={model.viewState}
              model={model}
              retry={retry}
              builder={(m) => (
                <ul className={styles.rows}>
                  {m.list.map((row, i) => (
                    <li
                      // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id; the code with the position is stable per page
                      key={`${row.patientCode ?? ''}:${i}`}
                      className={styles.item}
                      data-patient-code={row.patientCode ?? ''}
                    >
                      <Tappable
                        className={styles.row}
                        onTap={() =>
                          void toPatientDetail(patientIdOf(row), {
                            param: { tabProfessionType: tab() ?? '' },
                          })
                        }
                      >
                        {buildPatientAvatar(row)}
                        <div className={styles.nameLine}>{buildPatientNameWidget(row)}</div>
                        {buildActionButton(`查看(${getTaskCount(row)})`)}
                      </Tappable>
                    </li>
                  ))}
                </ul>
              )}
            />
          )}
        </SmartRefresher>
      </div>
    </div>
  );
}
