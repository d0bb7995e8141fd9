// The kinds of alarm, the studio's patients with abnormal uploads of a kind, one patient's abnormal
// indicator uploads grouped by upload, and the requests behind them.
import { Network } from '@/core/net/network';
import { IndicatorUploads } from '@/domain/health/patientUploadIndicatorModel';
import {
  type AsKind,
  type AsTypes,
  asT,
  hasKind,
  isJsonMap,
  type JsonMap,
  textForm,
} from '@/domain/json/convert';
import { asModelList, orNull } from '@/domain/json/modelUtils';
import { UserUtil } from '@/domain/user/userUtil';

export { IndicatorUploads };

/** One abnormal indicator upload with its values. */
export class IndicatorAlarmModel {
  dataSourceName?: string;
  uploadTime?: string;
  dataCode?: string;
  dataSourceCode?: string;
  indicatorUploads?: IndicatorUploads[];
  constructor(init: Partial<IndicatorAlarmModel> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): IndicatorAlarmModel {
    return new IndicatorAlarmModel({
      dataSourceName: asT('text', json.dataSourceName),
      uploadTime: asT('text', json.uploadTime),
      dataCode: asT('text', json.dataCode),
      dataSourceCode: asT('text', json.dataSourceCode),
      indicatorUploads: asModelList(json.indicatorUploads, IndicatorUploads.fromJson),
    });
  }
  toJson(): JsonMap {
    return {
      dataSourceName: orNull(this.dataSourceName),
      uploadTime: orNull(this.uploadTime),
      dataCode: orNull(this.dataCode),
      dataSourceCode: orNull(this.dataSourceCode),
      indicatorUploads: this.indicatorUploads?.map((e) => e.toJson()) ?? null,
    };
  }
}

const ALARM_RECORD_PATH = 'pass/health/indicator/group/upload/getPatientGroupUploadAlarmPage';

/** The body of a page of a patient's abnormal group uploads; `unhandledOnly` leaves out handled ones. */
export function alarmRecordBody(
  patientId: string | number | null | undefined,
  current: number,
  unhandledOnly = false,
): JsonMap {
  const body: JsonMap = {
    patientCodeSet: [UserUtil.patientCode(patientId)],
    ownerCode: UserUtil.groupCode(),
    current,
    pages: 10,
    isAlarm: 1,
  };
  if (unhandledOnly) body.procFlag = 0;
  return body;
}

export class AlarmRecordUtil {
  /** A page of 10 of the patient's abnormal group uploads; the server's answer whole. */
  static requestAlarmRecordList(
    patientId: string | number | null | undefined,
    current: number,
    unhandledOnly = false,
  ) {
    return Network.fPost(ALARM_RECORD_PATH, alarmRecordBody(patientId, current, unhandledOnly));
  }
}

/**
 * The rows of an indicator alarm list: for each group upload a header (no id) with its time, group
 * and code, then its entries whose first evaluation is abnormal. A group without any keeps its header.
 */
export function indicatorAlarmRows(groups: readonly IndicatorAlarmModel[]): IndicatorUploads[] {
  const rows: IndicatorUploads[] = [];
  for (const g of groups) {
    rows.push(
      new IndicatorUploads({
        uploadTime: g.uploadTime,
        dataSourceName: g.dataSourceName,
        dataSourceCode: g.dataSourceCode,
        dataCode: g.dataCode,
      }),
    );
    for (const u of g.indicatorUploads ?? []) {
      // An entry without evaluations (or with an empty list) is not abnormal.
      if (u.firstResult?.isAlarm === 1) rows.push(u);
    }
  }
  return rows;
}

/** The kinds of alarm, in tab order. */
export enum BusinessType {
  indicator = 'indicator',
  inquiryTable = 'inquiryTable',
  adverseReaction = 'adverseReaction',
}

export const ALARM_PATIENT_PATHS = {
  indicator: 'pass/health/indicator/upload/getPatientIndicatorUpload',
  table: 'pass/health/intelligent/table/upload/getPatientTableUpload',
} as const;

/** A value that must be absent or already of the kind; any other fails the record. */
function strict<K extends AsKind>(kind: K, value: unknown, key: string): AsTypes[K] | undefined {
  if (value === null || value === undefined) return undefined;
  if (hasKind(kind, value)) return value;
  throw new TypeError(`AlarmPatientData.${key}: ${textForm(value)} is not of type ${kind}`);
}

/** One patient with abnormal uploads of a kind, and how many. */
export class AlarmPatientData {
  patientCode?: string;
  /** The server sends it under "updateTime"; no screen shows it. */
  dataCode?: string;
  patientName?: string;
  dataCount?: number;
  avatarUrl?: string;

  constructor(init: Partial<AlarmPatientData> = {}) {
    Object.assign(this, init);
  }

  /** None for a missing map; a value of the wrong type throws. */
  static fromMap(map: unknown): AlarmPatientData | undefined {
    if (map === null || map === undefined) return undefined;
    if (!isJsonMap(map)) throw new TypeError(`AlarmPatientData: ${textForm(map)} is not an object`);
    return new AlarmPatientData({
      patientCode: strict('text', map.patientCode, 'patientCode'),
      dataCode: strict('text', map.updateTime, 'updateTime'),
      patientName: strict('text', map.patientName, 'patientName'),
      dataCount: strict('int', map.dataCount, 'dataCount'),
      avatarUrl: strict('text', map.avatarUrl, 'avatarUrl'),
    });
  }

  toJson(): JsonMap {
    return {
      dataCount: orNull(this.dataCount),
      patientCode: orNull(this.patientCode),
      patientName: orNull(this.patientName),
      dataCode: orNull(this.dataCode),
      avatarUrl: orNull(this.avatarUrl),
    };
  }
}
