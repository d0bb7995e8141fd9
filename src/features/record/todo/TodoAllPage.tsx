// The history of the patient's business and the business of the coming week, by day.

import { LogUtil } from '@/core/log/logUtil';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { UserUtil } from '@/domain/user/userUtil';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import { TodoAllViewModel } from './todoAllViewModel';
import { ItemType } from './todoModels';
import styles from './todoPages.module.css';
import { buildListItem } from './todoRows';

export interface TodoAllPageProps {
  patientId: string;
  itemType: ItemType.all | ItemType.futureWeek;
}

/**
 * Serves both pages: itemType goes to the model before the first refresh and also picks the test
 * id and the region label.
 */
function TodoDayList({ patientId, itemType }: TodoAllPageProps) {
  const model = useProviderModel(() => new TodoAllViewModel(), {
    onModelReady: (m) => {
      if (itemType === ItemType.all) LogUtil.print('初始化一次');
      // Must be set before refresh, since one model class serves the history and the coming week
      // alike.
      m.itemType = itemType;
      m.params.patientCode = UserUtil.patientCode(patientId);
      m.setBusy();
      void m.refresh({ init: true });
    },
  });
  return (
    <div className={styles.scroll} data-testid={itemType === ItemType.all ? 'todo-history' : 'todo-future'}>
      <PagedListFrame
        model={model}
        className={styles.fill}
        itemKey={(record, i) => record.id ?? `day-${record.dataYear ?? ''}-${i}`}
        renderItem={(record) => buildListItem(record)}
        estimateSize={64}
        regionLabel={itemType === ItemType.all ? '历史事项' : '未来一周待办'}
      />
    </div>
  );
}

export function TodoAllPage(props: TodoAllPageProps) {
  return <TodoDayList {...props} />;
}

/**
 * Does not choose the coming week by itself: the caller has to pass ItemType.futureWeek, or the
 * list shows the history.
 */
export function TodoFuturePage(props: TodoAllPageProps) {
  return <TodoDayList {...props} />;
}
