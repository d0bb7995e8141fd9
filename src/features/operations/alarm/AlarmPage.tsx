// One patient's abnormal (or all) inquiry or adverse-reaction forms, by day; a row opens the filled form.
import { BaseRouters } from '@/core/router/baseRouters';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { TemplateHelper } from '@/domain/health/templateHelper';
import type { VoList } from '@/domain/health/uploadRecordModels';
import { AlarmViewModel } from '@/domain/indicators/alarmViewModel';
import { UserUtil } from '@/domain/user/userUtil';
import { buildPatientDiagnosisWidget, formRecordTitle } from '@/features/record';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { buildTimeWidget } from '@/ui/images/uploadRecordWidget';
import { UtilityPaths } from '@/ui/paths';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import { DoctorNameWaterMark } from '@/ui/watermark/DoctorNameWaterMark';
import styles from './alarmPages.module.css';

/** A form row at a phone's width. */
const FORM_ROW_ESTIMATE_PX = 56;

export interface AlarmPageProps {
  patientId: string;
  patientName?: string;
  /**
   * The tab index the page was opened from: 1 for inquiry tables, 2 for adverse reactions when it
   * comes from the alarm manager.
   */
  fromPage?: number;
  isAlarm: boolean;
}

/** The filled form in its viewing mode. */
export function openFilledForm(record: VoList, patientId: string): Promise<unknown> {
  // The URL is built from the record's dataCode and bizCode. The patient id is converted to a
  // patient code for it, the reverse of what the alarm manager does before opening this page.
  return BaseRouters.navigateTo(UtilityPaths.webView, BaseRouters.router, {
    params: {
      url: TemplateHelper.buildUrl(record.dataCode, record.bizCode, 1, {
        isUploadView: true,
        patientCode: UserUtil.patientCode(patientId),
      }),
      title: formRecordTitle(record),
    },
  });
}

/**
 * Day headings and forms share one flat list, told apart by id. A row without an id draws its
 * dataYear as a heading, and any other row draws a tappable form. The keys carry the prefixes d:
 * and r: so that the two kinds can't collide, and a heading's key adds its position.
 */
export function AlarmPage({ patientId, patientName, fromPage, isAlarm }: AlarmPageProps) {
  const model = useProviderModel(() => new AlarmViewModel(), {
    onModelReady: (m) => {
      // These fields are filled in before refresh, so the first load sees the right patient and
      // kind. Tab 0 stays 0 because ?? replaces just null and undefined; -1 marks a missing tab.
      m.fromPage = fromPage ?? -1;
      m.patientId = patientId;
      m.isAlarm = isAlarm;
      m.setBusy();
      void m.refresh({ init: true });
    },
  });
  return (
    <main className={styles.page} data-page="alarm">
      <MyAppBar title={patientName ?? ''} showBottomLine />
      <PagedListFrame
        className={styles.list}
        model={model}
        estimateSize={FORM_ROW_ESTIMATE_PX}
        listTestId="alarm-forms"
        itemKey={(row, i) =>
          row.id === undefined || row.id === null ? `d:${row.dataYear ?? ''}:${i}` : `r:${row.id}`
        }
        renderItem={(row) =>
          row.id === undefined || row.id === null ? (
            buildTimeWidget(row.dataYear)
          ) : (
            <div className={styles.formRow}>
              {buildPatientDiagnosisWidget(row, () => void openFilledForm(row, patientId))}
            </div>
          )
        }
      />
      <DoctorNameWaterMark />
    </main>
  );
}
