// "异常预警": the studio's patients with abnormal uploads, one tab per kind of alarm.

import { CoreProfessionRoutes } from '@/core/router/coreProfessionRoutes';
import { toPatientDetail } from '@/core/router/patientDetailRoute';
import { StringUtils } from '@/core/utils/stringUtils';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { AppConfigureUtil } from '@/domain/config/appConfigureUtil';
import { type AlarmPatientData, BusinessType } from '@/domain/indicators/indicatorAlarmModel';
import { UserUtil } from '@/domain/user/userUtil';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { headImage } from '@/ui/images/avatarBuilders';
import { ListRow } from '@/ui/listItems/ListRow';
import { Tappable } from '@/ui/listItems/Tappable';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import { SwipePages, SwipeTabBar, useSwipeTabs } from '@/ui/tabs/SwipePages';
import { DoctorNameWaterMark } from '@/ui/watermark/DoctorNameWaterMark';
import { OperationsPaths } from '../paths';
import styles from './AlarmManagerPage.module.css';
import { AlarmManagerViewModel } from './alarmManagerViewModel';

/** A patient's row at a phone's width. */
const PATIENT_ROW_ESTIMATE_PX = 66;

/**
 * Pairs a tab's title with the kind of alarm its list loads.
 */
export interface BusinessModel {
  title: string;
  businessType: BusinessType;
}

/**
 * The order matters beyond the display. openAlarmPage treats index 0 as the indicator tab, and the
 * index also travels to the alarm page as fromPage, so moving or inserting a tab changes where
 * taps lead.
 */
const TABS: readonly BusinessModel[] = [
  { title: '指标', businessType: BusinessType.indicator },
  { title: '问诊表', businessType: BusinessType.inquiryTable },
  { title: '不良反应', businessType: BusinessType.adverseReaction },
];

/** The name a row shows: masked when the studio asks for it. */
export function alarmPatientName(row: AlarmPatientData): string {
  // A missing name becomes an empty string, so the masking call gets text either way.
  const name = row.patientName ?? '';
  return AppConfigureUtil.isConfigurePatientNameDST() ? StringUtils.encryptionPatientName(name) : name;
}

/** Tab 0 opens the indicator alarms; the others the form alarms of their kind. */
export function openAlarmPage(row: AlarmPatientData, index: number): Promise<unknown> {
  const path = index === 0 ? OperationsPaths.indicatorAlarm : OperationsPaths.alarm;
  // The index and the flag are passed as text, so the inquiry tab sends fromPage '1'. A code that
  // yields no id sends an empty patientId.
  return CoreProfessionRoutes.navigateTo(path, {
    params: {
      patientId: UserUtil.transferCodeToId(row.patientCode) ?? '',
      // The full name: the alarm page is the doctor's own view of the patient.
      patientName: row.patientName,
      fromPage: String(index),
      isAlarm: 'true',
    },
  });
}

/**
 * The card has two tap targets: the avatar opens the patient's detail, the rest of the row opens
 * the alarms. The index is the tab's, not the row's position in the list.
 */
function itemAlarmPatient(row: AlarmPatientData, index: number) {
  const patientId = UserUtil.transferCodeToId(row.patientCode) ?? '';
  const name = alarmPatientName(row);
  // A count of 0 shows as '0'; an undefined one leaves the figure blank beside the unit.
  const count = row.dataCount === undefined ? '' : String(row.dataCount);
  return (
    <div className={styles.card} data-patient-code={row.patientCode ?? ''}>
      <Tappable
        onTap={() => void toPatientDetail(patientId)}
        className={styles.avatar}
        label={`${name}的档案`}
      >
        {headImage(row.avatarUrl ?? '', 88, { radius: 8 })}
      </Tappable>
      <ListRow className={styles.row} label={name} onTap={() => void openAlarmPage(row, index)}>
        <span className={styles.name}>{name}</span>
        <span className={styles.count} data-testid="alarm-count">
          <span className={styles.figures}>{count}</span>
          <span className={styles.unit}> 条</span>
        </span>
      </ListRow>
    </div>
  );
}

/** One tab: its kind's patients, loaded when the tab is first shown and kept after. */
export function AlarmManagerWidget({ businessType, index }: { businessType: BusinessType; index: number }) {
  // Each tab makes its own view model, so rows, paging and errors of one kind stay apart from the
  // others.
  const model = useProviderModel(() => new AlarmManagerViewModel(), {
    onModelReady: (m) => {
      // Must come before refresh: loadData picks its path and parameters from this field, whose
      // default is the indicator kind, so a late assignment would load the wrong patients.
      m.businessType = businessType;
      m.setBusy();
      // Not awaited, since a failed load is recorded on the model in viewState and errorMessage
      // instead of rejecting.
      void m.refresh({ init: true });
    },
  });
  return (
    <div className={styles.tab}>
      <PagedListFrame
        className={styles.scroll}
        model={model}
        estimateSize={PATIENT_ROW_ESTIMATE_PX}
        listTestId={`alarm-patients-${index}`}
        itemKey={(row, i) => `${row.patientCode ?? ''}:${i}`}
        renderItem={(row) => itemAlarmPatient(row, index)}
        empty={null}
      />
    </div>
  );
}

export function AlarmManagerPage() {
  // One tab state is shared by the bar and the pages, which keeps the selected title and the
  // visible page in step. Its length comes from TABS, so the count can't drift from the titles.
  const tabs = useSwipeTabs(TABS.length);
  const titles = TABS.map((t) => t.title);
  return (
    <main className={styles.page} data-page="alarm-manager">
      <MyAppBar title="异常预警" />
      <div className={styles.body}>
        <SwipeTabBar
          tabs={tabs}
          titles={titles}
          classes={{
            bar: styles.tabBar,
            tab: styles.tabLabel,
            selected: styles.selected,
            indicator: styles.indicator,
          }}
        />
        <SwipePages
          tabs={tabs}
          titles={titles}
          render={(i) => <AlarmManagerWidget businessType={TABS[i]!.businessType} index={i} />}
        />
        <DoctorNameWaterMark />
      </div>
    </main>
  );
}
