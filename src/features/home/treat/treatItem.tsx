// One arrangement row: the patient, the arrangement's state with its action, the drugs, and the
// buttons for adverse reactions and for confirming the actual treatment day.
import type { ReactNode } from 'react';
import { BaseRouters } from '@/core/router/baseRouters';
import { toPatientDetail } from '@/core/router/patientDetailRoute';
import { du } from '@/core/theme';
import { StringUtils } from '@/core/utils/stringUtils';
import { AppConfigureUtil } from '@/domain/config/appConfigureUtil';
import { PatientProfessionOrderUtil } from '@/domain/config/patientProfessionOrderUtil';
import type { JsonMap } from '@/domain/json/convert';
import { TreatLLineUrlUtil } from '@/domain/therapy/treatLLineUrlUtil';
import { MinePaths } from '@/features/mine/paths';
import {
  CustomCupertinoDialog,
  showCustomCupertinoDialog,
  showDialogRoute,
} from '@/ui/dialog/CustomCupertinoDialog';
import { MyIcon } from '@/ui/icon/MyIcon';
import { headImage } from '@/ui/images/avatarBuilders';
import { showDefaultTimeSelectItem } from '@/ui/pickers/pickerWidget';
import { buildPatientSexWidget } from '../tasks/taskPageWidget';
import { type MedicineInfo, medicineListText, type PatientStudio, TreatItemType } from './treateModel';
import styles from './treatItem.module.css';

/**
 * The code point of the pencil-side glyph on the next-day button, handed over as a plain number.
 */
const EDIT_ICON = 59533;

/**
 * The state of an arrangement row. The members are named after what the doctor reads: status 2 is
 * "已中止" (stopped by him), status 3 "已暂停" (its therapy line paused).
 */
enum TreatmentType {
  normal = 'normal',
  pause = 'pause',
  stop = 'stop',
  end = 'end',
  none = 'none',
}

/**
 * Turns the service's number into a state. The names cross over easily: 2 is `stop` and 3 is
 * `pause`. A missing status or any other number, such as 9, becomes `none`, which gives a row
 * without action or status text.
 */
function _getTreatmentTypeWithStatus(status: number | null | undefined): TreatmentType {
  switch (status) {
    case 1:
      return TreatmentType.normal;
    case 2:
      return TreatmentType.stop;
    case 3:
      return TreatmentType.pause;
    case 4:
      return TreatmentType.end;
    default:
      return TreatmentType.none;
  }
}

/**
 * The caption of the row's action button. The empty caption of `none` is what makes
 * `buildPatientTreatItem` leave the button out, so a new state needs a caption here as well as a
 * branch in `runAction`.
 */
function _getActionTitleWithType(type: TreatmentType): string {
  switch (type) {
    case TreatmentType.normal:
      return '中止';
    case TreatmentType.stop:
      return '继续';
    case TreatmentType.pause:
      // The leading space is part of the caption, and the row's test compares it exactly.
      return ' 线数恢复';
    case TreatmentType.end:
      return '开始新治疗';
    case TreatmentType.none:
      return '';
  }
}

/** The status line of the states without a next day. */
const STATUS_TEXT: Partial<Record<TreatmentType, string>> = {
  [TreatmentType.stop]: '已中止治疗安排',
  [TreatmentType.pause]: '已暂停治疗安排（线数暂停）',
  [TreatmentType.end]: '暂无治疗安排(线数结束)',
};

/** The service-plan warning of stopping an arrangement that comes from a therapy line. */
export const STOP_PLAN_WARNING = '-系统将停止治疗药物相关的服务计划\n ';

