// The history of the patient's business and the business of the coming week, by day.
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

function TodoDayList({ patientId, itemType }: TodoAllPageProps) {
  const model = useProviderModel(() => new TodoAllViewModel(), {
    onModelReady: (m) => {
      if (itemType === ItemType.all) console.log('初始化一次');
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
        builder={(list) => (
          <ul className={styles.dayRows}>
            {list.map((record, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: headers have no id and pages append in order
              <li key={i}>{buildListItem(record)}</li>
            ))}
          </ul>
        )}
      />
    </div>
  );
}

export function TodoAllPage(props: TodoAllPageProps) {
  return <TodoDayList {...props} />;
}

export function TodoFuturePage(props: TodoAllPageProps) {
  return <TodoDayList {...props} />;
}
