/*
 * Shows a full test report from the record in the route: the quality level on top, then the exhale
 * and the inhale table. Both tables come from one model built on first render, with values as the
 * record holds them, not converted to millilitres as on the single-test page. A button beside the
 * level opens a dialog that explains the grades, and an undecodable record gives the
 * unreadable-report view.
 */
import { useState } from 'react';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { CustomCupertinoDialog, showDialogRoute } from '@/ui/dialog/CustomCupertinoDialog';
import { MyIcon } from '@/ui/icon/MyIcon';
import { decodeRecord, LEVEL_EXPLANATION, reportExhaleRows, reportInhaleRows } from './reportRules';
import { SpirovaTestReportModel } from './spirovaModel';
import styles from './spirovaPages.module.css';
import { SpirovaUtil } from './spirovaUtil';
import { buildIndicatorDataView, buildTitleView, UnreadableReport } from './spirovaWidgets';

const INFO_GLYPH = 58956;

export interface SpirovaTrainReportDetailPageProps {
  /**
   * JSON text of one row from the test tab; decodeRecord turns it into an object or null.
   */
  data: string;
}

/** The explanation of the levels; any tap closes it. */
function showLevelExplanation(): void {
  // The dialog has no bottom button, so the `close` callback passed to onClose is what takes it
  // off the screen.
  showDialogRoute((close) => (
    <CustomCupertinoDialog
      showBottomButton={false}
      titleWidget={<div className={styles.explainTitle}>标准等级说明</div>}
      contentWidget={<p className={styles.explainText}>{LEVEL_EXPLANATION}</p>}
      onClose={close}
    />
  ));
}

/**
 * The level may be missing, and then nothing follows the colon. The data-warn attribute carries
 * the same isWarn result that marks the list rows, so E is flagged and B is not in both places.
 */
function _buildLevelView(level: string | undefined) {
  return (
    <div className={styles.levelRow}>
      <button
        type="button"
        className={styles.levelInfo}
        aria-label="标准等级说明"
        onClick={showLevelExplanation}
      >
        <MyIcon cp={INFO_GLYPH} size={40} />
      </button>
      <span className={styles.levelText} data-warn={SpirovaUtil.isWarn(level)}>
        标准等级：{level ?? ''}
      </span>
    </div>
  );
}

/** A lung-function test report: its quality level, and the exhale and inhale measures beside their predictions. */
export function SpirovaTrainReportDetailPage({ data }: SpirovaTrainReportDetailPageProps) {
  // Kept in state without a setter: the record is fixed for the life of the mounted page, and null
  // stands for text that could not be decoded.
  const [record] = useState(() => {
    const json = decodeRecord(data);
    return json ? SpirovaTestReportModel.fromJson(json) : null;
  });
  return (
    <main className={styles.page} data-page="spirova-test-report">
      <MyAppBar title="测试报告" showBottomLine />
      <div className={styles.scroll}>
        {record ? (
          <>
            {buildTitleView('肺功能健康状态评估')}
            {_buildLevelView(record.fields.resultLevel)}
            <div className={styles.gap} />
            {buildTitleView('呼气测试')}
            {buildIndicatorDataView(reportExhaleRows(record))}
            <div className={styles.gap} />
            {buildTitleView('吸气测试')}
            {buildIndicatorDataView(reportInhaleRows(record))}
          </>
        ) : (
          <UnreadableReport />
        )}
      </div>
    </main>
  );
}