/** Asks before stopping; an arrangement of a therapy line ("TL…") also warns of its service plans. */
function _stopTreatmentAction(
  sourceCode: string | null | undefined,
  name: string | null | undefined,
  onConfirm: () => void,
): void {
  // A patient without a name leaves the quotation marks empty rather than printing "undefined".
  const title = `是否中止“${name ?? ''}”治疗安排，中止后，该患者后续将不会再进入治疗安排`;
  // The prefix alone decides: 'TL-204-1' gets the warning, while 'TP-1' or a missing code gets the
  // plain question.
  if (!(sourceCode ?? '').startsWith('TL')) {
    showCustomCupertinoDialog(title, onConfirm);
    return;
  }
  // The warning needs a content area under the title, so the dialog is built by hand here and must
  // be given `close` itself.
  showDialogRoute((close) => (
    <CustomCupertinoDialog
      title={title}
      contentWidget={<div className={styles.dialogContent}>{STOP_PLAN_WARNING}</div>}
      confirmCallback={onConfirm}
      onClose={close}
    />
  ));
}

/** Opens one of the service's pages; `refreshPage` runs only when it closes with true. */
async function _openUrl(
  url: string,
  refreshPage: (() => void) | undefined,
  { treatLineTagInfoList }: { treatLineTagInfoList?: string } = {},
): Promise<void> {
  const params: Record<string, string> = { url };
  // The key is added only when there is a list, so the page never receives it with an undefined
  // value.
  if (treatLineTagInfoList !== undefined) params.treatLineTagInfoList = treatLineTagInfoList;
  // Waits until the opened page has closed and hands back its result.
  const value = await BaseRouters.navigateTo(MinePaths.transferWebview, BaseRouters.router, { params });
  // Strictly true: leaving the page with no result gives undefined and does not reload the list.
  if (value === true) refreshPage?.();
}

/** The patient id as the line pages take it; none without an id. */
const idText = (patient: PatientStudio | undefined) =>
  patient?.id === undefined ? null : String(patient.id);

/**
 * All that a row can show or do. Only `itemType` is required, since a record may lack its patient
 * or its arrangement, and a callback left out makes its button do nothing.
 */
export interface PatientTreatItemArgs {
  itemType: TreatItemType;
  patient?: PatientStudio;
  nextTime?: string;
  medicineText?: string;
  detailConfig?: JsonMap;
  /**
   * The service's number from 1 to 4 as `_getTreatmentTypeWithStatus` reads it; without one the
   * row offers no action.
   */
  referralStatus?: number;
  onConfirm?: (date: string) => void;
  onStop?: () => void;
  /**
   * Runs with the day picked, both when the next day of a normal arrangement is moved and when a
   * stopped one goes on.
   */
  onNextDate?: (date: string) => void;
  /** CSS padding; 24 design units left and 30 right when none. */
  contentPadding?: string;
  /**
   * Read when stopping, for the warning, and when resuming a paused line, as the line to resume.
   */
  sourceCode?: string;
  /**
   * The drugs as records, passed on when a paused line resumes. The row itself draws
   * `medicineText`.
   */
  medicineInfo?: readonly MedicineInfo[];
  /**
   * Used only by the two actions that open a page, resuming a line and starting a new treatment.
   * The others report through their own callbacks.
   */
  refreshPage?: () => void;
}

/**
 * Carries out the action that the caption names. Stopping and going on are settled in dialogs and
 * end in a callback of the list, whereas a paused or ended line is handled on a page of the
 * service, after which the list may need a refresh.
 */
function runAction(type: TreatmentType, a: PatientTreatItemArgs): void {
  const name = a.patient?.userName;
  switch (type) {
    case TreatmentType.normal:
      _stopTreatmentAction(a.sourceCode, name, () => a.onStop?.());
      return;
    case TreatmentType.stop:
      // Going on takes two steps, the question and then the day picker. `onNextDate` runs only
      // once a day is picked, so confirming the question alone changes nothing.
      showCustomCupertinoDialog(`      是否继续“${name ?? ''}”治疗安排，请选择下一次预计治疗时间`, () =>
        showDefaultTimeSelectItem((date) => a.onNextDate?.(date)),
      );
      return;
    case TreatmentType.pause:
      // The page resumes an existing line, so it gets that line's source code and the current
      // drugs. A patient without an id is passed as ''.
      void _openUrl(
        TreatLLineUrlUtil.buildStartAfterPauseUrl(a.sourceCode, idText(a.patient) ?? ''),
        a.refreshPage,
        {
          treatLineTagInfoList: medicineListText(a.medicineInfo),
        },
      );
      return;
    case TreatmentType.end:
      // A new treatment has no earlier line to refer to, so only the patient goes along and no
      // drugs are sent.
      void _openUrl(TreatLLineUrlUtil.buildCreateStageUrl(idText(a.patient)), a.refreshPage);
      return;
    case TreatmentType.none:
      return;
  }
}

