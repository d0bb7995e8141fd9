// One tab of the treatment-arrangement page: the day strip with its counts on the left, the
// arrangements of the chosen entry on the right.
import { useEffect } from 'react';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { TreatPageRefreshEvent } from '@/core/events/events';
import { BaseRouters } from '@/core/router/baseRouters';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { TreatLLineUrlUtil } from '@/domain/therapy/treatLLineUrlUtil';
import { MinePaths } from '@/features/mine/paths';
import { showCustomCupertinoDialog } from '@/ui/dialog/CustomCupertinoDialog';
import { DayStrip } from './DayStrip';
import { TreatList } from './TreatList';
import styles from './TreatWidget.module.css';
import { medicineListText, TreatItemType, type TreatModel } from './treateModel';
import { TreatWidgetViewModel } from './treatWidgetViewModel';

/** The counts and the list of a tab. */
function reload(model: TreatWidgetViewModel): void {
  // Neither request waits for the other, so the badges and the rows may arrive in any order.
  void model.requestTreatWeekDayCount();
  void model.refresh();
}

/** Confirms the day and, when the patient has no running line, offers to start one. */
async function confirmTreatTime(model: TreatWidgetViewModel, row: TreatModel, date: string): Promise<void> {
  const patient = row.patientStudio;
  const referral = row.therapyReferral;
  // The question about the running line is sent first but not awaited yet, so the confirmation
  // goes out at once instead of after its answer. Only the question decides whether the dialog
  // appears.
  const noLine = model.requestPatientExitTreatLine(patient?.userCode);
  void model.requestConfirmTreatTime(referral?.dataCode ?? '', date);
  // True means that the patient has no running line. A refused question answers false, as the view
  // model's tests show, so the offer is made only on a definite answer.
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
  // The tab's position fixes its kind for good: index 0 lists arrangements to confirm, index 1 the
  // confirmed ones.
  const model = useProviderModel(() => TreatWidgetViewModel.forTab(confirmed), {
    onModelReady: (m) => {
      // The model is marked busy before the first requests leave, so the tab starts out as loading
      // and not as an empty list.
      m.setBusy();
      reload(m);
    },
  });

  useEffect(() => {
    // Both tabs hear the same event, so the index check keeps an event for tab 1 from reloading
    // tab 0.
    const sub = EventBusUtils.listen(TreatPageRefreshEvent, (e) => {
      if (e.index === index) reload(model);
    });
    // Without this a tab that is gone would go on reloading its old model at each event.
    return () => EventBusUtils.off(sub);
  }, [model, index]);

  // The kind also decides what a row offers: its state, action and confirm button on the first
  // tab, none of these on the confirmed one.
  const itemType = confirmed ? TreatItemType.confirmed : TreatItemType.toBeConfirmed;
  return (
    <div className={styles.body} data-treat-tab={index}>
      <DayStrip
        entries={model.dateList}
        countOf={(e) => model.countOf(e)}
        onTap={(i) => model.chooseEntry(i)}
      />
      <TreatList
        className={styles.list}
        model={model}
        itemType={itemType}
        actions={(row) => {
          const dataCode = row.therapyReferral?.dataCode ?? '';
          // The options of the requests are left at their defaults, so that stopping or moving an
          // arrangement reloads the day counts along with the list.
          return {
            onConfirm: (date) => void confirmTreatTime(model, row, date),
            onStop: () => void model.requestStopTreatment(dataCode),
            onNextDate: (date) => void model.requestUpdateNextTreatTime(dataCode, date),
          };
        }}
      />
    </div>
  );
}
