import { BaseRouters } from '@/core/router/baseRouters';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { conversationQuery } from '@/features/conversation';
import { ConversationPaths } from '@/features/conversation/paths';
import { ListRow } from '@/ui/listItems/ListRow';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import { SwipePages, SwipeTabBar, useSwipeTabs } from '@/ui/tabs/SwipePages';
import styles from './TaskUnreadPage.module.css';
import { TaskKindCode } from './taskListUtil';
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
import { useTaskListSearch } from './useTaskListSearch';

/** A row without the mention line at a phone's width. */
const UNREAD_ROW_ESTIMATE_PX = 76;

const TABS = [
  { title: '未读消息', code: TaskKindCode.unreadMessage },
  { title: '已读消息', code: TaskKindCode.readMessage },
] as const;

/** A tap on the row: the conversation, without reloading the list when it closes. */
function openConversation(row: TaskPatientModel): Promise<unknown> {
  return BaseRouters.navigateTo(ConversationPaths.patientConversation, BaseRouters.router, {
    params: conversationQuery({
      patientId: patientIdOf(row) ?? '',
      patientName: row.patientName,
      mobile: undefined,
      sessionState: '1,',
    }),
  });
}

/** One tab of the unread-message kind: the patients with unread, or with read, messages. */
function TaskUnreadTabPage({ bizCode }: { bizCode: string }) {
  const model = useProviderModel(() => new TaskListViewModel(), {
    onModelReady: (m) => {
      m.bizType = bizCode;
      m.setBusy();
      void m.refresh({ init: true });
    },
  });

  useTaskListSearch(
    (e) => e.taskType === bizCode,
    // The kind in view again: a failure keeps the rows shown.
    () => void model.refresh(),
  );

  return (
    <div className={styles.tab} data-unread-tab={bizCode}>
      <PagedListFrame
        className={styles.scroll}
        model={model}
        estimateSize={UNREAD_ROW_ESTIMATE_PX}
        // Rows carry no id; the code with the position is stable per page.
        itemKey={(row, i) => `${row.patientCode ?? ''}:${i}`}
        renderItem={(row) => (
          <div className={styles.item} data-patient-code={row.patientCode ?? ''}>
            <ListRow
              className={styles.row}
              label={patientRowLabel(row)}
              onTap={() => void openConversation(row)}
            >
              {buildPatientAvatar(row)}
              <div className={styles.main}>
                <div className={styles.line}>
                  <div className={styles.nameLine}>{buildPatientNameWidget(row)}</div>
                  <div className={styles.actions}>
                    {buildActions(model, row, bizCode, true, getTaskCount(row))}
                  </div>
                </div>
                {row.remindMeFlag === 1 ? <div className={styles.mention}>【有人@我关注】</div> : null}
              </div>
            </ListRow>
          </div>
        )}
      />
    </div>
  );
}

/** The unread-message kind: its unread and read tabs. */
export function TaskUnreadPage({ bizCode }: { bizCode: string }) {
  const tabs = useSwipeTabs(TABS.length);

  return (
    <div className={styles.page} data-kind-page="unread" data-task-page={bizCode}>
      <SwipeTabBar
        tabs={tabs}
        titles={TABS.map((t) => t.title)}
        classes={{
          bar: styles.tabBar,
          tab: styles.tabLabel,
          selected: styles.selected,
          indicator: styles.indicator,
        }}
      />
      <SwipePages
        tabs={tabs}
        titles={TABS.map((t) => t.title)}
        render={(i) => <TaskUnreadTabPage bizCode={TABS[i]!.code} />}
      />
    </div>
  );
}
