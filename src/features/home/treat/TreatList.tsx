// The paged list of arrangement rows that the tab bodies and the all-arrangements page share.
import { FLEmptyContainer } from '@/ui/state/FLEmptyContainer';
import { TaskListFrame } from '../tasks/TaskListFrame';
import styles from './TreatList.module.css';
import { DetailConfigInfo, medicineText, type TreatItemType, type TreatModel } from './treateModel';
import { buildPatientTreatItem, type PatientTreatItemArgs } from './treatItem';
import type { TreatWidgetViewModel } from './treatWidgetViewModel';

/** What a list adds to a row: its callbacks and padding. */
export type TreatRowActions = Omit<PatientTreatItemArgs, keyof ReturnType<typeof rowData> | 'itemType'>;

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
    sourceCode: referral?.sourceCode,
    medicineInfo: referral?.medicineInfo,
  };
}

export interface TreatListProps {
  model: TreatWidgetViewModel;
  itemType: TreatItemType;
  actions: (row: TreatModel) => TreatRowActions;
}

export function TreatList({ model, itemType, actions }: TreatListProps) {
  return (
    <TaskListFrame
      model={model}
      empty={<div className={styles.empty}>{FLEmptyContainer.initialization()}</div>}
      builder={(list) => (
        <ul className={styles.rows}>
          {list.map((row, i) => (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: a row without a code keeps its place
              key={`${row.therapyReferral?.dataCode ?? ''}:${i}`}
              className={styles.row}
            >
              {buildPatientTreatItem({ itemType, ...rowData(row), ...actions(row) })}
            </li>
          ))}
        </ul>
      )}
    />
  );
}
