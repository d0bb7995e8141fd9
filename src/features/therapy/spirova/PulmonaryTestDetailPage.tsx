/*
 * Shows one lung-function record that arrives in the route as JSON text. The text is decoded and
 * turned into the model on first render; the record's type then picks exhale or inhale, and that
 * one choice sets both the app bar title and the table. When the text is not a JSON object, the
 * page keeps its title bar and shows the unreadable-report view in place of the table.
 */
import { useState } from 'react';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { decodeRecord, pulmonaryExhaleRows, pulmonaryInhaleRows, testTimeText } from './reportRules';
import { SpirovaTestReportModel } from './spirovaModel';
import styles from './spirovaPages.module.css';
import { SpirovaUtil } from './spirovaUtil';
import { buildIndicatorDataView, buildTitleView, UnreadableReport } from './spirovaWidgets';

export interface PulmonaryTestDetailPageProps {
  /** The patient's name; not shown. */
  title: string;
  data: string;
}

/** One lung-function test: its time and its measured and predicted values, volumes in ml. */
export function PulmonaryTestDetailPage({ data }: PulmonaryTestDetailPageProps) {
  // Decoded in the state initializer, so re-renders do not parse again; a changed `data` on a page
  // that stays mounted is not picked up.
  const [record] = useState(() => {
    const json = decodeRecord(data);
    return json ? SpirovaTestReportModel.fromJson(json) : null;
  });
  const exhale = SpirovaUtil.isPulmonaryTestTrainExhale(record?.fields.type);
  return (
    <main className={styles.page} data-page="pulmonary-test-detail">
      <MyAppBar title={exhale ? '呼气测试' : '吸气测试'} showBottomLine />
      <div className={styles.scroll}>
        {record ? (
          <>
            <p className={styles.testTime}>{testTimeText(record.fields.resultDate)}</p>
            {buildTitleView('所有指标')}
            {buildIndicatorDataView(exhale ? pulmonaryExhaleRows(record) : pulmonaryInhaleRows(record))}
          </>
        ) : (
          <UnreadableReport />
        )}
      </div>
    </main>
  );
}
