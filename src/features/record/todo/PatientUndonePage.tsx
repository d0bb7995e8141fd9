import { DateUtil } from '@/core/utils/dateUtil';
import { ProviderWidget } from '@/core/viewstate/ProviderWidget';
import { ContentDataType } from '@/domain/content/contentDataType';
import { PatientRoutes } from '@/features/patients';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import { RecordPaths } from '../paths';
import styles from './PatientUndonePage.module.css';
import { PatientUndoneViewModel } from './patientUndoneViewModel';
import type { PatientUndoneModel } from './pendingRecords';
import { type UndoneRouteOptions, UndoneUtil } from './undoneUtil';

/** The row titles by content type. */
const TITLES: ReadonlyMap<ContentDataType, string> = new Map([
  [ContentDataType.adverseReaction, '不良反应'],
  [ContentDataType.health, '辅助检查'],
  [ContentDataType.inquiryTable, '问诊表'],
  [ContentDataType.question, '问卷'],
  [ContentDataType.notice, '温馨提醒'],
  [ContentDataType.medicineAdvice, '用药提醒'],
  [ContentDataType.consultationAdvice, '复诊提醒'],
]);

/** The pending items' use of the action table: the patient's own forms, uploads and reminders. */
const PENDING_ROUTE_OPTIONS: UndoneRouteOptions = {
  formListPath: RecordPaths.patientUndoneTableList,
  uploadFromType: 'patient_undo',
  showBottomButton: true,
};

/** "2024-03-05 08:00:00" as "2024/03/05"; the empty text without a time. */
export function undoneDate(time: string | undefined): string {
  return DateUtil.formatDateStr(time ?? '', 'yyyy-MM-dd').replaceAll('-', '/');
}

export interface PatientUndonePageProps {
  /** The bare patient id. */
  patientId: string;
}

/** The record tab of what the patient still has to do, by business type. */
export function PatientUndonePage({ patientId }: PatientUndonePageProps) {
  const open = async (model: PatientUndoneViewModel, row: PatientUndoneModel) => {
    const route = UndoneUtil.routeOf(row.type, patientId, PENDING_ROUTE_OPTIONS);
    if (route === null) return;
    // Whatever the page did, what is pending may have changed.
    await PatientRoutes.navigateTo(route.path, route.params);
    void model.refresh();
  };
  return (
    <ProviderWidget
      model={() => new PatientUndoneViewModel()}
      onModelReady={(m) => {
        m.patientId = patientId;
        m.setBusy();
        void m.refresh({ init: true });
      }}
      builder={(model) => (
        <div className={styles.page} data-testid="patient-undone-tab">
          <PagedListFrame
            model={model}
            builder={(list) => (
              <ul className={styles.list} data-testid="undone-list">
                {list.map((row, i) => {
                  const action = UndoneUtil.actionOf(row.type);
                  return (
                    // biome-ignore lint/suspicious/noArrayIndexKey: a type may come twice
                    <li key={i}>
                      {UndoneUtil.buildUnDoneItem(
                        TITLES.get(action.type) ?? '',
                        undoneDate(row.time),
                        () => void open(model, row),
                        action.label,
                      )}
                    </li>
                  );
                })}
              </ul>
            )}
          />
        </div>
      )}
    />
  );
}
