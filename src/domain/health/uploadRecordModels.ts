// What was uploaded for a patient (indicator values, filled forms, drafts, to-do entries) with the
// server's evaluation of every value, as the record's lists, the task sheet and the alarm lists
// read it.

import { InputRule, NumberRule, ReferenceOptions } from '@/domain/indicators/indicatorRules';
import { type AuditFields, AuditRecord, auditJson, readAudit } from '@/domain/json/auditFields';
import { asT, isJsonMap, type JsonMap } from '@/domain/json/convert';
import { anyValue, asModelList, nestedModel, orNull } from '@/domain/json/modelUtils';
import { BizInfo } from '@/domain/sending/businessMassModel';

export { nestedModel };

/** A list of records as JSON, or null for none. */
export const listJson = <T extends { toJson(): JsonMap }>(list: T[] | undefined) =>
  list ? list.map((e) => e.toJson()) : null;

/** The audit keys of the upload records: everything but the party codes, which come later. */
const RECORD_AUDIT_KEYS = [
  'id',
  'deleteFlag',
  'createBy',
  'createTime',
  'updateBy',
  'updateTime',
  'createName',
  'updateName',
] as const;

export type RecordAudit = Pick<AuditFields, (typeof RECORD_AUDIT_KEYS)[number]>;

export function readRecordAudit(json: JsonMap): RecordAudit {
  const { parentCode: _p, ownerCode: _o, ...audit } = readAudit(json);
  return audit;
}

export function recordAuditJson(m: RecordAudit): JsonMap {
  return auditJson(m, RECORD_AUDIT_KEYS);
}

/** One entered value. Only "code", "name" and "value" are read; the other two are written by the entry page. */
export class DataInput {
  code?: string;
  name?: string;
  value?: string;
  /** The photo-recognition item the value was taken from. */
  indicatorAdapter?: JsonMap;
  /** The chosen option's code, for option indicators. */
  valueCode?: string;

  constructor(init: Partial<DataInput> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): DataInput {
    return new DataInput({
      code: asT('text', json.code),
      name: asT('text', json.name),
      value: asT('text', json.value),
    });
  }

  toJson(): JsonMap {
    return {
      code: orNull(this.code),
      name: orNull(this.name),
      value: orNull(this.value),
      indicatorAdapter: orNull(this.indicatorAdapter),
      valueCode: orNull(this.valueCode),
    };
  }
}

/** The server's evaluation of one value, or of a whole form. */
export class DataResult {
  /** 1: abnormal; anything else: normal. */
  isAlarm?: number;
  warnResult?: string;
  score?: number;
  /** Colour of `warnResult`, as the service writes colours. */
  color?: string;
  showResult?: string;
  alarmLevel?: string;
  showValue?: string;
  showValueSuffix?: string;
  showOptionsName?: string;
  showReferenceMax?: string;
  showReferenceMin?: string;
  /** The "code" of the `DataInput` this evaluates. */
  code?: string;
  /** Level of the interval the value falls in: 2 purple, 3 and 4 red. */
  status?: number;
  name?: string;
  showIntervalName?: string;
  showReferenceOptions?: ReferenceOptions[];

