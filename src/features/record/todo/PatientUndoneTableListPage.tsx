/*
 * Connects the patient's own pending forms to the shared PendingFormList, which shows them and
 * opens each one with the source "DOCTOR_UPLOAD".
 */
import { ProviderWidget } from '@/core/viewstate/ProviderWidget';
import { PendingFormList } from './PendingFormList';
import { PatientUndoneTableViewModel } from './patientUndoneTableViewModel';

export interface PatientUndoneTableListPageProps {
  bizType: string;
  patientId: string;
}

/** The patient's own forms of one type still to be filled, filled here by the doctor. */
export function PatientUndoneTableListPage({ bizType, patientId }: PatientUndoneTableListPageProps) {
  return (
    <ProviderWidget
      model={() => new PatientUndoneTableViewModel()}
      onModelReady={(m) => {
        // Both values are put on the model before refresh starts, so the first load can already
        // use them.
        m.bizType = bizType;
        m.patientId = patientId;
        m.setBusy();
        void m.refresh({ init: true });
      }}
      builder={(model) => (
        <PendingFormList
          model={model}
          bizType={bizType}
          patientId={patientId}
          source="DOCTOR_UPLOAD"
          pageName="patient-undone-table-list"
        />
      )}
    />
  );
}
