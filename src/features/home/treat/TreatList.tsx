// The paged list of arrangement rows that the tab bodies and the all-arrangements page share.
import { FLEmptyContainer } from '@/ui/state/FLEmptyContainer';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import styles from './TreatList.module.css';
import { DetailConfigInfo, medicineText, type TreatItemType, type TreatModel } from './treateModel';
import { buildPatientTreatItem, type PatientTreatItemArgs } from './treatItem';
import type { TreatWidgetViewModel } from './treatWidgetViewModel';

/** What a list adds to a row: its callbacks, padding and, where the list has them, its line and drugs. */
type TreatRowActions = Omit<PatientTreatItemArgs, keyof ReturnType<typeof rowData> | 'itemType'>;

/** What a row shows of its record. */
function rowData(row: TreatModel) {
  const referral = row.therapyReferral;
  const patient = row.patientStudio;
  return {
    patient,
    nextTime: referral?.nextTime,
    medicineText: medicineText(referral?.medicineInfo),
    detailConfig: patient?.detailConfigInfo ? DetailConfigInfo.toJson(patient.detailConfigInfo) : undefined,
    referralStatus: referral?.referralStatus,
  };
}

/** A row with its status line, drugs and buttons at a phone's width; rows are measured as drawn. */
const TREAT_ROW_ESTIMATE_PX = 160;

export interface TreatListProps {
  model: TreatWidgetViewModel;
  itemType: TreatItemType;
  actions: (row: TreatModel) => TreatRowActions;
  /** Class of the scrolling box, which takes its height from the page. */
  className?: string;
}

export function TreatList({ model, itemType, actions, className }: TreatListProps) {
  return (
    <PagedListFrame
      className={className}
      model={model}
      empty={<div className={styles.empty}>{FLEmptyContainer.initialization()}</div>}
      estimateSize={TREAT_ROW_ESTIMATE_PX}
      // A row without a code keeps its place.
      itemKey={(row, i) => `${row.therapyReferral?.dataCode ?? ''}:${i}`}
      renderItem={(row, i) => (
        <div className={i > 0 ? styles.follows : undefined}>
          {buildPatientTreatItem({ itemType, ...rowData(row), ...actions(row) })}
        </div>
      )}
    />
  );
}
