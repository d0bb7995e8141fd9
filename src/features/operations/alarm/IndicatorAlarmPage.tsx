// One patient's abnormal indicator values, grouped by upload; "查看" opens the upload's detail.
import { CoreProfessionRoutes } from '@/core/router/coreProfessionRoutes';
import { DateUtil } from '@/core/utils/dateUtil';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import type { IndicatorUploads } from '@/domain/health/patientUploadIndicatorModel';
import { HealthPaths } from '@/features/health/paths';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { buildIndicatorItem } from '@/ui/health/healthDataWidget';
import { buildRecordTimeWidget } from '@/ui/images/uploadRecordWidget';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import { DoctorNameWaterMark } from '@/ui/watermark/DoctorNameWaterMark';
import styles from './alarmPages.module.css';
import { IndicatorAlarmViewModel } from './indicatorAlarmViewModel';

/** An indicator row with its gap at a phone's width. */
const INDICATOR_ROW_ESTIMATE_PX = 68;

export interface IndicatorAlarmPageProps {
  patientId: string;
  patientName?: string;
}

/** A group upload's day, "yyyy/MM/dd". */
export function uploadDay(uploadTime: string | null | undefined): string {
  // Formats with hyphens first and then swaps them all, so an upload on 5 March 2024 goes from
  // 2024-03-05 to 2024/03/05.
  return DateUtil.formatDateStr(uploadTime, 'yyyy-MM-dd').replaceAll('-', '/');
}

/**
 * Takes the header row of a group, since the codes and the upload time it passes on are read from
 * there.
 */
export function openUploadDetail(header: IndicatorUploads, patientId: string): Promise<unknown> {
  return CoreProfessionRoutes.navigateTo(HealthPaths.patientUploadIndicatorDetail, {
    params: {
      uploadCode: header.dataCode,
      groupCode: header.dataSourceCode,
      // As the server gave it: the detail formats it itself.
      date: header.uploadTime,
      patientId,
    },
  });
}

/**
 * Header rows and value rows come in one flat list, and isHeader decides how each is drawn and
 * keyed. A header shows the upload's day and source with the link to its detail; a value row is
 * drawn by buildIndicatorItem. The row index is part of both keys, so an upload code or id that
 * repeats still gives distinct keys.
 */
export function IndicatorAlarmPage({ patientId, patientName }: IndicatorAlarmPageProps) {
  const model = useProviderModel(() => new IndicatorAlarmViewModel(), {
    onModelReady: (m) => {
      // Has to be set before refresh, because loadData sends this field with the request and it
      // starts out as an empty string.
      m.patientId = patientId;
      m.setBusy();
      void m.refresh({ init: true });
    },
  });
  return (
    <main className={styles.page} data-page="indicator-alarm">
      <MyAppBar title={patientName ?? ''} showBottomLine />
      <PagedListFrame
        className={styles.list}
        model={model}
        estimateSize={INDICATOR_ROW_ESTIMATE_PX}
        listTestId="alarm-indicators"
        itemKey={(row, i) => (row.isHeader ? `h:${row.dataCode ?? ''}:${i}` : `v:${row.id}:${i}`)}
        renderItem={(row) =>
          row.isHeader
            ? buildRecordTimeWidget(
                uploadDay(row.uploadTime),
                row.dataSourceName,
                () => void openUploadDetail(row, patientId),
              )
            : buildIndicatorItem(row)
        }
      />
      <DoctorNameWaterMark />
    </main>
  );
}