/** One arrangement row; every data argument may be absent. */
export function buildPatientTreatItem(a: PatientTreatItemArgs): ReactNode {
  const { itemType, patient } = a;
  // The confirmed tab is the one kind left out: its rows show neither a state nor an action,
  // whatever their status.
  const actionable = itemType === TreatItemType.toBeConfirmed || itemType === TreatItemType.all;
  const type = _getTreatmentTypeWithStatus(a.referralStatus);
  const caption = _getActionTitleWithType(type);
  const userName = patient?.userName ?? '';
  // Masking follows the studio's configuration and is worked out at each drawing, so a changed
  // setting shows the next time the row renders.
  const name = AppConfigureUtil.isConfigurePatientNameDST()
    ? StringUtils.encryptionPatientName(userName)
    : userName;

  // Stays null on the confirmed tab, where the line is missing altogether. On the other lists an
  // unknown status still draws the line, only with empty text.
  let status: ReactNode = null;
  if (actionable) {
    // Only a normal arrangement has a next day, so only there is the line a button that opens the
    // picker. With '2024-03-05' it reads "下一次预计治疗时间：2024-03-05".
    status =
      type === TreatmentType.normal ? (
        <button
          type="button"
          className={styles.nextTime}
          onClick={() => showDefaultTimeSelectItem((date) => a.onNextDate?.(date))}
        >
          <span>{`下一次预计治疗时间：${a.nextTime ?? ''}`}</span>
          <MyIcon cp={EDIT_ICON} size={26} />
        </button>
      ) : (
        <div className={styles.status}>{STATUS_TEXT[type] ?? ''}</div>
      );
  }

  // Sex and age are compared with undefined and not tested for truth, because 0 is a real value
  // for both and must still be drawn. The confirm button belongs to the to-be-confirmed tab alone;
  // the all-arrangements page shares the state and action but confirms nothing.
  return (
    <div
      className={styles.item}
      style={{ padding: a.contentPadding ?? `${du(30)} ${du(30)} ${du(30)} ${du(24)}` }}
      data-treat-row={patient?.userCode ?? ''}
      data-status={a.referralStatus ?? ''}
    >
      <div className={styles.header}>
        <div className={styles.avatar}>{headImage(patient?.avatarUrl ?? '', 80, { radius: 4 })}</div>
        <div className={styles.who}>
          <div className={styles.name}>{name}</div>
          <div className={styles.info}>
            {patient?.sex === undefined ? null : buildPatientSexWidget(patient.sex)}
            {patient?.patientAge === undefined ? null : (
              <span className={styles.age}>{`${patient.patientAge}岁`}</span>
            )}
          </div>
        </div>
        {actionable && caption !== '' ? (
          <button type="button" className={styles.action} onClick={() => runAction(type, a)}>
            {caption}
          </button>
        ) : null}
      </div>
      {status}
      {itemType === TreatItemType.confirmed ? null : <div className={styles.gap} />}
      <div className={styles.medicine}>{`治疗药物：${a.medicineText ?? ''}`}</div>
      <div className={styles.bottom}>
        {PatientProfessionOrderUtil.isShowAdverseTag(a.detailConfig) ? (
          <button
            type="button"
            className={styles.adverse}
            onClick={() =>
              void toPatientDetail(idText(patient), { param: { tabProfessionType: 'ADVERSE_REACTION' } })
            }
          >
            不良反应
          </button>
        ) : null}
        <span className={styles.spacer} />
        {itemType === TreatItemType.toBeConfirmed ? (
          <button
            type="button"
            className={styles.confirm}
            onClick={() => showDefaultTimeSelectItem((date) => a.onConfirm?.(date))}
          >
            确认实际治疗时间
          </button>
        ) : null}
      </div>
    </div>
  );
}
