// What a task-sheet row shows for its item and kind, and what the buttons under it act on.
import type { ReactNode } from 'react';
import { BaseRouters } from '@/core/router/baseRouters';
import { toPatientDetail } from '@/core/router/patientDetailRoute';
import { argbToCss } from '@/core/theme';
import { DateUtil } from '@/core/utils/dateUtil';
import { TemplateHelper } from '@/domain/health/templateHelper';
import type { VoList } from '@/domain/health/uploadRecordModels';
import { UserUtil } from '@/domain/user/userUtil';
import { OperationsPaths } from '@/features/operations/paths';
import { MyIcon } from '@/ui/icon/MyIcon';
import { Tappable } from '@/ui/listItems/Tappable';
import { UtilityPaths } from '@/ui/paths';
import { PatientTaskType } from './taskListUtil';
import { appointmentView, buildAppointmentService, buildHealthAlarm, buildReferView } from './taskListWidget';
import type { Bizbody, TransferModel } from './taskModel';
import styles from './taskSheetRows.module.css';

/** What the sheet's buttons under a row act on. */
export class ActionModel {
  /** For a new appointment of the row's patient. */
  patientId: number | null = null;
  isAppointmentRemind = false;
  isAppointmentService = false;
  appointment: Bizbody | null = null;
  /** The row's record (appointment or transfer): the key of the actions. */
  bizCode: string | null = null;
  constructor(init: Partial<ActionModel> = {}) {
    Object.assign(this, init);
  }
}

const WHOLE = /^[+-]?\d+$/;

/** The id part of a patient code as a number; −1 when there is none. */
function patientNumberOf(code: string | null | undefined): number {
  const id = UserUtil.transferCodeToId(code);
  return id !== undefined && WHOLE.test(id) ? Number(id) : -1;
}

/** The row body of an item of the kind, with what its buttons act on. */
export function buildContent(
  item: unknown,
  type: PatientTaskType,
  patientName: string | null | undefined,
): [ReactNode, ActionModel] {
  switch (type) {
    case PatientTaskType.adverseReaction:
    case PatientTaskType.inquiry: {
      const record = item as VoList;
      const patientId = UserUtil.transferCodeToId(record.patientCode);
      const toAlarmPage = () =>
        void BaseRouters.navigateTo(OperationsPaths.alarm, BaseRouters.router, {
          params: { patientId, patientName: patientName ?? undefined, fromPage: '0', isAlarm: 'false' },
        });
      const toTable = () =>
        void BaseRouters.navigateTo(UtilityPaths.webView, BaseRouters.router, {
          params: {
            url: TemplateHelper.buildUrl(record.dataCode, record.bizCode, 1, { isUploadView: true }),
            title: record.basicData?.name ?? '',
          },
        });
      return [buildHealthAlarm(record, toAlarmPage, toTable), new ActionModel()];
    }
    case PatientTaskType.appointmentRemind:
    case PatientTaskType.appointmentService: {
      const record = item as Bizbody;
      const patientId = patientNumberOf(record.patientCode);
      const tap = () => void toPatientDetail(patientId);
      const remind = type === PatientTaskType.appointmentRemind;
      return [
        remind ? appointmentView(record, tap) : buildAppointmentService(record, tap),
        new ActionModel({
          isAppointmentRemind: remind,
          isAppointmentService: !remind,
          appointment: record,
          bizCode: record.bizCode ?? null,
          patientId,
        }),
      ];
    }
    case PatientTaskType.transfer: {
      const record = (item as TransferModel | null) ?? null;
      const patientId = patientNumberOf(record?.patientCode);
      return [
        buildReferView(record, () => void toPatientDetail(patientId)),
        new ActionModel({ bizCode: record?.bizCode ?? null, patientId }),
      ];
    }
    default:
      return [null, new ActionModel()];
  }
}

/** The header of an indicator alarm: upload day, source and "查看". */
export function buildIndicatorTimeWidget(
  uploadTime: string | null | undefined,
  sourceName: string | null | undefined,
  onTap: () => void,
): ReactNode {
  return (
    <div className={styles.timeBand}>
      <span className={styles.time}>{DateUtil.formatDateStr(uploadTime, 'yyyy-MM-dd')}</span>
      <span className={styles.source}>{sourceName ?? ''}</span>
      <Tappable className={styles.view} onTap={onTap} label="查看">
        查看
        <MyIcon cp={59526} size={24} />
      </Tappable>
    </div>
  );
}

/** One abnormal value of an indicator alarm. */
export function buildIndicatorInfoItem(
  name: string | null | undefined,
  valueText: string | null | undefined,
  unit: string | null | undefined,
  intervalName: string | null | undefined,
  colour: number,
): ReactNode {
  const css = argbToCss(colour);
  return (
    <div className={styles.infoItem} data-testid="indicator-info">
      <span className={styles.infoText}>
        {`${name ?? ''}：`}
        <span style={{ color: css }}>{`${valueText ?? ''} `}</span>
        <span className={styles.unit}>{unit ?? ''}</span>
      </span>
      {intervalName ? <span style={{ color: css }}>{intervalName}</span> : null}
    </div>
  );
}
