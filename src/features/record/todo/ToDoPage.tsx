// The record's to-do tab: the pending to-dos, the history and the coming week under three pills.
// Each body is built anew when its pill is chosen, so its list loads again.
import { useState } from 'react';
import { buildTabButton } from '../formRecordRows';
import { STUDIO_SCHEDULE_PRE } from '../recordTabs';
import { ToDoLisPage } from './ToDoLisPage';
import { TodoAllPage, TodoFuturePage } from './TodoAllPage';
import { ItemType, initialItems } from './todoModels';
import styles from './todoPages.module.css';

export interface ToDoPageProps {
  patientId: string;
  /** "STUDIO_SCHEDULE_PRE" when the record was opened with it: the tab starts on the coming week. */
  bizCode?: string;
}

export function ToDoPage({ patientId, bizCode }: ToDoPageProps) {
  const [current, setCurrent] = useState(() =>
    bizCode === STUDIO_SCHEDULE_PRE ? ItemType.futureWeek : ItemType.todo,
  );
  const items = initialItems().map((i) => ({ ...i, selected: i.type === current }));
  return (
    <div className={styles.page} data-testid="todo-tab">
      <div className={styles.pills}>
        {items.map((i) => (
          <span key={i.type}>{buildTabButton(i.title, i.selected, () => setCurrent(i.type))}</span>
        ))}
      </div>
      {current === ItemType.todo ? <ToDoLisPage key="todo" patientId={patientId} /> : null}
      {current === ItemType.all ? (
        <TodoAllPage key="all" patientId={patientId} itemType={ItemType.all} />
      ) : null}
      {current === ItemType.futureWeek ? (
        <TodoFuturePage key="future" patientId={patientId} itemType={ItemType.futureWeek} />
      ) : null}
    </div>
  );
}
