// One patient's uploads of a group, one indicator at a time: the history day by day and the trend.
import { useEffect, useState } from 'react';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { HealthDataTabItemChangeUpdateEvent, UploadDataSuccessEvent } from '@/core/events/events';
import { CoreProfessionRoutes } from '@/core/router/coreProfessionRoutes';
import { argbToCss, ColorsUtil } from '@/core/theme';
import { DateUtil } from '@/core/utils/dateUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { HealthConfigureUtil } from '@/domain/health/healthConfigureUtil';
import { TemplateHelper } from '@/domain/health/templateHelper';
import type { VoList } from '@/domain/health/uploadRecordModels';
import type { IndicatorModel } from '@/domain/indicators/indicatorRules';
import { UserUtil } from '@/domain/user/userUtil';
import { buildTimeWidget, buildUpLoadListItem } from '@/ui/images/uploadRecordWidget';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import { refreshFooter, refreshHeader } from '@/ui/state/refreshIndicators';
import { SmartRefresher } from '@/ui/state/SmartRefresher';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import { TabBar } from '@/ui/tabs/TabBar';
import { showPatientScreenSelectTime } from '@/ui/timeSelector/PatientScreenSelectTimeWidget';
import { HealthPaths } from '../paths';
import { IndicatorTrendChart } from '../trend/IndicatorTrendChart';
import { initialRange } from '../trend/PatientUploadChartDataPage';
import { TrendRangeRow } from '../trend/TrendRangeRow';
import { firstIndicatorCode, HealthDataListViewModel } from './healthDataListViewModel';
import styles from './history.module.css';

/**
 * The first indicator, strip colour and first date range are worked out from these once, on mount.
 * Giving a mounted page another group or data source does not work them out again.
 */
export interface PatientHealthDataUploadRecordsPageProps {
  /**
   * Turned into a patient code by UserUtil before it goes into the request parameters.
   */
  patientId: number;
  /**
   * The chips of the indicator strip, in this order. When empty, no strip is drawn and the group
   * name is sent with the request.
   */
  dataSource: IndicatorModel[];
  /**
   * Used to find the configured group, which gives the strip its colour and the preferred first
   * indicator.
   */
  groupCode: string;
  /**
   * Read only when `dataSource` is empty.
   */
  groupName?: string;
}

/**
 * The position is the meaning: index 0 shows the history and any other index the trend, so the
 * order here and the `tab === 0` check below belong together.
 */
const TAB_TITLES = ['历史记录', '趋势图'] as const;

/** A number or option upload: its time and the value, in its status colour. */
function ValueRow({ row }: { row: VoList }) {
  const kind = row.basicData?.inputRule?.inputType;
  const first = row.dataResult[0];
  // `||` and not `??`, so an empty text from the helper also falls back to the raw first value,
  // and to an empty text when there is no input at all.
  const shown = TemplateHelper.getShowValue(kind, first, row.dataInput) || (row.dataInput?.[0]?.value ?? '');
  // Kind 1 alone shows a unit; for another kind a unit in the number rule is ignored.
  const unit = kind === 1 ? (row.basicData?.numberRule?.inputUnitName ?? '') : '';
  // With the unit 'mmol/L' the value 5.6 reads '5.6 mmol/L'; without one the value stands alone,
  // with no trailing space.
  const text = StringUtils.isNullOrEmpty(unit) ? shown : `${shown} ${unit}`;
  return (
    <div className={styles.valueItem} data-testid="history-value-row">
      <div className={styles.valueRow}>
        <span className={styles.valueTime}>{DateUtil.formatDateStr(row.uploadTime, 'HH:mm')}</span>
        <span
          className={styles.valueText}
          style={{ color: argbToCss(TemplateHelper.getColorWithStatus(first?.status).text) }}
        >
          {text}
        </span>
      </div>
    </div>
  );
}

/**
 * The history is one flat list that mixes day headings with uploads, and the row itself tells
 * which it is. The checks go from heading to value to pictures, so what reaches the end is a
 * picture upload of input type 2.
 */
function HistoryRow({ row }: { row: VoList }) {
  // A row without an id is a day heading. This has to come first: a heading that lacks basicData
  // would otherwise pass the next check and be drawn as a value.
  if (row.id === undefined) return <>{buildTimeWidget(row.dataYear)}</>;
  // Number and option uploads show their value: a day of headers alone would tell nothing.
  if (row.basicData?.inputRule?.inputType !== 2) return <ValueRow row={row} />;
  // The picture addresses arrive as one comma-separated text, which is handed on unsplit to the
  // image page.
  const value = row.dataInput?.[0]?.value ?? '';
  // 'a,b,c' counts as 3. The empty text is handled apart because splitting it yields one empty
  // piece, which would read as one picture.
  const count = StringUtils.isNullOrEmpty(value) ? 0 : value.split(',').length;
  return (
    <>
      {buildUpLoadListItem(
        DateUtil.formatDateStr(row.uploadTime, 'HH:mm'),
        `${count}张`,
        () => void CoreProfessionRoutes.navigateTo(HealthPaths.uploadImage, { params: { images: value } }),
      )}
    </>
  );
}

/**
 * One model serves both tabs. The history follows the parameters stored in the model, while the
 * trend gets its dates as arguments, so picking a range reloads the trend and leaves the history
 * alone. Choosing an indicator reloads both.
 */
