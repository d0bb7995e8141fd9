// "编辑生存状态": a patient set alive, or dead with the dates of his first treatment and of his
// death (an overall-survival record). Closes with true after a save.
import { useState } from 'react';
import { ToastUtil } from '@/core/log/toastUtil';
import { DateUtil } from '@/core/utils/dateUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { PatientRoutes } from '@/features/patients';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { useOneAtATime } from '@/ui/basic/useOneAtATime';
import { buildCheckItem, buildSelectItem } from '@/ui/form/basicSelectWidget';
import { PatientInfoType } from '@/ui/patientRows/patientInfoType';
import { buildLeftTitle } from '@/ui/patientRows/userInfoWidgets';
import { showTimeSelectItem, TimeType } from '@/ui/pickers/pickerWidget';
import styles from './SurvivalEditPage.module.css';
import { SurviveViewModel } from './surviveViewModel';

/**
 * These are starting values: the form copies them on the first render and does not follow them
 * afterwards.
 */
export interface SurvivalEditPageProps {
  isLive: boolean;
  patientId: string;
  /** The survival record's dates in the "/" form, or empty. */
  beginTime: string;
  endTime: string;
}

/**
 * The two labels are also the state. selectedStatus holds one of them and the page compares
 * against DEAD, so a label must be changed here and nowhere else.
 */
const ALIVE = '存活';
const DEAD = '死亡';
const statusOptions = [ALIVE, DEAD] as const;
const EARLIEST = () => DateUtil.serviceDate(1900, 1, 1);

/**
 * Cuts a picked time to its day, the "-" form that the fields show and the save passes on.
 */
const dayOf = (picked: string) => DateUtil.formatDateStr(picked, 'yyyy-MM-dd');

export function SurvivalEditPage({ isLive, patientId, beginTime, endTime }: SurvivalEditPageProps) {
  // The initializer runs once. A living patient starts with empty dates whatever was handed over;
  // otherwise "2024/03/05" becomes "2024-03-05".
  const [form, setForm] = useState(() =>
    isLive
      ? { selectedStatus: ALIVE as string, beginText: '', endText: '' }
      : {
          selectedStatus: DEAD as string,
          beginText: beginTime.replaceAll('/', '-'),
          endText: endTime.replaceAll('/', '-'),
        },
  );
  const model = useProviderModel(() => new SurviveViewModel(), {
    onModelReady: (m) => {
      // For a living patient nothing is asked on entry; tick asks once the state is set to dead.
      if (isLive) return;
      // The server's date of the first treatment replaces the one handed over once it arrives.
      m.firstTherapyTime = beginTime.replaceAll('/', '-');
      void m.requestPatientFirstTherapyTime(patientId);
    },
  });
  const { selectedStatus, beginText, endText } = form;
  // Merges into the latest form, not the one of the render that made the callback. A picker that
  // answers late therefore changes its own date and leaves the other fields as they are.
  const update = (change: Partial<typeof form>) => setForm((f) => ({ ...f, ...change }));

  // A missing first-treatment date defaults to the server's, whenever that is known.
  if (StringUtils.isNullOrEmpty(beginText) && StringUtils.isNotNullOrEmpty(model.firstTherapyTime)) {
    // Setting state while rendering makes React render again at once. It does not loop, because
    // beginText is filled by then and the condition fails. A date already in the form is never
    // replaced here.
    update({ beginText: model.firstTherapyTime });
  }

  const tick = (text: string) => {
    update({ selectedStatus: text });
    // Once a first-treatment date is known, switching between the two states sends no further
    // query.
    if (text === DEAD && StringUtils.isNullOrEmpty(model.firstTherapyTime)) {
      void model.requestPatientFirstTherapyTime(patientId);
    }
  };

  const pickBegin = () =>
    showTimeSelectItem((picked) => update({ beginText: dayOf(picked) }), EARLIEST(), { type: TimeType.day });
  // The end is capped at the moment the picker opens, so a later day cannot be chosen as the day
  // of death.
  const pickEnd = () =>
    showTimeSelectItem((picked) => update({ endText: dayOf(picked) }), EARLIEST(), {
      type: TimeType.day,
      maxValue: new Date(),
    });

  const dead = selectedStatus === DEAD;
  // One record per tap: a second tap while the first is on its way sends nothing.
  const [save] = useOneAtATime(async () => {
    // Both dates are required for a dead patient only. The check comes before the request, so an
    // incomplete form sends nothing and stays open.
    if (dead && (StringUtils.isNullOrEmpty(beginText) || StringUtils.isNullOrEmpty(endText))) {
      ToastUtil.centerShortShow('请选择对应时间');
      return;
    }
    // The type follows the ticked state, "OS" for dead and "PFS" for alive; the date texts are
    // passed along in both cases.
    const done = await model.requestAUpdatePatientTherapyOs(
      patientId,
      dead ? 'OS' : 'PFS',
      beginText,
      endText,
    );
    // The survival tab waits for this value and reloads only on true. When the save fails, the
    // page stays open with its input kept.
    if (done) PatientRoutes.goBack({ value: true });
  });

  return (
    <main className={styles.page} data-page="survival-edit">
      <MyAppBar title="编辑生存状态" />
      <div className={styles.body}>
        <div className={styles.statusRow} data-testid="survival-choice">
          {buildLeftTitle(PatientInfoType.mustEnter, '生存状态')}
          <span className={styles.options}>
            {statusOptions.map((text) => (
              <span key={text}>{buildCheckItem(text, text === selectedStatus, () => tick(text))}</span>
            ))}
          </span>
        </div>
        {dead ? (
          <>
            <div data-testid="survival-begin">
              {buildSelectItem(PatientInfoType.mustEnter, '首次治疗时间', beginText, pickBegin, {
                isRequired: true,
              })}
            </div>
            <div data-testid="survival-end">
              {buildSelectItem(PatientInfoType.mustEnter, '死亡时间', endText, pickEnd, { isRequired: true })}
            </div>
          </>
        ) : null}
      </div>
      {bottomConfirmButton(() => void save(), { title: '保存' })}
    </main>
  );
}
