// One abnormal indicator upload of a patient, and the request of a patient's open alarm uploads.
import { Network } from '@/core/net/network';
import { IndicatorUploads } from '@/domain/health/patientUploadIndicatorModel';
import { asT, type JsonMap } from '@/domain/json/convert';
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

export const ALARM_RECORD_PATH = 'pass/health/indicator/group/upload/getPatientGroupUploadAlarmPage';

export class AlarmRecordUtil {
  /** The patient's open abnormal uploads, one page of 10; the server's answer whole. */
  static requestAlarmRecordList(patientId: string | number | null | undefined, current: number) {
    return Network.fPost(ALARM_RECORD_PATH, {
      patientCodeSet: [UserUtil.patientCode(patientId)],
      ownerCode: UserUtil.groupCode(),
      current,
      pages: 10,
      isAlarm: 1,
      procFlag: 0,
    });
  }
}
