/*
 * Draws one weekly report from the JSON text handed to it, without a request of its own. The text
 * is parsed once per change into a report, from which the chart module derives slices, pairs and
 * options and the widget builders draw titles, bars and the ring. Text that cannot be read becomes
 * an empty report, so the page always has an object to read and each figure falls back on its own.
 */
import { Fragment, useMemo } from 'react';
import { openPage } from '@/core/router/navigation';
import { duPx } from '@/core/theme/designUnits';
import { isJsonMap } from '@/core/utils/json';
import { OperationsPaths } from '@/features/operations/paths';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { EChart } from '@/ui/chart/EChart';
import { FLEmptyContainer } from '@/ui/state/FLEmptyContainer';
import styles from './WeeklyDetailPage.module.css';
import {
  type AlarmPair,
  alarmLegendNumber,
  alarmPairs,
  alarmPieOption,
  alarmShare,
  completionRate,
  newPatientOption,
  pieSummary,
  uploadPieOption,
  uploadSlices,
} from './weeklyCharts';
import { WeeklyListModel } from './weeklyListModel';
import { buildChartTitle, buildCircleProgressWidget, buildLineProgressWidget } from './weeklyWidgets';

export interface WeeklyDetailPageProps {
  /** The report as JSON text, as the list page wrote it. */
  jsonStr: string;
}

/** The report the text holds; text that is not a report's JSON object gives the empty report. */
export function readReport(jsonStr: string): WeeklyListModel {
  // Both steps can throw: parsing on broken or empty text, and the model's reader on a section of
  // the wrong type. One catch gives both the same empty report.
  try {
    const json: unknown = JSON.parse(jsonStr);
    // Valid JSON may still be no object: "[1,2]" parses but fails this check, so it never reaches
    // the reader.
    return isJsonMap(json) ? WeeklyListModel.fromJson(json) : new WeeklyListModel();
  } catch {
    return new WeeklyListModel();
  }
}

/**
 * Stands in for a pie that would have no slices; the upload and alarm cards differ only in the
 * title they pass.
 */
function emptyView(title: string) {
  return FLEmptyContainer.initialization({
    emptyImage: 'assets/icon_empty_group.png',
    width: 272,
    height: 164,
    title,
    titleTextStyle: { fontSize: 'calc(30 * var(--du))', color: '#999999' },
  });
}

function openAlarms(): void {
  void openPage(OperationsPaths.alarmManager, null, { needLogin: true });
}

