// The older group upload page: the group's indicators, then their history and trend, a call button.
import { useEffect, useState } from 'react';
import type { IndicatorModel } from '@/domain/indicators/indicatorRules';
import { IndicatorModel as IndicatorReader } from '@/domain/indicators/indicatorRules';
import { isJsonMap } from '@/domain/json/convert';
import { telLink } from '@/platform/system';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { MyIcon } from '@/ui/icon/MyIcon';
import { DoctorNameWaterMark } from '@/ui/watermark/DoctorNameWaterMark';
import { requestAppIndicator } from './healthDataListViewModel';
import styles from './history.module.css';
import { PatientHealthDataUploadRecordsPage } from './PatientHealthDataUploadRecordsPage';

/**
 * `groupCode` selects the indicators to load, and a new one loads them again; `mobile` feeds the
 * call link and `patientName` the title.
 */
export interface PatientUploadDataPageProps {
  userPatientId: number;
  groupName: string;
  mobile: string;
  patientName: string;
  fromType: string;
  groupCode: string;
}

const PHONE_CP = 0xe8ae;

/** The group's indicators as read; one that does not read is left out. */
export function readIndicators(data: unknown[]): IndicatorModel[] {
  // flatMap lets an entry yield nothing: from a number followed by a readable map, one indicator
  // remains.
  return data.flatMap((e) => {
    if (!isJsonMap(e)) return [];
    // Caught for one entry at a time, so a reader that throws costs that indicator and not the
    // whole strip.
    try {
      return [IndicatorReader.fromJson(e)];
    } catch {
      return [];
    }
  });
}

export function PatientUploadDataPage({
  userPatientId,
  mobile,
  patientName,
  groupCode,
}: PatientUploadDataPageProps) {
  // Null means the answer is still awaited and shows the loading block. An empty array is an
  // answer too: the records page then opens without a strip.
  const [indicators, setIndicators] = useState<IndicatorModel[] | null>(null);
  // The records page is mounted only after the indicators are there, which matters because it
  // settles its first indicator on mount.
  useEffect(() => {
    // Cleared on unmount or when the group changes, so a late answer for the earlier group cannot
    // replace the newer indicators.
    let live = true;
    void requestAppIndicator(groupCode).then((data) => {
      if (live) setIndicators(readIndicators(data));
    });
    return () => {
      live = false;
    };
  }, [groupCode]);

  const href = telLink(mobile);
  const call = href ? (
    <a className={styles.call} href={href} aria-label="拨打电话">
      <MyIcon cp={PHONE_CP} size={36} />
    </a>
  ) : (
    <button type="button" className={styles.call} aria-label="拨打电话">
      <MyIcon cp={PHONE_CP} size={36} />
    </button>
  );

  return (
    <div className={styles.page} data-page="patient-upload-data">
      <MyAppBar title={patientName} rightWidget={call} />
      {indicators === null ? (
        <div className={styles.loading} />
      ) : (
        <PatientHealthDataUploadRecordsPage
          patientId={userPatientId}
          dataSource={indicators}
          groupCode={groupCode}
        />
      )}
      <DoctorNameWaterMark />
    </div>
  );
}
