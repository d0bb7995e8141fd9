// One group upload as its detail shows it: each indicator's part with its values, evaluations and
// definition, and the photos the values were read from. The alarm lists read the same records.

import { InputRule, NumberRule, OptionsRule } from '@/domain/indicators/indicatorRules';
import { AuditRecord } from '@/domain/json/auditFields';
import { asT, type JsonMap } from '@/domain/json/convert';
import { asList, asModelList, nestedModel, orNull } from '@/domain/json/modelUtils';
import { DataInput, DataResult, listJson, readRecordAudit, recordAuditJson } from './uploadRecordModels';

/** The smart advice of an upload. */
export class DataAdvise {
  intelligentReply?: string;

  constructor(init: Partial<DataAdvise> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): DataAdvise {
    return new DataAdvise({ intelligentReply: asT('text', json.intelligentReply) });
  }

  toJson(): JsonMap {
    return { intelligentReply: orNull(this.intelligentReply) };
  }
}

/** Definition of the indicator of an `IndicatorUploads`. */
export class BasicData extends AuditRecord {
  bizMode?: string;
  indicatorType?: string;
  indicatorCode?: string;
  indicatorName?: string;
  icon?: string;
  enableFlag?: number;
  inputRule?: InputRule;
  /** Read for the range and unit the detail shows; not written back. */
  numberRule?: NumberRule;
  /** 1 number, 2 image, 3 option. */
  inputType?: number;
  optionsRule?: OptionsRule;

  constructor(init: Partial<BasicData> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): BasicData {
    return new BasicData({
      ...readRecordAudit(json),
      parentCode: asT('text', json.parentCode),
      ownerCode: asT('text', json.ownerCode),
      bizMode: asT('text', json.bizMode),
      indicatorType: asT('text', json.indicatorType),
      indicatorCode: asT('text', json.indicatorCode),
      indicatorName: asT('text', json.indicatorName),
      icon: asT('text', json.icon),
      enableFlag: asT('int', json.enableFlag),
      inputRule: nestedModel(json.inputRule, InputRule.fromJson, 'BasicData.inputRule'),
      numberRule: nestedModel(json.numberRule, NumberRule.fromJson, 'BasicData.numberRule'),
      inputType: asT('int', json.inputType),
      optionsRule: nestedModel(json.optionsRule, OptionsRule.fromJson, 'BasicData.optionsRule'),
    });
  }

  toJson(): JsonMap {
    return {
      ...recordAuditJson(this),
      parentCode: orNull(this.parentCode),
      ownerCode: orNull(this.ownerCode),
      bizMode: orNull(this.bizMode),
      indicatorType: orNull(this.indicatorType),
      indicatorCode: orNull(this.indicatorCode),
      indicatorName: orNull(this.indicatorName),
      icon: orNull(this.icon),
      enableFlag: orNull(this.enableFlag),
      inputRule: this.inputRule?.toJson() ?? null,
      inputType: orNull(this.inputType),
      optionsRule: this.optionsRule?.toJson() ?? null,
    };
  }
}

/** One indicator's part of a group upload; in an alarm list's header row it has no id. */
export class IndicatorUploads extends AuditRecord {
  dataCode?: string;
  patientCode?: string;
  bizMode?: string;
  bizType?: string;
  bizCode?: string;
  uploadDataCode?: string;
  sourceType?: string;
  sourceCode?: string;
  /** "PATIENT_UPLOAD", "DOCTOR_SCHEDULE_UPLOAD" or "DOCTOR_UPLOAD". */
  dataSource?: string;
  dataInput?: DataInput[];
  /** Absent (not empty) when missing or not a list. */
  dataResult?: DataResult[];
  dataAdvise?: DataAdvise;
  basicData?: BasicData;
  uploadTime?: string;
  /** 1: abnormal upload; screens go by the first evaluation instead. */
  isAlarm?: number;
  /** 0: the alarm is not handled yet. */
  procFlag?: number;
  dataSourceName?: string;
  dataSourceCode?: string;
  inputType?: number;

  constructor(init: Partial<IndicatorUploads> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): IndicatorUploads {
    return new IndicatorUploads({
      ...readRecordAudit(json),
      dataCode: asT('text', json.dataCode),
      parentCode: asT('text', json.parentCode),
      patientCode: asT('text', json.patientCode),
      ownerCode: asT('text', json.ownerCode),
      bizMode: asT('text', json.bizMode),
      bizType: asT('text', json.bizType),
      bizCode: asT('text', json.bizCode),
      uploadDataCode: asT('text', json.uploadDataCode),
      sourceType: asT('text', json.sourceType),
      sourceCode: asT('text', json.sourceCode),
      dataSource: asT('text', json.dataSource),
      dataInput: asModelList(json.dataInput, DataInput.fromJson),
      dataResult: asModelList(json.dataResult, DataResult.fromJson),
      dataAdvise: nestedModel(json.dataAdvise, DataAdvise.fromJson, 'IndicatorUploads.dataAdvise'),
      basicData: nestedModel(json.basicData, BasicData.fromJson, 'IndicatorUploads.basicData'),
      uploadTime: asT('text', json.uploadTime),
      isAlarm: asT('int', json.isAlarm),
      procFlag: asT('int', json.procFlag),
      dataSourceName: asT('text', json.dataSourceName),
      dataSourceCode: asT('text', json.dataSourceCode),
      inputType: asT('int', json.inputType),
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
      uploadDataCode: orNull(this.uploadDataCode),
      sourceType: orNull(this.sourceType),
      sourceCode: orNull(this.sourceCode),
      dataSource: orNull(this.dataSource),
      dataInput: listJson(this.dataInput),
      dataResult: listJson(this.dataResult),
      dataAdvise: this.dataAdvise?.toJson() ?? null,
      basicData: this.basicData?.toJson() ?? null,
      uploadTime: orNull(this.uploadTime),
      isAlarm: orNull(this.isAlarm),
      procFlag: orNull(this.procFlag),
      dataSourceName: orNull(this.dataSourceName),
      dataSourceCode: orNull(this.dataSourceCode),
      inputType: orNull(this.inputType),
    };
  }

  /** A header row of an alarm list: no id. */
  get isHeader(): boolean {
    return this.id === undefined;
  }

  /** The evaluation the screens go by. */
  get firstResult(): DataResult | undefined {
    return this.dataResult?.[0];
  }
}

/** The answer of the group-upload detail request. */
export class IndicatorUploadDetailModel {
  /** In the server's order. */
  indicatorUploads?: IndicatorUploads[];
  /** Addresses of the photos the values were recognised from. */
  dataImageUrl?: string[];

  constructor(init: Partial<IndicatorUploadDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): IndicatorUploadDetailModel {
    return new IndicatorUploadDetailModel({
      indicatorUploads: asModelList(json.indicatorUploads, IndicatorUploads.fromJson),
      dataImageUrl: asList('text', json.dataImageUrl),
    });
  }

  toJson(): JsonMap {
    return {
      indicatorUploads: listJson(this.indicatorUploads),
      dataImageUrl: this.dataImageUrl ? [...this.dataImageUrl] : null,
    };
  }
}
