/*
 * Connects the forms expected by the doctor's schedule to the shared PendingFormList, with a
 * source that makes it mark the opened form as a to-do.
 */
import { ProviderWidget } from '@/core/viewstate/ProviderWidget';
import { UserUtil } from '@/domain/user/userUtil';
import { useCloseSelf } from './closeSelf';
import { PendingFormList } from './PendingFormList';
import { TodoTableViewModel } from './todoTableViewModel';

export interface TodoTableListPageProps {
  bizType: string;
  patientId: string;
}

/** The forms of one type that the doctor's schedule still expects for the patient. */
export function TodoTableListPage({ bizType, patientId }: TodoTableListPageProps) {
  const closeSelf = useCloseSelf();
  return (
    <ProviderWidget
      model={() => new TodoTableViewModel()}
      onModelReady={(m) => {
        m.params.bizType = bizType;
        m.params.patientCode = UserUtil.patientCode(patientId);
        // Given to the model before the first refresh, so that even this load can close the page
        // through it. The callback comes from a hook and is therefore obtained in the component
        // body.
        m.onNothingLeft = closeSelf;
        m.setBusy();
        void m.refresh({ init: true });
      }}
      builder={(model) => (
        <PendingFormList
          model={model}
          bizType={bizType}
          patientId={patientId}
          source="DOCTOR_SCHEDULE_UPLOAD"
          pageName="todo-table-list"
        />
      )}
    />
  );
}
