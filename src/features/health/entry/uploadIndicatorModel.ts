// The body of the group upload of the indicator entry page; only ever written.
import { StringUtils } from '@/core/utils/stringUtils';
import type { DataInput } from '@/domain/health/uploadRecordModels';
import type { JsonMap } from '@/domain/json';
import { orNull } from '@/domain/json';

/** The business code every upload of the entry page is filed under. */
const UPLOAD_SOURCE_CODE = 'RSC9704632756';
const UPLOAD_SOURCE_TYPE = 'SERVICE_PLAN_RULE';

/** Who uploaded, by the page's "fromType": the patient's pending items, the doctor's to-dos, the doctor. */
export function dataSourceOf(fromType: string | null | undefined): string {
  if (fromType === 'patient_undo') return 'PATIENT_UPLOAD';
  if (fromType === 'ToDo') return 'DOCTOR_SCHEDULE_UPLOAD';
  return 'DOCTOR_UPLOAD';
}

/** "" , null and "null" ask for every group of the studio. */
export function isAllGroups(fromType: string | null | undefined): boolean {
  return StringUtils.isNullOrEmpty(fromType);
}

/** One indicator in the upload: its one value. */
export class IndicatorSubObjects {
  constructor(
    readonly bizCode: string | undefined,
    readonly bizType: string | undefined,
    readonly dataInput: DataInput[],
  ) {}

  toJson(): JsonMap {
    return {
      bizCode: orNull(this.bizCode),
      bizType: orNull(this.bizType),
      dataInput: this.dataInput.map((e) => e.toJson()),
    };
  }
}

/** One group in the upload, with its check time to the second. */
export class GroupUploadSubList {
  constructor(
    readonly dataSourceCode: string | undefined,
    readonly indicatorSubObjects: IndicatorSubObjects[],
    /** "yyyy-MM-dd HH:mm:00". */
    readonly uploadTime: string,
    readonly recognitionCodeList: readonly string[],
  ) {}

  toJson(): JsonMap {
    return {
      dataSourceCode: orNull(this.dataSourceCode),
      indicatorSubObjects: this.indicatorSubObjects.map((e) => e.toJson()),
      uploadTime: this.uploadTime,
      recognitionCodeList: [...this.recognitionCodeList],
    };
  }
}

export class UploadIndicatorModel {
  readonly bizMode = 'HEALTH_INDICATOR';
  groupUploadSubList: GroupUploadSubList[] = [];
  readonly sourceCode = UPLOAD_SOURCE_CODE;
  readonly sourceType = UPLOAD_SOURCE_TYPE;
  /** The times travel per group. */
  readonly uploadTime = null;

  constructor(
    readonly ownerCode: string,
    readonly parentCode: string,
    readonly patientCode: string,
    readonly createBy: string,
    readonly dataSource: string,
  ) {}

  toJson(): JsonMap {
    return {
      bizMode: this.bizMode,
      groupUploadSubList: this.groupUploadSubList.map((e) => e.toJson()),
      ownerCode: this.ownerCode,
      parentCode: this.parentCode,
      patientCode: this.patientCode,
      sourceCode: this.sourceCode,
      sourceType: this.sourceType,
      uploadTime: this.uploadTime,
      createBy: this.createBy,
      dataSource: this.dataSource,
    };
  }
}
