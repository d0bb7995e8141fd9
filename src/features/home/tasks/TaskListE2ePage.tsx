import { TaskListPage } from './TaskListPage';

/** The task tab alone on a page, for the browser tests. */
export function TaskListE2ePage() {
  return (
    <div style={{ height: '100dvh' }} data-page="task-list-e2e">
      <TaskListPage />
    </div>
  );
}