/** One weekly report: patients, health tasks, uploads, alarms and other figures. */
export function WeeklyDetailPage({ jsonStr }: WeeklyDetailPageProps) {
  // Keyed on the text, so the report keeps its identity between renders. The memos below depend on
  // that object; a fresh parse on each render would rebuild every chart option.
  const report = useMemo(() => readReport(jsonStr), [jsonStr]);
  // Pixels for one design unit. Chart options need plain numbers and cannot use the CSS variable
  // that the heights below use, so the unit is a dependency of each option.
  const unit = duPx(1);
  const lineOption = useMemo(() => newPatientOption(report, unit), [report, unit]);
  // Kept apart from the option because the slices also decide between pie and empty view and
  // supply the chart's label.
  const slices = useMemo(() => uploadSlices(report), [report]);
  const uploadOption = useMemo(() => uploadPieOption(slices, unit), [slices, unit]);
  const pairs = useMemo(() => alarmPairs(report), [report]);
  // Built in the order of the pairs; the alarm card looks each option up by its pair's index, so
  // neither array may be filtered or sorted alone.
  const alarmOptions = useMemo(() => pairs.map((p) => alarmPieOption(p, unit)), [pairs, unit]);

  const pm = report.patientManage;
  const w = report.abnormalWarn;
  // An absent patient count becomes 1, which keeps the bars' divisor above zero; a reported count
  // of 0 stays 0, as ?? replaces only null and undefined.
  const patientTotal = pm?.patientCount ?? 1;
  // The total behind the handled-alarms bar. It adds the three kinds straight from the report, not
  // from the pairs, so it also counts a kind that has no uploads and hence no pie.
  const warnTotal =
    (w?.indicatorWarnCount ?? 0) + (w?.inquiryTableWarnCount ?? 0) + (w?.adverseReactionWarnCount ?? 0);
  // For 2 alarms of 8 inquiry tables this reads "问诊表报警数 2，问诊表上传数 8 25.00%". The share is empty
  // when it rounds to 0.00, and trim then removes the space left at the end.
  const alarmLabel = (pair: AlarmPair) => `${pieSummary(pair, alarmLegendNumber)} ${alarmShare(pair)}`.trim();

  return (
    <main className={styles.page} data-page="weekly-detail">
      <MyAppBar title="周报详情" />
      <div className={styles.scroll}>
        <p className={styles.header} data-testid="weekly-header">
          <span className={styles.headerWeek}>{report.week ?? ''}</span>
          {`：${report.syncDate ?? ''} 周报已生成`}
        </p>

        <section className={styles.card} data-testid="weekly-patients">
          {buildChartTitle(`当前工作室患者数 ${pm?.patientCount ?? ''}`)}
          <div className={styles.newPatients}>{`本周新增患者数：${pm?.weekNewPatientCount ?? ''}`}</div>
          <EChart
            option={lineOption}
            height="calc(400 * var(--du))"
            label="本周新增患者数"
            testId="weekly-line"
          />
          {buildLineProgressWidget('在管患者人数', pm?.managePatientCount ?? 0, patientTotal)}
          <div className={styles.gap36} />
          {buildLineProgressWidget('新增在管患者人数', pm?.newManagePatientCount ?? 0, patientTotal)}
          <div className={styles.gap36} />
        </section>

        <section className={`${styles.card} ${styles.centred}`} data-testid="weekly-health">
          {buildChartTitle('健康事项完成率汇总')}
          <div className={styles.gap48} />
          {buildCircleProgressWidget(completionRate(report.healthMatter?.healthCompletionRate))}
          <div className={styles.ringCaption}>本周工作室健康事项完成率</div>
        </section>

        <section className={styles.card} data-testid="weekly-uploads">
          {buildChartTitle('患者数据上传汇总')}
          <div className={styles.gap48} />
          {slices.length > 0 ? (
            <EChart
              option={uploadOption}
              height="calc(380 * var(--du))"
              label={pieSummary(slices)}
              testId="weekly-upload-pie"
            />
          ) : (
            emptyView('本周患者数据上传数为0')
          )}
        </section>

        <section className={styles.card} data-testid="weekly-alarms">
          <div className={styles.titleRow}>
            {buildChartTitle('异常预警汇总')}
            {pairs.length > 0 ? (
              <button type="button" className={styles.more} onClick={openAlarms}>
                查看详情
              </button>
            ) : null}
          </div>
          {pairs.length > 0 ? (
            <>
              <div className={styles.gap48} />
              {pairs.map((pair, i) => (
                <Fragment key={pair[0].label}>
                  {i > 0 ? <div className={styles.separator} /> : null}
                  <EChart
                    option={alarmOptions[i]!}
                    height="calc(380 * var(--du))"
                    label={alarmLabel(pair)}
                    testId="weekly-alarm-pie"
                  />
                </Fragment>
              ))}
              {buildLineProgressWidget('本周处理报警数', w?.weekHandleWarnCount ?? 0, warnTotal)}
              <div className={styles.gap66} />
            </>
          ) : (
            emptyView('本周工作室未发生异常预警')
          )}
        </section>

        <section className={styles.card} data-testid="weekly-other">
          {buildChartTitle('其他汇总')}
          <div className={styles.gap42} />
          {buildLineProgressWidget(
            '本周沟通患者人数',
            report.otherData?.weekInteractPatientCount ?? 0,
            patientTotal,
          )}
          <div className={styles.gap94} />
        </section>
      </div>
    </main>
  );
}
