// The rows of the treatment-line tab, built from the current line and the studio's configured
// line entries, and the states and buttons they show.
import type { FilterIndicatorModel } from '@/domain/config/filterIndicatorModel';
import { TreatLineUtil, TreatmentLineType } from '../treatLineUtil';
import type { TherapyCycle, TherapyReferral, TreatmentLinesModel } from '../treatmentLinesModel';

/** The state of the current line, from its "linesStatus". */
export enum TreatLineStatus {
  normal = 'normal',
  pause = 'pause',
  end = 'end',
  none = 'none',
}

/** The state of the next-treatment arrangement, from its "referralStatus". */
export enum TreatmentStatus {
  normal = 'normal',
  suspend = 'suspend',
  pause = 'pause',
  end = 'end',
  none = 'none',
}

export enum BottomButtonType {
  pause = 'pause',
  proceed = 'proceed',
  end = 'end',
  add = 'add',
}

export interface BottomButtonModel {
  title: string;
  buttonType: BottomButtonType;
}

export interface TreatmentLineItemModel {
  title: string;
  value?: string | null;
  /** An arrow is shown and the row reacts to a tap. */
  rightArrow: boolean;
  itemType: TreatmentLineType;
  cycleList?: TherapyCycle[] | null;
  /** The status row's "linesStatus"; -1 without a current line. */
  lineStatus?: number | null;
}

const HEALTH_PLAN = 'HEALTH_PLAN';
const REFERRAL_CODE = 'THERAPY_REFERRAL';
const STATUS_TITLE = '状态：';
const NO_LINE_STATUS = -1;

export function treatLineStatusOf(linesStatus: number | null | undefined): TreatLineStatus {
  switch (linesStatus) {
    case 1:
      return TreatLineStatus.normal;
    case 3:
      return TreatLineStatus.pause;
    case 4:
      return TreatLineStatus.end;
    default:
      return TreatLineStatus.none;
  }
}

export function treatmentStatusOf(referral: TherapyReferral | null | undefined): TreatmentStatus {
  switch (referral?.referralStatus) {
    case 1:
      return TreatmentStatus.normal;
    case 2:
      return TreatmentStatus.suspend;
    case 3:
      return TreatmentStatus.pause;
    case 4:
      return TreatmentStatus.end;
    default:
      return TreatmentStatus.none;
  }
}

/** The state text of the status row. */
export function lineStatusText(lineStatus: number | null | undefined): string {
  switch (lineStatus) {
    case 1:
      return '进行中';
    case 3:
      return '暂停中';
    case 4:
      return '已结束';
    case NO_LINE_STATUS:
      return '暂无数据';
    default:
      return '';
  }
}

/** The buttons of the status row; a new line is offered only to a living patient. */
export function _configureBottomButtonsList(
  lineStatus: number | null | undefined,
  isAlive: boolean,
): BottomButtonModel[] {
  switch (treatLineStatusOf(lineStatus)) {
    case TreatLineStatus.normal:
      return [
        { title: '暂停', buttonType: BottomButtonType.pause },
        { title: '结束', buttonType: BottomButtonType.end },
      ];
    case TreatLineStatus.pause:
      return [
        { title: '恢复', buttonType: BottomButtonType.proceed },
        { title: '结束', buttonType: BottomButtonType.end },
      ];
    default:
      return isAlive ? [{ title: '开始新治疗', buttonType: BottomButtonType.add }] : [];
  }
}

function rowValue(type: TreatmentLineType, line: TreatmentLinesModel): string | null | undefined {
  switch (type) {
    case TreatmentLineType.name:
      return line.therapyLine?.tagName;
    case TreatmentLineType.medicine:
      return TreatLineUtil.getTreatLineMedicine(line.therapyMedicine?.medicineInfo);
    case TreatmentLineType.nextTreatTime:
      return line.therapyReferral?.nextTime;
    case TreatmentLineType.therapyCurative:
      return line.therapyCurative?.curativeType;
    case TreatmentLineType.progress:
      return line.therapyProgress?.progressTime;
    case TreatmentLineType.pfs:
      return line.therapyPfs?.pfsInterval;
    default:
      return undefined;
  }
}

function entryRow(entry: FilterIndicatorModel, line: TreatmentLinesModel): TreatmentLineItemModel {
  const itemType = TreatLineUtil.convertConfigInfoToTreatmentLienType(entry.bizCode);
  const row: TreatmentLineItemModel = {
    title: entry.bizName ?? '',
    value: rowValue(itemType, line),
    rightArrow: itemType !== TreatmentLineType.progress && itemType !== TreatmentLineType.pfs,
    itemType,
  };
  if (itemType === TreatmentLineType.treatRecord) row.cycleList = line.therapyCycleList;
  return row;
}

/** The rows of the current line, in the configured order; an ended line keeps only its arrangement. */
export function _configureLineData(
  currentLine: TreatmentLinesModel | null | undefined,
  entries: readonly FilterIndicatorModel[],
): TreatmentLineItemModel[] {
  if (!currentLine) {
    return [
      {
        title: STATUS_TITLE,
        value: '暂无数据',
        rightArrow: true,
        itemType: TreatmentLineType.status,
        lineStatus: NO_LINE_STATUS,
      },
    ];
  }
  const linesStatus = currentLine.therapyLine?.linesStatus;
  const status: TreatmentLineItemModel = {
    title: STATUS_TITLE,
    value: '',
    rightArrow: true,
    itemType: TreatmentLineType.status,
    lineStatus: linesStatus,
  };
  const ended = treatLineStatusOf(linesStatus) === TreatLineStatus.end;
  const shown = entries.filter((e) => (ended ? e.bizCode === REFERRAL_CODE : e.bizCode !== HEALTH_PLAN));
  return [status, ...shown.map((e) => entryRow(e, currentLine))];
}

/** A paused line keeps only its cycle and efficacy rows tappable. */
export function _updateRightArrowStatus(
  rows: readonly TreatmentLineItemModel[],
  currentLine: TreatmentLinesModel | null | undefined,
): TreatmentLineItemModel[] {
  if (currentLine?.therapyLine?.linesStatus !== 3) return [...rows];
  return rows.map((r) =>
    r.itemType === TreatmentLineType.treatRecord || r.itemType === TreatmentLineType.therapyCurative
      ? r
      : { ...r, rightArrow: false },
  );
}

/** The configured follow-plan entry, which the tab shows as its plan block. */
export function healthPlanEntry(entries: readonly FilterIndicatorModel[]): FilterIndicatorModel | undefined {
  return entries.find((e) => e.bizCode === HEALTH_PLAN);
}
