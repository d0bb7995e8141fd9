import { ToastUtil } from '@/core/log/toastUtil';
import { continueAs } from '@/core/router/actingPage';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { PatientRoutes } from '@/domain/patient/patientRoutes';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { multiHeadImage } from '@/ui/images/avatarBuilders';
import { ListRow } from '@/ui/listItems/ListRow';
import { roundCheckMarkBox } from '@/ui/listItems/RoundCheckBox';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import styles from './HospitalGroupSelectPage.module.css';
import { HOSPITAL_GROUP_PATHS, HospitalGroupViewModel } from './hospitalGroupViewModel';

/** A group's card with its spacing at a phone's width; rows are measured as drawn. */
const GROUP_ROW_ESTIMATE_PX = 88;

export interface HospitalGroupSelectPageProps {
  selectIds: readonly (number | null)[];
  hospitalId: number;
  /** With a patient, "确定" assigns him to the group; without, the choice goes back to the opener. */
  patientId: string;
}

/** One work group of the hospital, chosen to hand back or to assign a patient to at once. */
export function HospitalGroupSelectPage({ selectIds, hospitalId, patientId }: HospitalGroupSelectPageProps) {
  const model = useProviderModel(() => new HospitalGroupViewModel(selectIds), {
    onModelReady: (m) => {
      m.params.patientId = patientId;
      m.params.hospitalProfileId = hospitalId;
      m.path = patientId === '' ? HOSPITAL_GROUP_PATHS.hospital : HOSPITAL_GROUP_PATHS.patientStay;
      m.setBusy();
      void m.refresh({ init: true });
    },
  });

  const confirm = async () => {
    // A preselected group is chosen once its row (and so its name) has loaded.
    if (model.selectedName === '') {
      ToastUtil.centerShortShow('请选择一个工作组');
      return;
    }
    if (patientId === '') {
      PatientRoutes.goBack({ value: [model.selectedName, model.selectedId] });
      return;
    }
    const asThisPage = continueAs();
    const saved = await model.addPatientToGroup({
      accountUserPatientId: patientId,
      hospitalGroupId: model.selectedId,
      hospitalProfileId: hospitalId,
    });
    if (saved) asThisPage(() => PatientRoutes.goBack({ value: true }));
  };

  return (
    <main className={styles.page} data-page="hospital-group-select">
      <MyAppBar title="分配工作组" />
      <PagedListFrame
        className={styles.list}
        model={model}
        estimateSize={GROUP_ROW_ESTIMATE_PX}
        // A group may lack an id; the position keeps keys unique.
        itemKey={(group, index) => `${group.id ?? 'x'}-${index}`}
        renderItem={(group, index) => (
          <div
            className={index === 0 ? `${styles.row} ${styles.first}` : styles.row}
            data-testid="group-row"
            data-id={group.id}
            data-checked={model.isChosen(group)}
          >
            <ListRow
              className={styles.card}
              label={group.groupName ?? ''}
              checked={model.isChosen(group)}
              onTap={() => model.tap(group)}
            >
              {roundCheckMarkBox(model.isChosen(group))}
              <span className={styles.picture}>{multiHeadImage([], 80)}</span>
              <span className={styles.name}>{group.groupName ?? ''}</span>
            </ListRow>
          </div>
        )}
      />
      {bottomConfirmButton(() => void confirm())}
    </main>
  );
}
