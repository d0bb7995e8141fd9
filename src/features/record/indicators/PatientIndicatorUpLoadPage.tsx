/*
 * Draws a two-column tab: indicator groups with their headers on the left, and on the right a
 * chart link above the selected group's upload batches. PatientIndicatorUploadViewModel holds the
 * groups, the selection and the paged batches; the component reads them on each render and passes
 * taps back to the model or on to a route. Loading begins when the model is ready, and an upload
 * event reloads it later.
 */
import { useEffect } from 'react';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { UPloadIndicatorRecordEvent } from '@/core/events/events';
import { argbToCss, ColorsUtil, ThemeCss } from '@/core/theme';
import { DateUtil } from '@/core/utils/dateUtil';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { ViewState } from '@/core/viewstate/viewStateModel';
import type { VoList } from '@/domain/health/uploadRecordModels';
import { HealthPaths } from '@/features/health/paths';
import { PatientRoutes } from '@/features/patients';
import { MyIcon } from '@/ui/icon/MyIcon';
import { Tappable } from '@/ui/listItems/Tappable';
import { PagedRowList } from '@/ui/state/PagedRowList';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import { groupIconSrc } from './groupIcon';
import styles from './PatientIndicatorUpLoadPage.module.css';
import { type IndicatorModel, PatientIndicatorUploadViewModel } from './patientIndicatorUploadViewModel';

/** A batch's row, 112 design units at a phone's width. */
const BATCH_ROW_ESTIMATE_PX = 56;

export interface PatientIndicatorUpLoadPageProps {
  patientId: string;
}

/** A batch's upload day, "yyyy/MM/dd"; empty when it has no time. */
export function batchDate(batch: VoList): string {
  // The day is formatted with dashes and these are then swapped for slashes, so "2024-03-05
  // 08:07:09" becomes "2024/03/05". An empty result also decides whether the row needs a label of
  // its own.
  return DateUtil.formatDateStr(batch.uploadTime, 'yyyy-MM-dd').replaceAll('-', '/');
}

/**
 * A plain function called during render, not a component, so it must not use hooks.
 */
function _buildIndicatorItem(row: IndicatorModel, onTap: () => void) {
  const group = row.levelModel;
  const src = groupIconSrc(group?.icon);
  // The selected group turns white; the others carry the colour of their own group.
  const background = row.selected ? '#ffffff' : argbToCss(ColorsUtil.ADColor(group?.color));
  return (
    <Tappable onTap={onTap} className={styles.group} style={{ background }}>
      <span className={styles.groupIcon} aria-hidden="true">
        {src ? <img src={src} alt="" className={styles.groupImage} /> : null}
      </span>
      <span className={styles.groupName} aria-current={row.selected ? 'true' : undefined}>
        {group?.groupName ?? ''}
      </span>
    </Tappable>
  );
}

/** The record's indicator tab: the studio's indicator groups, and the patient's upload batches of one. */
export function PatientIndicatorUpLoadPage({ patientId }: PatientIndicatorUpLoadPageProps) {
  const model = useProviderModel(() => new PatientIndicatorUploadViewModel(patientId), {
    onModelReady: (m) => m.start(),
  });

  // The subscription ends with the tab, so that no later upload reaches a disposed model.
  useEffect(() => {
    // The event's content is not looked at, so an upload for another patient reloads this tab as
    // well.
    const subscription = EventBusUtils.listen(UPloadIndicatorRecordEvent, () => model.reload());
    return () => EventBusUtils.off(subscription);
  }, [model]);

  // Name and code are read from the model at the moment of the tap, so the chart follows the group
  // the model holds then.
  const openChart = () =>
    void PatientRoutes.navigateTo(HealthPaths.patientUploadChartData, {
      groupName: model.groupName,
      patientId,
      groupCode: model.groupCode,
    });
  // Here the group code comes from the batch itself, not from the model as it does for the chart.
  // The navigation result is ignored, since changes are reported through the upload event.
  const openBatch = (batch: VoList) =>
    void PatientRoutes.navigateTo(HealthPaths.patientUploadIndicatorDetail, {
      uploadCode: batch.dataCode,
      groupCode: batch.dataSourceCode,
      date: batch.uploadTime,
      patientId,
    });

  // Without groups the right column stays empty: the chart link, the batches and the view of a
  // load's state all depend on this.
  const hasGroups = model.dataSource.length > 0;
  const retry = () => {
    // Busy is not idle, so the placeholder is shown while the retry runs. The promise is returned
    // so that the caller can wait for the load.
    model.setBusy();
    return model.refresh({ init: true });
  };
  // Under the chart row: the batches, or the view of a load under way, failed or empty.
  const placeholderShown = model.viewState !== ViewState.idle;

  // The g- and h- prefixes keep a group and a header apart when a code equals a title: "A" gives
  // g-A and h-A. A group without a code falls back to its index, and batch keys end in the index
  // because a dataCode may be absent or repeated. ViewStateWidget is mounted only while the state
  // isn't idle, so its builder has nothing to draw.
  return (
    <div className={styles.tab} data-testid="indicator-upload-tab">
      <ul className={styles.groups} aria-label="指标组">
        {model.dataSource.map((row, i) => (
          <li key={row.isGroup ? `g-${row.levelModel?.groupCode ?? i}` : `h-${row.title}`}>
            {row.isGroup ? (
              _buildIndicatorItem(row, () => model.select(row))
            ) : (
              <div className={styles.header}>{row.title}</div>
            )}
          </li>
        ))}
      </ul>
      <div className={styles.batches}>
        {hasGroups ? (
          <>
            <Tappable onTap={openChart} className={styles.chartRow}>
              <span className={styles.chartText}>查看趋势图</span>
            </Tappable>
            <div className={styles.batchList}>
              <PagedRowList
                model={model}
                className={styles.batchScroll}
                // Under the patient's card, which the record page scrolls away.
                nested
                estimateSize={BATCH_ROW_ESTIMATE_PX}
                listTestId="upload-batches"
                itemKey={(b, i) => `${b.dataCode ?? ''}-${i}`}
                placeholder={
                  placeholderShown ? (
                    <ViewStateWidget
                      viewState={model.viewState}
                      model={model}
                      retry={retry}
                      builder={() => null}
                    />
                  ) : null
                }
                renderItem={(batch) => (
                  // A batch without a time still names what it opens.
                  <Tappable
                    onTap={() => openBatch(batch)}
                    className={styles.batch}
                    label={batchDate(batch) === '' ? '上传记录' : undefined}
                  >
                    <span className={styles.batchDate}>{batchDate(batch)}</span>
                    <MyIcon cp={59525} size={28} color={ThemeCss.iconGrey} />
                  </Tappable>
                )}
              />
            </div>
          </>
        ) : null}
      </div>
    </div>
  );
}
