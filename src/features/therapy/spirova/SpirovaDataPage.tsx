/*
 * Shows a patient's reports in three tabs, one list at a time. The selected index is the thread
 * through everything: it picks the request path in the model, the texts of a row and the page a
 * tapped row opens. Each tab's list is keyed by that index, so switching tabs replaces the list
 * and its model instead of reusing them.
 */
import { useState } from 'react';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { PatientRoutes } from '@/features/patients';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { TabBar } from '@/ui/tabs/TabBar';
import { TherapyPaths } from '../paths';
import { DeviceList } from './DeviceList';
import { SpirovaViewModel } from './deviceListViewModel';
import { spirovaRowTexts } from './deviceRows';
import styles from './spirovaPages.module.css';
import type { DeviceRow } from './spirovaUtil';

/**
 * The order is the tab index, so it has to match SPIROVA_PATHS and the index cases in
 * spirovaRowTexts and openReport.
 */
const TITLES = ['测试报告', '训练报告', '气道廓清报告'] as const;

export interface SpirovaDataPageProps {
  name: string;
  phone: string;
}

/** Test reports open the test report page; training and airway clearance the exercise page. */
function openReport(index: number, row: DeviceRow): void {
  const data = JSON.stringify(row);
  // Tab 0 sends the record alone; the others add the index as text, because the page they share
  // tells airway clearance (2) from training by it.
  if (index === 0) void PatientRoutes.navigateTo(TherapyPaths.spirovaTrainReportDetail, { data });
  else void PatientRoutes.navigateTo(TherapyPaths.spirovaTestReportDetail, { index: String(index), data });
}

export interface SpirovaDataWidgetProps extends SpirovaDataPageProps {
  index: number;
}

/** One report tab: its own model, made and loaded when the tab is shown, disposed when it leaves. */
export function SpirovaDataWidget({ index, name, phone }: SpirovaDataWidgetProps) {
  const model = useProviderModel(
    () => {
      const m = new SpirovaViewModel();
      // Set before the first refresh, as the path is read from it when the request is made; left
      // at its initial 0, the tab would query the test reports.
      m.index = index;
      return m;
    },
    {
      onModelReady: (m) => {
        m.setPatient(name, phone);
        void m.refresh();
      },
    },
  );
  return (
    <DeviceList
      model={model}
      texts={(row) => spirovaRowTexts(index, row)}
      onTap={(row) => openReport(index, row)}
      testId={`spirova-list-${index}`}
    />
  );
}

/** A patient's breathing-device reports in three tabs. */
export function SpirovaDataPage({ name, phone }: SpirovaDataPageProps) {
  // A new value changes the widget's key below, so going back to an earlier tab loads its list
  // again from page 1.
  const [index, setIndex] = useState(0);
  return (
    <main className={styles.page} data-page="spirova-data">
      <MyAppBar title={name} />
      <TabBar
        tabs={TITLES.map((title) => ({ label: title }))}
        selectedIndex={index}
        onTap={setIndex}
        classes={{ bar: styles.tabBar, tab: styles.tab }}
        indicator={<span className={styles.indicator} />}
      />
      <div className={styles.fill} role="tabpanel" aria-label={TITLES[index]}>
        <SpirovaDataWidget key={index} index={index} name={name} phone={phone} />
      </div>
    </main>
  );
}
