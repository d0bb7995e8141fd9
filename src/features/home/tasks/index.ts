export { AppBarButton, type AppBarButtonProps } from './AppBarButton';
export { TaskListPage } from './TaskListPage';
export { TaskPage, type TaskPageProps } from './TaskPage';
export { TaskTabBar } from './TaskTabBar';
export { TASK_JUMP_DELAY_MS, TASK_PAGE_KEY, TaskListPageState } from './taskListPageState';
export { PatientTaskType, TaskKindCode, type TaskKindRule, TaskListUtil } from './taskListUtil';
export {
  storedTaskCount,
  TASK_PAGE_SIZE,
  TASK_PATHS,
  TaskListViewModel,
  UNREAD_REMIND_MAP,
} from './taskListViewModel';
export { TaskModel } from './taskModel';
export {
  buildActionButton,
  buildActions,
  buildPatientAvatar,
  buildPatientNameWidget,
  getTaskCount,
  toPatientConversation,
  toPatientDetail,
} from './taskPageWidget';
export { TaskPatientModel } from './taskPatientModel';
export { BizConfig, TaskTypeModel } from './taskTypeModel';
export { PatientInfo, TaskUnReadMessageModel } from './taskUnReadMessageModel';