export function PatientHealthDataUploadRecordsPage({
  patientId,
  dataSource,
  groupCode,
  groupName,
}: PatientHealthDataUploadRecordsPageProps) {
  // The initializer runs on the first render only, which keeps the first range, the latest
  // pickable date, the colour and the first code fixed while the page is mounted.
  const [start] = useState(() => {
    // May find nothing: the colour is then the empty text, and the first chip supplies the code.
    const group = HealthConfigureUtil._getConfigureList().find((g) => g.groupCode === groupCode);
    return { ...initialRange(), color: group?.color ?? '', code: firstIndicatorCode(dataSource, group) };
  });
  // Holds just the two dates that can change; the picker's upper limit stays in `start`.
  const [range, setRange] = useState({ beginDate: start.beginDate, endDate: start.endDate });
  const [selected, setSelected] = useState(start.code);
  const [tabIndex, setTabIndex] = useState(0);
  // The parameters are filled in before the refresh that sends them. The history and trend
  // requests then run side by side, neither waiting for the other.
  const model = useProviderModel(() => new HealthDataListViewModel(), {
    onModelReady: (m) => {
      if (dataSource.length === 0) m.params.groupName = groupName ?? null;
      m.params.ownerCode = UserUtil.groupCode();
      m.params.patientCode = UserUtil.patientCode(patientId);
      m.params.bizCode = start.code ?? null;
      m.setBusy();
      void m.refresh();
      void m.requestFoldingDiagramData(start.beginDate, start.endDate);
    },
  });

  // A successful upload elsewhere in the app reloads the history. The listener is removed on
  // unmount; otherwise later uploads would go on refreshing the model of a page that is gone.
  useEffect(() => {
    const sub = EventBusUtils.listen(UploadDataSuccessEvent, () => void model.refresh());
    return () => EventBusUtils.off(sub);
  }, [model]);

  // The first indicator decides for the whole page: if it is an image type, the tab buttons are
  // not drawn.
  const showTabs = !TemplateHelper.isImageType(dataSource[0]?.indicatorName ?? '');
  // Without tab buttons the history is forced, since there would be no way back from the trend.
  const tab = showTabs ? tabIndex : 0;

  const choose = (indicator: IndicatorModel) => {
    setSelected(indicator.indicatorCode);
    // Written straight into the model, before the requests start: `selected` is React state that
    // marks the chip, and the model does not see it.
    model.params.bizCode = indicator.indicatorCode ?? null;
    void model.refresh();
    // Keeps the chosen dates, so switching the indicator compares the same period.
    void model.requestFoldingDiagramData(range.beginDate, range.endDate, { refresh: true });
    EventBusUtils.fire(new HealthDataTabItemChangeUpdateEvent(indicator.indicatorName ?? ''));
  };

  const pick = async () => {
    const picked = await showPatientScreenSelectTime({
      title: '选择时间',
      beginTime: range.beginDate,
      endTime: range.endDate,
      maxDate: start.maxDate,
      // One day chosen: the range of that day.
      onIncomplete: (begin) => [begin, begin],
    });
    // Nothing was picked: the range and the trend stay as they are.
    if (!picked) return;
    setRange({ beginDate: picked[0], endDate: picked[1] });
    // Uses the picked dates and not `range`, which still holds the old ones in this closure until
    // the next render.
    void model.requestFoldingDiagramData(picked[0], picked[1], { refresh: true });
  };

  // A group without a colour gets white, so the empty text never reaches the colour parser.
  const stripColor = start.color === '' ? '#ffffff' : argbToCss(ColorsUtil.ADColor(start.color));
  return (
    <div className={styles.records}>
      {dataSource.length > 0 && (
        <TabBar
          tabs={dataSource.map((i) => ({ label: i.indicatorName ?? '' }))}
          selectedIndex={dataSource.findIndex((i) => i.indicatorCode === selected)}
          onTap={(i) => choose(dataSource[i]!)}
          classes={{ bar: styles.strip, tab: styles.chip, selected: styles.chipOn }}
          style={{ background: stripColor }}
          label="指标"
        />
      )}
      {showTabs && (
        <div className={styles.tabs}>
          {TAB_TITLES.map((t, i) => (
            <button
              key={t}
              type="button"
              aria-pressed={tab === i}
              className={tab === i ? styles.tabOn : styles.tab}
              onClick={() => setTabIndex(i)}
            >
              {t}
            </button>
          ))}
        </div>
      )}
      {tab === 0 ? (
        <PagedListFrame
          className={styles.list}
          model={model}
          estimateSize={64}
          listTestId="upload-history"
          // Rows of values have no control of their own: the list itself takes the focus to scroll.
          regionLabel="历史记录"
          itemKey={(r, i) => `${r.id ?? r.dataYear ?? ''}-${i}`}
          renderItem={(row) => <HistoryRow row={row} />}
        />
      ) : (
        <div className={styles.trend} data-testid="trend-tab">
          <SmartRefresher
            controller={model.refreshController}
            enablePullUp={model.list.length > 0}
            loadOnSight={false}
            onRefresh={() =>
              model.requestFoldingDiagramData(range.beginDate, range.endDate, { refresh: true })
            }
            onLoading={() => model.loadMore()}
            header={refreshHeader()}
            footer={refreshFooter()}
          >
            <TrendRangeRow beginDate={range.beginDate} endDate={range.endDate} onTap={() => void pick()} />
            {model.chartError !== null ? (
              <ViewStateWidget
                viewState={ViewState.error}
                model={model}
                message={model.chartError}
                retry={() =>
                  void model.requestFoldingDiagramData(range.beginDate, range.endDate, { refresh: true })
                }
                builder={() => null}
              />
            ) : (
              <IndicatorTrendChart
                chartModels={model.chartList}
                beginDate={range.beginDate}
                endDate={range.endDate}
                variant="history"
              />
            )}
          </SmartRefresher>
        </div>
      )}
    </div>
  );
}
