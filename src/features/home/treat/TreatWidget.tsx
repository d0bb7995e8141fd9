// One tab of the treatment-arrangement page: the day strip with its counts on the left, the
// arrangements of the chosen entry on the right.
import { useEffect } from 'react';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { TreatPageRefreshEvent } from '@/core/events/events';
import { BaseRouters } from '@/core/router/baseRouters';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { MinePaths } from '@/features/mine';
import { TreatLLineUrlUtil } from '@/features/therapy';
import { showCustomCupertinoDialog } from '@/ui/dialog/CustomCupertinoDialog';
import { FLEmptyContainer } from '@/ui/state/FLEmptyContainer';
import { TaskListFrame } from '../tasks/TaskListFrame';
import styles from './TreatWidget.module.css';
import {
  DetailConfigInfo,
  medicineListText,
  medicineText,
  TreatItemType,
  type TreatModel,
} from './treateModel';
import { builtLeftSelectItem } from './treateWidget';
import { buildPatientTreatItem } from './treatItem';
import { TreatWidgetViewModel } from './treatWidgetViewModel';

/** The counts and the list of a tab. */
function reload(model: TreatWidgetViewModel): void {
  void model.requestTreatWeekDayCount();
  void model.refresh();
}

/** Confirms the day and, when the patient has no running line, offers to start one. */
async function confirmTreatTime(model: TreatWidgetViewModel, row: TreatModel, date: string): Promise<void> {
  const patient = row.patientStudio;
  const referral = row.therapyReferral;
  const noLine = model.requestPatientExitTreatLine(patient?.userCode);
  void model.requestConfirmTreatTime(referral?.dataCode ?? '', date);
  if (!(await noLine)) return;
  showCustomCupertinoDialog(
    '患者当前无进行中的线数，是否新建？',
    () =>
      void BaseRouters.navigateTo(MinePaths.transferWebview, BaseRouters.router, {
        params: {
          url: TreatLLineUrlUtil.buildCreateStageUrl(patient?.id === undefined ? null : String(patient.id)),
          treatLineTagInfoList: medicineListText(referral?.medicineInfo),
        },
      }),
    { confirmTitle: '新建' },
  );
}

export function TreatWidget({ index }: { index: number }) {
  const confirmed = index === 1;
  const model = useProviderModel(
    () => {
      const m = new TreatWidgetViewModel(confirmed ? TreatItemType.confirmed : TreatItemType.toBeConfirmed);
      m.buildDateList(confirmed);
      if (confirmed) m.nowTime = m.dateList[0]?.date;
      else m.leftoverSelected = true;
      return m;
    },
    {
      onModelReady: (m) => {
        m.setBusy();
        reload(m);
      },
    },
  );

  useEffect(() => {
    const sub = EventBusUtils.listen(TreatPageRefreshEvent, (e) => {
      if (e.index === index) reload(model);
    });
    return () => EventBusUtils.off(sub);
  }, [model, index]);

  const itemType = confirmed ? TreatItemType.confirmed : TreatItemType.toBeConfirmed;
  return (
    <div className={styles.body} data-treat-tab={index}>
      <nav className={styles.strip} aria-label="日期">
        {model.dateList.map((entry, i) => {
          const count = model.countOf(entry);
          return (
            <div key={entry.title} className={styles.stripEntry}>
              {builtLeftSelectItem(entry.selected, entry, () => model.chooseEntry(i), count, count !== 0)}
            </div>
          );
        })}
      </nav>
      <div className={styles.list}>
        <TaskListFrame
          model={model}
          empty={<div className={styles.empty}>{FLEmptyContainer.initialization()}</div>}
          builder={(list) => (
            <ul className={styles.rows}>
              {list.map((row, i) => {
                const referral = row.therapyReferral;
                const patient = row.patientStudio;
                return (
                  <li
                    // biome-ignore lint/suspicious/noArrayIndexKey: a row without a code keeps its place
                    key={`${referral?.dataCode ?? ''}:${i}`}
                    className={styles.row}
                  >
                    {buildPatientTreatItem({
                      itemType,
                      patient,
                      nextTime: referral?.nextTime,
                      medicineText: medicineText(referral?.medicineInfo),
                      detailConfig: patient?.detailConfigInfo
                        ? DetailConfigInfo.toJson(patient.detailConfigInfo)
                        : undefined,
                      referralStatus: referral?.referralStatus,
                      onConfirm: (date) => void confirmTreatTime(model, row, date),
                      onStop: () => void model.requestStopTreatment(referral?.dataCode ?? ''),
                      onNextDate: (date) =>
                        void model.requestUpdateNextTreatTime(referral?.dataCode ?? '', date),
                      // As on the all-arrangements page, so that a line resumed here is the right one.
                      sourceCode: referral?.sourceCode,
                      medicineInfo: referral?.medicineInfo,
                      refreshPage: () => reload(model),
                    })}
                  </li>
                );
              })}
            </ul>
          )}
        />
      </div>
    </div>
  );
}
