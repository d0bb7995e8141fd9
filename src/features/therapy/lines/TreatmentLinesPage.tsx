// The record's treatment-line tab: the current line in the rows the studio configures, its state
// with pause, resume, end and a new line, the next-treatment arrangement with its actions, the
// link to the ended lines and the running plans. Every change of a line's content is made on the
// service's line pages; the tab reloads when one reports a change.
import { type ReactNode, useEffect, useRef } from 'react';
import { BaseRouters } from '@/core/router/baseRouters';
import { ThemeCss } from '@/core/theme';
import { StringUtils } from '@/core/utils/stringUtils';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { PatientProfessionOrderUtil } from '@/domain/config/patientProfessionOrderUtil';
import { TreatmentUtil } from '@/domain/sending/treatmentUtil';
import { TreatLLineUrlUtil } from '@/domain/therapy/treatLLineUrlUtil';
import { FollowupPaths } from '@/features/followup/paths';
import { MinePaths } from '@/features/mine/paths';
import { PatientRoutes } from '@/features/patients';
import { RecordPaths } from '@/features/record/paths';
import {
  CustomCupertinoDialog,
  showCustomCupertinoDialog,
  showDialogRoute,
} from '@/ui/dialog/CustomCupertinoDialog';
import { MyIcon } from '@/ui/icon/MyIcon';
import { Tappable } from '@/ui/listItems/Tappable';
import { showDefaultTimeSelectItem } from '@/ui/pickers/pickerWidget';
import { TherapyPaths } from '../paths';
import { TreatmentLineType } from '../treatLineUtil';
import type { TherapyCycle, TherapyReferral, TreatmentLinesModel } from '../treatmentLinesModel';
import { showTreatLineEndDialog } from './TreatLineEndDialog';
import styles from './TreatmentLinesPage.module.css';
import {
  _configureBottomButtonsList,
  _configureLineData,
  _updateRightArrowStatus,
  BottomButtonType,
  healthPlanEntry,
  lineStatusText,
  TreatLineStatus,
  type TreatmentLineItemModel,
  TreatmentStatus,
  treatLineStatusOf,
  treatmentStatusOf,
} from './treatmentLineRows';
import { RequestType, TreatmentLinesViewModel } from './treatmentLinesViewModel';

export interface TreatmentLinesPageProps {
  patientId: string;
  /** The patient's name, for the confirmation of going on with an arrangement. */
  name?: string | null;
  /** The record tab's business code. */
  bizCode: string;
}

/** The line pages report a change; the service needs a moment before the line reads anew. */
export const RELOAD_DELAY_MS = 300;
const ARROW_CP = 59525;

/** The current line's medicines as the line pages take them; "null" without a medicine part. */
export function medicineListJson(line: TreatmentLinesModel | null | undefined): string {
  return JSON.stringify(line?.therapyMedicine?.medicineInfo?.map((m) => m.toJson()) ?? null);
}

/** Asks before a change, listing what it does: a title and two lines. */
function showPauseOrEndActionDialog(title: string, first: string, second: string, onConfirm: () => void) {
  showDialogRoute((close) => (
    <CustomCupertinoDialog
      title={title}
      contentWidget={<div className={styles.effects}>{`${first} \n ${second}\n`}</div>}
      confirmCallback={onConfirm}
      onClose={close}
    />
  ));
}

function CycleBadge({ cycle }: { cycle: TherapyCycle | undefined }) {
  const no = cycle?.cycleNo ?? 0;
  return (
    <span className={styles.badgeLine}>
      <span
        className={no >= 10 ? styles.badgeBox : styles.badgeCircle}
        data-testid="cycle-badge"
        data-shape={no >= 10 ? 'box' : 'circle'}
      >
        {no}
      </span>
      <span className={styles.cycleTime}>{cycle?.cycleTime ?? ''}</span>
    </span>
  );
}

function Arrow() {
  return <MyIcon cp={ARROW_CP} size={28} color={ThemeCss.iconGrey} />;
}

function ActionButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.action} onClick={() => onTap()}>
      {title}
    </button>
  );
}

