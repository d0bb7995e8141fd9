/*
 * Draws the task tab from one `TaskListPageState`. The tab bar and the pager read the same kinds
 * from it, and a tapped tab goes back through the state instead of moving the pager directly.
 * `kindPage` chooses the list for each kind by the rule of its business code.
 */
import { useRoute } from '@/core/router/routeContext';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { AppConfigureUtil } from '@/domain/config/appConfigureUtil';
import { DepartmentSelectAndNoticeView, NoStudioView, useStudioDropDown } from '@/features/studio';
import { buildScreenWidget } from '@/ui/basic/basicUiWidget';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import { DoctorNameWaterMark } from '@/ui/watermark/DoctorNameWaterMark';
import styles from './TaskListPage.module.css';
import { TaskPage } from './TaskPage';
import { TaskPager } from './TaskPager';
import { TaskTabBar } from './TaskTabBar';
import { TaskTodoPage } from './TaskTodoPage';
import { TaskUnreadPage } from './TaskUnreadPage';
import { TASK_PAGE_KEY, TaskListPageState } from './taskListPageState';
import { TaskListUtil } from './taskListUtil';
import type { TaskTypeModel } from './taskTypeModel';

/**
 * A kind without a code is looked up as ''. Only the general `TaskPage` receives the index, by
 * which it recognises the search events meant for it; the other two are given their code alone.
 */
function kindPage(kind: TaskTypeModel, index: number) {
  const code = kind.bizCode ?? '';
  const page = TaskListUtil.ruleOf(code).page;
  switch (page) {
    case 'unread':
      return <TaskUnreadPage bizCode={code} />;
    case 'todo':
      return <TaskTodoPage bizCode={code} />;
    default:
      return <TaskPage taskType={kind} index={index} />;
  }
}

/**
 * The task tab: the studio bar and the screening button, the studio's task kinds as tabs, and a
 * pager with one list per kind. It keeps its state while the home screen shows another tab.
 */
export function TaskListPage({ noStudio = false }: { noStudio?: boolean }) {
  const { id: routeId } = useRoute();
  const state = useProviderModel(() => new TaskListPageState(routeId), { onModelReady: (s) => s.start() });
  const dropDown = useStudioDropDown(TASK_PAGE_KEY);
  const kinds = state.kinds;
  const screen = state.screenLabel(AppConfigureUtil.getConfigurePatientName());
  // The studio is part of the key, so the same kinds in another studio count as new pages. The
  // position keeps two kinds with one code apart: studio 2001 with code A twice gives `2001|0|A`
  // and `2001|1|A`.
  const pageKeys = kinds.map((k, i) => `${state.kindsStudio}|${i}|${k.bizCode ?? ''}`);

  // The order of the cases below matters: kinds at hand win over a failure, a failure with its
  // retry wins over `noStudio`, and with none of these the space under the header stays empty.
  return (
    <div className={styles.page} data-page="task-list">
      <div className={styles.header}>
        <DepartmentSelectAndNoticeView
          barRef={dropDown.barRef}
          showDot={false}
          darkText
          maxConsWidth={480}
          onTap={() => void dropDown.open()}
          rightWidget={buildScreenWidget(screen.active, () => void state._toPatentScreenPage(), screen.label)}
        />
      </div>
      {kinds.length > 0 ? (
        <>
          <TaskTabBar kinds={kinds} selectedIndex={state.currentIndex} onTap={(i) => state._changeTab(i)} />
          <TaskPager state={state} pageKeys={pageKeys} renderPage={(i) => kindPage(kinds[i]!, i)} />
        </>
      ) : state.kindsFailed ? (
        <ViewStateWidget
          viewState={ViewState.error}
          model={state}
          retry={() => state.retry()}
          message={state.kindsError}
          builder={() => null}
        />
      ) : noStudio ? (
        <NoStudioView />
      ) : null}
      <DoctorNameWaterMark />
    </div>
  );
}
