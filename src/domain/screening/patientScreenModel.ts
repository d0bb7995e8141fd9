import { asT, DevLog, type JsonMap, orNull } from '@/domain/json';
import { screenTagJson } from './screenTags';

export interface PatientScreenFields {
  /** "20" with a service plan, "21" without; absent or "0" = no such criterion. */
  healthType?: string;
  beginAge?: string;
  endAge?: string;
  /** "男", "女", or empty for any. */
  sex?: string;
  /** "yyyy-MM-dd" (a server default may carry a time of day). */
  beginTime?: string;
  endTime?: string;
  /** "1" 今日, "2" 一周内, "3" 一月内, "4" 一年内. */
  addTimeCode?: string;
  tagNetworkBizCode?: string;
  /** JSON array of tag objects. */
  tagCodeJsonStr?: string;
  /** JSON array of tag names; only set when read from the request form. */
  tagNameJsonStr?: string;
  tagOperationNetworkBizCode?: string;
  tagOperationJsonStr?: string;
  operationTagNameJsonStr?: string;
  /** 1 = the doctor's own criteria, 0 = the studio's default. */
  isCriteria?: number;
}

/**
 * The code set of the request form as the record form's JSON array of tag objects, names taken
 * from the parallel name set. A set holding null is what the request builder writes for "no tags",
 * so callers treat it as absent; a set of another kind reads as no tags.
 */
function tagsFromCodeSet(codeSet: unknown, nameSet: unknown, where: string): string | undefined {
  if (!Array.isArray(codeSet)) {
    DevLog.log(`PatientScreenModel: "${where}" is not a list; read as no tags`);
    return undefined;
  }
  const names = Array.isArray(nameSet) ? nameSet : undefined;
  return JSON.stringify(codeSet.map((code, i) => screenTagJson(asT('text', code), asT('text', names?.[i]))));
}

function namesFromNameSet(nameSet: unknown): string | undefined {
  return Array.isArray(nameSet) ? JSON.stringify(nameSet) : undefined;
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The screening criteria of the patient list, the task lists and the patient pickers. */
export class PatientScreenModel {
  healthType?: string;
  beginAge?: string;
  endAge?: string;
  sex?: string;
  beginTime?: string;
  endTime?: string;
  addTimeCode?: string;
  tagNetworkBizCode?: string;
  tagCodeJsonStr?: string;
  tagNameJsonStr?: string;
  tagOperationNetworkBizCode?: string;
  tagOperationJsonStr?: string;
  operationTagNameJsonStr?: string;
  isCriteria?: number;

  constructor(fields: PatientScreenFields = {}) {
    this.healthType = fields.healthType;
    this.beginAge = fields.beginAge;
    this.endAge = fields.endAge;
    this.sex = fields.sex;
    this.beginTime = fields.beginTime;
    this.endTime = fields.endTime;
    this.addTimeCode = fields.addTimeCode;
    this.tagNetworkBizCode = fields.tagNetworkBizCode;
    this.tagCodeJsonStr = fields.tagCodeJsonStr;
    this.tagNameJsonStr = fields.tagNameJsonStr;
    this.tagOperationNetworkBizCode = fields.tagOperationNetworkBizCode;
    this.tagOperationJsonStr = fields.tagOperationJsonStr;
    this.operationTagNameJsonStr = fields.operationTagNameJsonStr;
    this.isCriteria = fields.isCriteria;
  }

  /** Reads both the record form (`toJson`) and the request form (`dealScreenData`). */
  static fromJson(json: JsonMap): PatientScreenModel {
    const model = new PatientScreenModel();

    const codes = json.tagNetworkDataCodeSet;
    const names = json.tagNetworkDataNameSet;
    model.tagCodeJsonStr = present(codes)
      ? tagsFromCodeSet(codes, names, 'tagNetworkDataCodeSet')
      : asT('text', json.tagCodeJsonStr);
    model.tagNameJsonStr = present(names) ? namesFromNameSet(names) : asT('text', json.tagNameJsonStr);

    const operationCodes = json.tagOperationNetworkDataCodeSet;
    const operationNames = json.tagOperationNetworkDataNameSet;
    if (present(operationCodes)) {
      model.tagOperationJsonStr = tagsFromCodeSet(
        operationCodes,
        operationNames,
        'tagOperationNetworkDataCodeSet',
      );
      model.operationTagNameJsonStr = namesFromNameSet(operationNames);
    } else {
      model.tagOperationJsonStr = asT('text', json.tagOperationJsonStr);
      model.operationTagNameJsonStr = asT('text', json.operationTagNameJsonStr);
    }

    // The request form sends sex as a number: 1 male, 0 female.
    const sex: unknown = json.sex;
    model.sex = sex === 0 ? '女' : sex === 1 ? '男' : asT('text', sex);

    model.healthType = asT('text', json.healthType);
    model.beginAge = asT('text', json.beginAge);
    model.endAge = asT('text', json.endAge);
    model.beginTime = asT('text', json.beginTime);
    model.endTime = asT('text', json.endTime);
    model.addTimeCode = asT('text', json.addTimeCode);
    model.tagNetworkBizCode = asT('text', json.tagNetworkBizCode);
    model.tagOperationNetworkBizCode = asT('text', json.tagOperationNetworkBizCode);
    model.isCriteria = asT('int', json.isCriteria);
    return model;
  }

  /** The record form; `isCriteria` is never stored. */
  toJson(): JsonMap {
    return {
      healthType: orNull(this.healthType),
      beginAge: orNull(this.beginAge),
      endAge: orNull(this.endAge),
      sex: orNull(this.sex),
      beginTime: orNull(this.beginTime),
      endTime: orNull(this.endTime),
      addTimeCode: orNull(this.addTimeCode),
      tagNetworkBizCode: orNull(this.tagNetworkBizCode),
      tagCodeJsonStr: orNull(this.tagCodeJsonStr),
      tagOperationNetworkBizCode: orNull(this.tagOperationNetworkBizCode),
      tagOperationJsonStr: orNull(this.tagOperationJsonStr),
      operationTagNameJsonStr: orNull(this.operationTagNameJsonStr),
      tagNameJsonStr: orNull(this.tagNameJsonStr),
    };
  }

  reset(): void {
    this.healthType = undefined;
    this.beginAge = undefined;
    this.endAge = undefined;
    this.sex = '';
    this.beginTime = undefined;
    this.endTime = undefined;
    this.addTimeCode = undefined;
    this.tagNetworkBizCode = undefined;
    this.tagCodeJsonStr = undefined;
    this.tagNameJsonStr = undefined;
    this.tagOperationNetworkBizCode = undefined;
    this.tagOperationJsonStr = undefined;
    this.operationTagNameJsonStr = undefined;
    this.isCriteria = 0;
  }

  /** Only the service-plan criterion decides. */
  isEmpty(): boolean {
    return this.healthType === undefined;
  }
}