export function TreatmentLinesPage({ patientId, name, bizCode }: TreatmentLinesPageProps) {
  const rows = useRef<TreatmentLineItemModel[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const model = useProviderModel(() => new TreatmentLinesViewModel(), {
    onModelReady: (m) => {
      m.patientId = patientId;
      m.bizParent = bizCode;
      void m.requestPatientSurvivalState();
      void m.requestTreatLineTotal();
      void m.requestTreatmentLineData().then(() => {
        buildRows(m);
        m.notifyListeners();
      });
      void m.requestPatientTreatmentLines();
    },
  });

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  function buildRows(m: TreatmentLinesViewModel) {
    const built = _configureLineData(
      m.currentLine,
      PatientProfessionOrderUtil.getTreatmentLiensConfigureData(),
    );
    rows.current = _updateRightArrowStatus(built, m.currentLine);
  }

  /** After a change: the counts and plans reload, the rows are rebuilt from the line held. */
  const _refreshViewWithNewData = () => {
    void model.requestTreatLineTotal();
    void model.requestPatientTreatmentLines();
    buildRows(model);
    model.notifyListeners();
  };

  const later = (run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, RELOAD_DELAY_MS);
    timers.current.add(t);
  };

  const reloadLine = async ({ onlyWhenRead }: { onlyWhenRead: boolean }) => {
    const read = await model.requestTreatmentLineData();
    if (read || !onlyWhenRead) _refreshViewWithNewData();
  };

  const _openUrl = async (
    url: string | undefined,
    {
      refreshData = false,
      treatLineTagInfoList,
    }: { refreshData?: boolean; treatLineTagInfoList?: string } = {},
  ) => {
    const value = await BaseRouters.navigateTo(MinePaths.transferWebview, BaseRouters.router, {
      params: { url, title: '', treatLineTagInfoList },
    });
    if (value === true || refreshData) later(() => void reloadLine({ onlyWhenRead: true }));
  };

  const line = () => model.currentLine?.therapyLine;

  const _toWebView = (row: TreatmentLineItemModel) => {
    const head = line();
    switch (row.itemType) {
      case TreatmentLineType.name:
        return _openUrl(TreatLLineUrlUtil.buildSelectNumber(head?.networkCode, head?.dataCode, patientId));
      case TreatmentLineType.medicine:
        return _openUrl(TreatLLineUrlUtil.buildSelectMedicine(head?.dataCode, patientId), {
          treatLineTagInfoList: medicineListJson(model.currentLine),
        });
      case TreatmentLineType.treatRecord:
        return _openUrl(
          TreatLLineUrlUtil.buildTreatTimeRecordUrl(head?.dataCode, patientId, head?.tagName, 1),
        );
      case TreatmentLineType.therapyCurative:
        return _openUrl(
          TreatLLineUrlUtil.buildTreatTimeRecordUrl(head?.dataCode, patientId, head?.tagName, 2),
        );
      default:
        return _openUrl(undefined);
    }
  };

  const onPatientDead = async () => {
    const value = await PatientRoutes.navigateTo(TherapyPaths.survivalEdit, { isLive: 'false', patientId });
    if (value === true) void model.requestPatientSurvivalState();
  };

  const _treatLineButtonAction = (type: BottomButtonType) => {
    const head = line();
    switch (type) {
      case BottomButtonType.pause:
        showPauseOrEndActionDialog(
          '是否确认操作“暂停治疗”？操作后会有以下影响：',
          ' -取消患者的下次治疗安排',
          '-停止患者的治疗管理方案（服务计划）',
          () =>
            void model.requestUpdateLineStatus(RequestType.pause, head?.dataCode).then((done) => {
              if (done) _refreshViewWithNewData();
            }),
        );
        return;
      case BottomButtonType.end:
        showPauseOrEndActionDialog(
          '是否确认操作“结束治疗”？操作后会有以下影响：',
          '  -取消患者的下次治疗安排',
          ' -停止患者的治疗管理方案 （服务计划）',
          () =>
            void model.requestUpdateLineStatus(RequestType.end, head?.dataCode).then((done) => {
              if (!done) return;
              _refreshViewWithNewData();
              showTreatLineEndDialog({
                onPatientDead: () => void onPatientDead(),
                onNewTreatment: () => void _openUrl(TreatLLineUrlUtil.buildCreateStageUrl(patientId)),
                onNoAction: () => {},
              });
            }),
        );
        return;
      case BottomButtonType.proceed:
        void _openUrl(TreatLLineUrlUtil.buildStartAfterPauseUrl(head?.dataCode, patientId), {
          treatLineTagInfoList: medicineListJson(model.currentLine),
        });
        return;
      case BottomButtonType.add: {
        const create = () => void _openUrl(TreatLLineUrlUtil.buildCreateStageUrl(patientId));
        if (head && head.linesStatus !== 4) {
          showCustomCupertinoDialog('您将结束当前线数方案，开始新的线数方案', create);
        } else create();
        return;
      }
    }
  };

  const _confirmTreatTimeAction = (referral: TherapyReferral | undefined, isConfirm: boolean) =>
    showDefaultTimeSelectItem((date) => {
      const code = referral?.dataCode ?? '';
      if (isConfirm) {
        void TreatmentUtil.requestConfirmTreatTime(code, date, { toastRefusal: true }).then((done) => {
          if (done) later(() => void reloadLine({ onlyWhenRead: false }));
        });
      } else {
        void TreatmentUtil.requestUpdateNextTreatTime(code, date, { toastRefusal: true }).then((done) => {
          if (done) void reloadLine({ onlyWhenRead: false });
        });
      }
    });

  const stopTreatment = (referral: TherapyReferral | undefined) =>
    showPauseOrEndActionDialog(
      '是否中止治疗安排，中止后该患者后续不会进入治疗安排。',
      '-系统将停止治疗药物相关的服务计划',
      '',
      () =>
        void TreatmentUtil.requestStopTreatment(referral?.dataCode ?? '', { toastRefusal: true }).then(
          (done) => {
            if (done) void reloadLine({ onlyWhenRead: false });
          },
        ),
    );

  const goOnWithTreatment = (referral: TherapyReferral | undefined) =>
    showCustomCupertinoDialog(`是否继续“${name ?? 'null'}”治疗安排，请选择下一次预计治疗时间`, () =>
      _confirmTreatTimeAction(referral, false),
    );

  const statusRow = (row: TreatmentLineItemModel) => (
    <div className={styles.statusRow} data-testid="line-status">
      <span className={styles.statusText}>{`${row.title} ${lineStatusText(row.lineStatus)}`}</span>
      <span className={styles.spacer} />
      <span className={styles.buttons}>
        {_configureBottomButtonsList(row.lineStatus, model.isAlive).map((b) => (
          <ActionButton
            key={b.buttonType}
            title={b.title}
            onTap={() => _treatLineButtonAction(b.buttonType)}
          />
        ))}
      </span>
    </div>
  );

  const arrangementView = (row: TreatmentLineItemModel) => {
    const current = model.currentLine;
    const referral = current?.therapyReferral;
    const lineState = treatLineStatusOf(current?.therapyLine?.linesStatus);
    const time = referral?.nextTime ?? '';
    let body: ReactNode;
    if (lineState === TreatLineStatus.pause || lineState === TreatLineStatus.end) {
      body = <span>{`${row.title}：${lineState === TreatLineStatus.pause ? '暂停中' : '已结束'}`}</span>;
    } else {
      switch (treatmentStatusOf(referral)) {
        case TreatmentStatus.normal:
          body = (
            <>
              <span>{`${row.title}：${time}`}</span>
              <span className={styles.arrangementButtons}>
                <ActionButton title="中止" onTap={() => stopTreatment(referral)} />
                <ActionButton title="确认" onTap={() => _confirmTreatTimeAction(referral, true)} />
              </span>
            </>
          );
          break;
        case TreatmentStatus.suspend:
          body = (
            <span className={styles.suspended}>
              <span>{`${row.title}：中止治疗`}</span>
              <span className={styles.spacer} />
              <ActionButton title="继续" onTap={() => goOnWithTreatment(referral)} />
            </span>
          );
          break;
        default:
          body = <span>{`${row.title}：${time}`}</span>;
      }
    }
    return (
      <div className={styles.arrangement} data-testid="line-arrangement">
        {body}
      </div>
    );
  };

  const tappable = (row: TreatmentLineItemModel, content: ReactNode) =>
    row.rightArrow ? (
      <Tappable className={styles.row} onTap={() => void _toWebView(row)}>
        {content}
        <Arrow />
        <span className={styles.gap24} />
      </Tappable>
    ) : (
      <div className={styles.row}>{content}</div>
    );

  const cycleRow = (row: TreatmentLineItemModel, cycles: TherapyCycle[]) =>
    tappable(
      row,
      <>
        <span className={styles.gap24} />
        <span className={styles.label}>{`${row.title}：`}</span>
        <CycleBadge cycle={cycles[0]} />
        <span className={styles.ellipsis}>…</span>
        <CycleBadge cycle={cycles.at(-1)} />
        <span className={styles.spacer} />
      </>,
    );

  const plainRow = (row: TreatmentLineItemModel, value: string | null | undefined) =>
    tappable(
      row,
      <>
        <span className={styles.gap24} />
        <span className={styles.label}>{`${row.title}：`}</span>
        {StringUtils.isNotNullOrEmpty(value) ? <span className={styles.value}>{value}</span> : null}
        <span className={styles.spacer} />
      </>,
    );

  const drawRow = (row: TreatmentLineItemModel) => {
    switch (row.itemType) {
      case TreatmentLineType.status:
        return statusRow(row);
      case TreatmentLineType.nextTreatTime:
        return arrangementView(row);
      case TreatmentLineType.treatRecord: {
        const cycles = row.cycleList ?? [];
        return cycles.length > 1 ? cycleRow(row, cycles) : plainRow(row, cycles[0]?.cycleTime);
      }
      default:
        return plainRow(row, row.value);
    }
  };

  const current = model.currentLine;
  const plan = healthPlanEntry(PatientProfessionOrderUtil.getTreatmentLiensConfigureData());
  return (
    <div className={styles.tab} data-testid="treatment-lines-tab">
      <div className={styles.header}>
        <span
          className={styles.current}
        >{`当前治疗线数：${current ? (current.therapyLine?.tagName ?? '') : '无数据'}`}</span>
        <button
          type="button"
          className={styles.link}
          onClick={() =>
            void _openUrl(TreatLLineUrlUtil.buildTreatHistoryUrl(patientId), { refreshData: true })
          }
        >
          {`查看历史治疗(${model.endedLineTotal})`}
        </button>
      </div>
      <ul className={styles.rows} data-testid="line-rows">
        {rows.current.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: configured entries may repeat a kind
          <li key={i} data-kind={TreatmentLineType[row.itemType]}>
            {drawRow(row)}
          </li>
        ))}
      </ul>
      {plan ? (
        <section className={styles.plans} data-testid="line-plans">
          <div className={styles.plansHead}>
            <span className={styles.plansTitle}>{plan.bizName ?? ''}</span>
            <button
              type="button"
              className={styles.link}
              onClick={() =>
                void PatientRoutes.navigateTo(RecordPaths.patientHistoryFollow, {
                  patientId,
                  fromType: 'patient_follow_history',
                })
              }
            >
              查看历史计划{' '}
            </button>
          </div>
          {model.followPlans.map((p, i) => (
            <Tappable
              // biome-ignore lint/suspicious/noArrayIndexKey: plans may come without an id
              key={i}
              className={styles.planRow}
              onTap={() =>
                void PatientRoutes.navigateTo(FollowupPaths.newFollowUpAdd, {
                  type: 'TREAT_LIEN_DETAIL',
                  patientId,
                  id: p.solutionInfoBizVo?.solutionCode,
                })
              }
            >
              <span className={styles.planName}>{p.solutionInfoBizVo?.solutionName ?? ''}</span>
              <Arrow />
            </Tappable>
          ))}
        </section>
      ) : null}
      <div className={styles.bottomGap} />
    </div>
  );
}