  constructor(init: Partial<DataResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): DataResult {
    return new DataResult({
      isAlarm: asT('int', json.isAlarm),
      warnResult: asT('text', json.warnResult),
      score: asT('real', json.score),
      color: asT('text', json.color),
      showResult: asT('text', json.showResult),
      alarmLevel: asT('text', json.alarmLevel),
      showValue: asT('text', json.showValue),
      showValueSuffix: asT('text', json.showValueSuffix),
      showOptionsName: asT('text', json.showOptionsName),
      showReferenceMax: asT('text', json.showReferenceMax),
      showReferenceMin: asT('text', json.showReferenceMin),
      code: asT('text', json.code),
      status: asT('int', json.status),
      name: asT('text', json.name),
      showIntervalName: asT('text', json.showIntervalName),
      showReferenceOptions: asModelList(json.showReferenceOptions, ReferenceOptions.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      isAlarm: orNull(this.isAlarm),
      warnResult: orNull(this.warnResult),
      score: orNull(this.score),
      color: orNull(this.color),
      showResult: orNull(this.showResult),
      alarmLevel: orNull(this.alarmLevel),
      showValue: orNull(this.showValue),
      showValueSuffix: orNull(this.showValueSuffix),
      showOptionsName: orNull(this.showOptionsName),
      showReferenceMax: orNull(this.showReferenceMax),
      showReferenceMin: orNull(this.showReferenceMin),
      code: orNull(this.code),
      status: orNull(this.status),
      name: orNull(this.name),
      showIntervalName: orNull(this.showIntervalName),
      showReferenceOptions: listJson(this.showReferenceOptions),
    };
  }

  /** Abnormal only for the integer 1. */
  get abnormal(): boolean {
    return this.isAlarm === 1;
  }
}

/** Definition of the indicator or form of a `VoList`. */
export class BasicData extends AuditRecord {
  indicatorType?: string;
  indicatorCode?: string;
  indicatorName?: string;
  inputRule?: InputRule;
  showRule?: unknown;
  convertRule?: unknown;
  icon?: string;
  color?: string;
  enableFlag?: number;
  /** The form's name. */
  name?: string;
  numberRule?: NumberRule;

  constructor(init: Partial<BasicData> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): BasicData {
    return new BasicData({
      ...readRecordAudit(json),
      parentCode: asT('text', json.parentCode),
      ownerCode: asT('text', json.ownerCode),
      indicatorType: asT('text', json.indicatorType),
      indicatorCode: asT('text', json.indicatorCode),
      indicatorName: asT('text', json.indicatorName),
      inputRule: nestedModel(json.inputRule, InputRule.fromJson, 'BasicData.inputRule'),
      showRule: anyValue(json.showRule),
      convertRule: anyValue(json.convertRule),
      icon: asT('text', json.icon),
      color: asT('text', json.color),
      enableFlag: asT('int', json.enableFlag),
      name: asT('text', json.name),
      numberRule: nestedModel(json.numberRule, NumberRule.fromJson, 'BasicData.numberRule'),
    });
  }

  toJson(): JsonMap {
    return {
      ...recordAuditJson(this),
      parentCode: orNull(this.parentCode),
      ownerCode: orNull(this.ownerCode),
      indicatorType: orNull(this.indicatorType),
      indicatorCode: orNull(this.indicatorCode),
      indicatorName: orNull(this.indicatorName),
      inputRule: this.inputRule?.toJson() ?? null,
      showRule: orNull(this.showRule),
      convertRule: orNull(this.convertRule),
      icon: orNull(this.icon),
      color: orNull(this.color),
      enableFlag: orNull(this.enableFlag),
      name: orNull(this.name),
      numberRule: this.numberRule?.toJson() ?? null,
    };
  }
}

/**
 * "dataResult" of a record: a list as it comes; an object is a form's single evaluation (the list
 * stays empty); missing or null is an empty list; anything else fails the record.
 */
function readResults(value: unknown): { list: DataResult[]; form?: DataResult } {
  if (value === null || value === undefined) return { list: [] };
  if (Array.isArray(value)) return { list: asModelList(value, DataResult.fromJson) ?? [] };
  if (isJsonMap(value)) return { list: [], form: DataResult.fromJson(value) };
  throw new TypeError(`VoList.dataResult: ${JSON.stringify(value)} is neither a list nor an object`);
}

/** "bizInfo" is taken only as an object; another value fails the record. */
function readBizInfo(value: unknown): BizInfo | undefined {
  if (value === null || value === undefined) return undefined;
  if (!isJsonMap(value)) throw new TypeError(`VoList.bizInfo: ${JSON.stringify(value)} is not an object`);
  return BizInfo.fromJson(value);
}

/** One uploaded record (indicator upload, form, draft, to-do entry), or a day header without id. */
export class VoList extends AuditRecord {
  /** The upload code of an indicator group upload; the filled form's code. */
  dataCode?: string;
  patientCode?: string;
  bizMode?: string;
  bizType?: string;
  bizCode?: string;
  sourceType?: string;
  sourceCode?: string;
  /** For indicator uploads, the indicator group's code. */
  dataSourceCode?: string;
  dataInput?: DataInput[];
  /** One evaluation per entered value; never absent after reading. */
  dataResult: DataResult[] = [];
  basicData?: BasicData;
  uploadTime?: string;
  /** The day of a day header, shown as it comes. */
  dataYear?: string;
  name?: string;
  bizInfo?: BizInfo;
  bizTime?: string;
  remark?: string;
  formCode?: string;
  draftName?: string;
  /** For drafts: 0 can be continued, 2 the form changed since. */
  operation?: number;
  /** A form's single evaluation, sent as an object under "dataResult"; never written. */
  formResult?: DataResult;

  constructor(init: Partial<VoList> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): VoList {
    const results = readResults(json.dataResult);
    return new VoList({
      ...readRecordAudit(json),
      dataCode: asT('text', json.dataCode),
      parentCode: asT('text', json.parentCode),
      patientCode: asT('text', json.patientCode),
      ownerCode: asT('text', json.ownerCode),
      bizMode: asT('text', json.bizMode),
      bizType: asT('text', json.bizType),
      bizCode: asT('text', json.bizCode),
      sourceType: asT('text', json.sourceType),
      sourceCode: asT('text', json.sourceCode),
      dataSourceCode: asT('text', json.dataSourceCode),
      dataInput: asModelList(json.dataInput, DataInput.fromJson),
      dataResult: results.list,
      formResult: results.form,
      basicData: nestedModel(json.basicData, BasicData.fromJson, 'VoList.basicData'),
      uploadTime: asT('text', json.uploadTime),
      dataYear: asT('text', json.dataYear),
      name: asT('text', json.name),
      bizInfo: readBizInfo(json.bizInfo),
      bizTime: asT('text', json.bizTime),
      remark: asT('text', json.remark),
      formCode: asT('text', json.formCode),
      draftName: asT('text', json.draftName),
      operation: asT('int', json.operation),
    });
  }

  toJson(): JsonMap {
    return {
      ...recordAuditJson(this),
      dataCode: orNull(this.dataCode),
      parentCode: orNull(this.parentCode),
      patientCode: orNull(this.patientCode),
      ownerCode: orNull(this.ownerCode),
      bizMode: orNull(this.bizMode),
      bizType: orNull(this.bizType),
      bizCode: orNull(this.bizCode),
      sourceType: orNull(this.sourceType),
      sourceCode: orNull(this.sourceCode),
      dataSourceCode: orNull(this.dataSourceCode),
      dataInput: listJson(this.dataInput),
      dataResult: this.dataResult.map((e) => e.toJson()),
      basicData: this.basicData?.toJson() ?? null,
      uploadTime: orNull(this.uploadTime),
      dataYear: orNull(this.dataYear),
      name: orNull(this.name),
      bizInfo: this.bizInfo?.toJson() ?? null,
      bizTime: orNull(this.bizTime),
      remark: orNull(this.remark),
      formCode: orNull(this.formCode),
      draftName: orNull(this.draftName),
      operation: orNull(this.operation),
    };
  }

  /** A day header of a flattened list: a record without id. */
  get isHeader(): boolean {
    return this.id === undefined;
  }

  /** The evaluation of an indicator record: the first of its list. */
  get firstResult(): DataResult | undefined {
    return this.dataResult[0];
  }

  /** The evaluation of one of several values, matched by its code. */
  resultOf(input: DataInput): DataResult | undefined {
    return this.dataResult.find((r) => r.code === input.code);
  }
}

/** One day of a day list. */
export class UpLoadRecordModel {
  dataYear?: string;
  voList?: VoList[];

  constructor(init: Partial<UpLoadRecordModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): UpLoadRecordModel {
    return new UpLoadRecordModel({
      dataYear: asT('text', json.dataYear),
      voList: asModelList(json.voList, VoList.fromJson),
    });
  }

  toJson(): JsonMap {
    return { dataYear: orNull(this.dataYear), voList: listJson(this.voList) };
  }
}

/** The marker of a trend point: its index is what the charts compare. @public */
export enum DataWarnType {
  normal = 0,
  high = 1,
  /** Below the rule's minimum. */
  low = 2,
}

/** Marker colours (ARGB) of `DataWarnType`; the high marker has a border of width 2. @public */
export const DATA_WARN_COLORS: Readonly<Record<DataWarnType, number>> = {
  [DataWarnType.normal]: 0xff25da9f,
  [DataWarnType.high]: 0xfffa6060,
  [DataWarnType.low]: 0xff9c27b0,
};
