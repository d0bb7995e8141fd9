/*
 * Draws a training or an airway-clearance report from the record in the route. The record is
 * decoded once, and its kind follows from the index and, for training, the record's type. The kind
 * sets the title and picks the tiles and the table, where the tiles read the raw record and the
 * table goes through a report model.
 */
import { useState } from 'react';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import {
  _getSpirovaType,
  airwayRows,
  airwayTiles,
  type BasicData,
  decodeRecord,
  SPIROVA_TYPE_TITLES,
  SpirovaType,
  trainingRows,
  trainingTiles,
} from './reportRules';
import { AirwayReportModel, TrainingReportModel } from './spirovaModel';
import styles from './spirovaPages.module.css';
import { buildIndicatorDataView, buildTitleView, UnreadableReport } from './spirovaWidgets';

export interface SpirovaTestReportDetailPageProps {
  /** 1 training, 2 airway clearance. */
  index: number;
  data: string;
}

/**
 * The caption serves as the React key, so captions within one set of tiles must differ.
 */
function _buildBasicInfoView(tiles: readonly BasicData[]) {
  return (
    <div className={styles.tiles} data-testid="report-tiles">
      {tiles.map((t) => (
        <div key={t.title} className={styles.tile}>
          <span className={styles.tileTitle}>{t.title}</span>
          <span className={styles.tileValue}>{t.content}</span>
        </div>
      ))}
    </div>
  );
}

/** A training or airway-clearance report: its settings and counts as tiles, its measures as a table. */
export function SpirovaTestReportDetailPage({ index, data }: SpirovaTestReportDetailPageProps) {
  // The kind is worked out even when the record is null, since the title needs one: index 2 still
  // gives airway clearance, index 1 without a type gives inhale training.
  const [state] = useState(() => {
    const record = decodeRecord(data);
    return { record, kind: _getSpirovaType(index, record?.type) };
  });
  const { record, kind } = state;
  // Tiles and table must follow the same flag. The two tile builders read resultTrainType in
  // opposite ways: 1 is manual for airway clearance and automatic for training.
  const airway = kind === SpirovaType.airwayReport;
  return (
    <main className={styles.page} data-page="spirova-report">
      <MyAppBar title={SPIROVA_TYPE_TITLES[kind]} showBottomLine />
      <div className={styles.scroll}>
        {record ? (
          <>
            {buildTitleView('基础信息')}
            {_buildBasicInfoView(airway ? airwayTiles(record) : trainingTiles(record))}
            <div className={styles.gap} />
            {buildTitleView('所有指标')}
            {buildIndicatorDataView(
              airway
                ? airwayRows(AirwayReportModel.fromJson(record))
                : trainingRows(kind, TrainingReportModel.fromJson(record)),
            )}
          </>
        ) : (
          <UnreadableReport />
        )}
      </div>
    </main>
  );
}
