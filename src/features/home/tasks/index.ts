export { AppBarButton, type AppBarButtonProps } from '@/ui/appbar/AppBarButton';
export { NoticeMessageTypeUtil } from './noticeMessageTypeUtil';
export { MessageBody, NoticeModel, TransferModel as NoticeTransferModel } from './noticeModel';
export { TaskListPage } from './TaskListPage';
export { TaskPage, type TaskPageProps } from './TaskPage';
export { openTaskSheet, TASK_SHEET_HEIGHT, type TaskSheetArgs, TaskSheetWidget } from './TaskSheetWidget';
export { TaskTabBar } from './TaskTabBar';
export { TaskTodoPage } from './TaskTodoPage';
export { TaskUnreadPage, TaskUnreadTabPage } from './TaskUnreadPage';
export { TASK_JUMP_DELAY_MS, TASK_PAGE_KEY, TaskListPageState } from './taskListPageState';
export { PatientTaskType, TaskKindCode, type TaskKindRule, TaskListUtil } from './taskListUtil';
export {
  storedTaskCount,
  TASK_PAGE_SIZE,
  TASK_PATHS,
  TaskListViewModel,
  UNREAD_REMIND_MAP,
} from './taskListViewModel';
export { buildBottomSheetItem, buildTaskTextItem } from './taskListWidget';
export { Bizbody, TaskModel, TransferModel } from './taskModel';
export {
  buildActionButton,
  buildActions,
  buildPatientAvatar,
  buildPatientNameWidget,
  getTaskCount,
  toPatientConversation,
} from './taskPageWidget';
export { TaskPatientModel } from './taskPatientModel';
export { ActionModel, buildContent } from './taskSheetRows';
export { TaskSheetViewModel } from './taskSheetViewModel';
export { TaskTodoViewModel } from './taskTodoViewModel';
export { BizConfig, TaskTypeModel } from './taskTypeModel';
export { PatientInfo, TaskUnReadMessageModel } from './taskUnReadMessageModel';
