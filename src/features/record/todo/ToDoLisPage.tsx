// The pending to-dos of the patient by configured type, each with the page that completes it, and
// the dashed row that adds to-dos through the content pickers.
import { useEffect } from 'react';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { ProfessionSelectTimeEvent } from '@/core/events/events';
import { DateUtil } from '@/core/utils/dateUtil';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { PatientProfessionOrderUtil } from '@/domain/config/patientProfessionOrderUtil';
import { type ContentDataType, DataTypeModel } from '@/domain/content/contentDataType';
import { UserUtil } from '@/domain/user/userUtil';
import { ProfessionSelectUtil } from '@/features/followup';
import { PatientRoutes } from '@/features/patients';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import { buildLastAddItem } from '../recordRows';
import type { ToDoModel } from './todoModels';
import styles from './todoPages.module.css';
import { TodoViewModel } from './todoViewModel';
import { TODO_ROUTE_OPTIONS, UndoneUtil } from './undoneUtil';

export interface ToDoLisPageProps {
  patientId: string;
}

export function ToDoLisPage({ patientId }: ToDoLisPageProps) {
  // The patient code is set and the busy state entered before the first refresh, so that load
  // starts with its parameter in place.
  const model = useProviderModel(() => new TodoViewModel(), {
    onModelReady: (m) => {
      m.params.patientCode = UserUtil.patientCode(patientId);
      m.setBusy();
      void m.refresh({ init: true });
    },
  });

  // The subscription lasts as long as this model: the cleanup ends it on unmount or when the model
  // changes, otherwise a picked time would still be written to a model no longer shown.
  useEffect(() => {
    // The pickers announce the chosen time before they close with their items.
    const subscription = EventBusUtils.listen(ProfessionSelectTimeEvent, (e) => {
      // An event without a value leaves the time chosen earlier in place.
      if (e.value !== null && e.value !== undefined) model.execTime = String(e.value);
    });
    return () => EventBusUtils.off(subscription);
  }, [model]);

  const open = async (row: ToDoModel) => {
    const route = UndoneUtil.routeOf(row.bizMode, patientId, TODO_ROUTE_OPTIONS);
    // A type without a route does nothing on a tap: no page opens and the list is not reloaded.
    if (route === null) return;
    await PatientRoutes.navigateTo(route.path, route.params);
    // Runs once navigateTo has resolved, whatever the opened page returned, because the item may
    // have been completed there.
    void model.refresh();
  };

  const _selectProfessionAction = (type: ContentDataType, items: unknown[] | undefined) => {
    // addBody builds the request from the picked type and items; null means there is nothing to
    // send, so no request goes out.
    const body = model.addBody(type, items, patientId);
    if (body !== null) void model.requestAddTodo(body);
  };

  const _showProfessionSelectSheet = () => {
    // The sheet's rows come from configuration, read anew at each opening; a missing name becomes
    // an empty title.
    const rows = PatientProfessionOrderUtil.getTodoConfigureData().map(
      (e) => new DataTypeModel(e.bizName ?? '', ProfessionSelectUtil.convertBizCodeToType(e.bizCode)),
    );
    // The sheet calls _selectProfessionAction with the picked items. With addTime it can also
    // announce a time, which reaches the model through the event listener above and not through
    // this callback.
    ProfessionSelectUtil.showProfessionSelectSheet(rows, _selectProfessionAction, { addTime: true });
  };

  // Shared by the empty view and the end of the filled list, so a to-do can be added even when
  // none is pending.
  const addTile = (
    <li className={styles.addRow}>{buildLastAddItem(_showProfessionSelectSheet, '新增待办')}</li>
  );
  return (
    <div className={styles.scroll} data-testid="todo-pending">
      <PagedListFrame
        model={model}
        loadMore={false}
        empty={<ul className={styles.rows}>{addTile}</ul>}
        builder={(list) => (
          <ul className={styles.rows}>
            {list.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a studio may configure one code twice
              <li key={i}>
                {UndoneUtil.buildUnDoneItem(
                  row.title,
                  DateUtil.formatDateStr(row.time, 'yyyy-MM-dd'),
                  () => void open(row),
                  UndoneUtil.actionOf(row.bizMode).label,
                )}
              </li>
            ))}
            {addTile}
          </ul>
        )}
      />
    </div>
  );
}
