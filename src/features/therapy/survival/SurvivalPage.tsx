// The record's survival tab: the patient's survival state, which opens its edit page, above the
// timeline of his ended lines, each leading to the line's records on the service's page. The state
// stays above the list, which scrolls and pulls on its own.
import { BaseRouters } from '@/core/router/baseRouters';
import { ThemeCss } from '@/core/theme';
import { StringUtils } from '@/core/utils/stringUtils';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { TreatLLineUrlUtil } from '@/domain/therapy/treatLLineUrlUtil';
import { MinePaths } from '@/features/mine/paths';
import { PatientRoutes } from '@/features/patients';
import { MyIcon } from '@/ui/icon/MyIcon';
import { Tappable } from '@/ui/listItems/Tappable';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import { TherapyPaths } from '../paths';
import { TreatLineUtil } from '../treatLineUtil';
import type { TreatmentLinesModel } from '../treatmentLinesModel';
import styles from './SurvivalPage.module.css';
import { linePeriod, osDates, recordText } from './survivalTexts';
import { SurviveViewModel } from './surviveViewModel';

export interface SurvivalPageProps {
  patientId: string;
}

const ARROW_CP = 59525;

/** The status query and the first page together; neither waits for the other. */
function _refreshData(model: SurviveViewModel): void {
  // Neither promise is awaited, so callers go on at once and the two answers may arrive in either
  // order.
  void model.requestPatientSurviveStatus();
  void model.refresh();
}

/**
 * Label and style by the line's status. A status that has no entry here, such as 4, shows no
 * badge.
 */
const BADGES: Readonly<Record<number, [text: string, className: string]>> = {
  1: ['进行中', styles.running ?? ''],
  3: ['暂停中', styles.paused ?? ''],
};

/**
 * Shows the state held by the model and opens the edit page with it. The block with type, interval
 * and dates appears only for a dead patient.
 */
function SurviveStatus({ model }: { model: SurviveViewModel }) {
  const record = model.osRecord;
  // Without a record both dates are empty texts, so the edit page can be opened for a living
  // patient too.
  const dates = osDates(record);
  const open = async () => {
    // isLive travels as the text "true" or "false". The dates go in the "/" form, which the edit
    // page turns back into "-".
    const value = await PatientRoutes.navigateTo(TherapyPaths.survivalEdit, {
      isLive: model.isLive ? 'true' : 'false',
      patientId: model.patientId,
      beginTime: dates.beginTime,
      endTime: dates.endTime,
    });
    // Leaving the edit page without a save gives no true, and nothing is asked again.
    if (value === true) _refreshData(model);
  };
  // A key missing from the record reads as an empty text: a record with pfsType "OS" and no
  // pfsInterval shows "OS ()".
  return (
    <div className={styles.status} data-testid="survival-status">
      <Tappable className={styles.statusRow} onTap={() => void open()}>
        <span>{`生存状态：${model.isLive ? '存活' : '死亡'}`}</span>
        <span className={styles.spacer} />
        <MyIcon cp={ARROW_CP} size={28} color={ThemeCss.iconGrey} />
      </Tappable>
      {model.isLive ? null : (
        <div className={styles.osBlock} data-testid="survival-os">
          <div className={styles.osType}>
            {`${recordText(record, 'pfsType')} (${recordText(record, 'pfsInterval')})`}
          </div>
          <div className={styles.osDates}>{`${dates.beginTime}-${dates.endTime}`}</div>
        </div>
      )}
    </div>
  );
}

/**
 * One line of the timeline. The parts of the item may each be missing: the medicine text is left
 * to TreatLineUtil, an absent progress time or PFS shows "暂无", and an absent name shows nothing.
 */
function _buildSurviveItem(model: SurviveViewModel, item: TreatmentLinesModel, isLast: boolean) {
  const line = item.therapyLine;
  // A line without a status is sorted out first, since undefined cannot index BADGES.
  const badge = line?.linesStatus === undefined ? undefined : BADGES[line.linesStatus];
  const progress = item.therapyProgress?.progressTime;
  const pfs = item.therapyPfs?.pfsInterval;
  // Waits until the navigation to the web page has finished before reading the lines again, so
  // changes made there can show up in the list.
  const openRecord = async () => {
    await BaseRouters.navigateTo(MinePaths.transferWebview, BaseRouters.router, {
      params: {
        url: TreatLLineUrlUtil.buildTreatTimeRecordUrl(line?.dataCode, model.patientId, line?.tagName, 0),
      },
    });
    // Whatever the page did, the lines read anew; the state stays.
    void model.refresh();
  };
  // The connector leads down to the next item, so the last one takes the other style; data-drawn
  // exposes the same choice as an attribute.
  return (
    <div className={styles.item} data-testid="survival-line">
      <div className={styles.itemHead}>
        <span className={styles.marker} aria-hidden="true">
          <span className={styles.dot} />
        </span>
        <span className={styles.period}>{linePeriod(line)}</span>
        {badge ? <span className={`${styles.badge} ${badge[1]}`}>{badge[0]}</span> : null}
      </div>
      <div className={styles.itemBody}>
        <span
          className={isLast ? styles.noConnector : styles.connector}
          data-testid="line-connector"
          data-drawn={!isLast}
        />
        <div className={styles.card}>
          <div className={styles.cardTop}>{`治疗线数：${line?.tagName ?? ''}`}</div>
          <div className={styles.cardBottom}>
            <div>{`治疗方案及药物：${TreatLineUtil.getTreatLineMedicine(line?.medicineInfo)}`}</div>
            <div
              className={styles.keep}
            >{`疾病进展时间：${StringUtils.isNullOrEmpty(progress) ? '暂无' : progress} `}</div>
            <Tappable className={styles.pfsLine} onTap={() => void openRecord()}>
              <span>{`PFS：${StringUtils.isNullOrEmpty(pfs) ? '暂无' : pfs}`}</span>
              <span className={styles.spacer} />
              <span className={styles.detail}>查看明细</span>
            </Tappable>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Owns the model that the state row and the list share, so one reload serves both.
 */
export function SurvivalPage({ patientId }: SurvivalPageProps) {
  const model = useProviderModel(
    () => {
      // The patient is set while the model is being built, before onModelReady starts the requests
      // that need it.
      const m = new SurviveViewModel();
      m.patientId = patientId;
      return m;
    },
    {
      onModelReady: (m) => {
        // Busy is set before the requests start, as _refreshData returns without waiting for them.
        m.setBusy();
        _refreshData(m);
      },
    },
  );
  // The last item is worked out from the current list length on each render, so the former last
  // line gains its connector when another page is added. Lines without a dataCode are keyed by
  // their position, "line-0" for the first.
  return (
    <div className={styles.tab} data-testid="survival-tab">
      <SurviveStatus model={model} />
      <PagedListFrame
        className={styles.list}
        nested
        model={model}
        listTestId="survival-lines"
        itemKey={(item, i) => item.therapyLine?.dataCode ?? `line-${i}`}
        renderItem={(item, i) => _buildSurviveItem(model, item, i === model.list.length - 1)}
        estimateSize={170}
        // No lines is the state alone.
        empty={null}
      />
    </div>
  );
}
