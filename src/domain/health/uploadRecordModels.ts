// The records of an uploaded form or indicator table, with their inputs and results.
import { asT, isJsonMap, type JsonMap } from '@/domain/json/convert';
import { asModel, asModelList, nestedModel, orNull } from '@/domain/json/modelUtils';
import { BizInfo } from '@/domain/sending/businessMassModel';

export { nestedModel };

/** The unit rule of a table's input. */
export class InputRule {
  inputUnit?: string;
  constructor(init: Partial<InputRule> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): InputRule {
    return new InputRule({ inputUnit: asT('text', json.inputUnit) });
  }
  toJson(): JsonMap {
    return { inputUnit: orNull(this.inputUnit) };
  }
}

/** The number rule of an indicator's input. */
export class NumberRule {
  inputUnitName?: string;
  constructor(init: Partial<NumberRule> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): NumberRule {
    return new NumberRule({ inputUnitName: asT('text', json.inputUnitName) });
  }
  toJson(): JsonMap {
    return { inputUnitName: orNull(this.inputUnitName) };
  }
}

/** What the record is: table name, indicator name, input kind and units. */
export class BasicData {
  name?: string;
  indicatorName?: string;
  /** 1 value, 2 pictures, 3 options. */
  inputType?: number;
  inputRule?: InputRule;
  numberRule?: NumberRule;
  constructor(init: Partial<BasicData> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): BasicData {
    return new BasicData({
      name: asT('text', json.name),
      indicatorName: asT('text', json.indicatorName),
      inputType: asT('int', json.inputType),
      inputRule: nestedModel(json.inputRule, InputRule.fromJson, 'BasicData.inputRule'),
      numberRule: nestedModel(json.numberRule, NumberRule.fromJson, 'BasicData.numberRule'),
    });
  }
  toJson(): JsonMap {
    return {
      name: orNull(this.name),
      indicatorName: orNull(this.indicatorName),
      inputType: orNull(this.inputType),
      inputRule: this.inputRule?.toJson() ?? null,
      numberRule: this.numberRule?.toJson() ?? null,
    };
  }
}

/** One value the patient entered. */
export class DataInput {
  code?: string;
  name?: string;
  value?: string;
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
    return { code: orNull(this.code), name: orNull(this.name), value: orNull(this.value) };
  }
}

/** The service's judgement of one input. */
export class DataResult {
  code?: string;
  name?: string;
  /** Alarm level: 2 low, 3 and 4 high. */
  status?: number;
  /** 1: the value is abnormal. */
  isAlarm?: number;
  showResult?: string;
  warnResult?: string;
  showValue?: string;
  showOptionsName?: string;
  showIntervalName?: string;
  /** The result's colour, as the service writes colours ("0xFF…"). */
  color?: string;
  constructor(init: Partial<DataResult> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): DataResult {
    return new DataResult({
      code: asT('text', json.code),
      name: asT('text', json.name),
      status: asT('int', json.status),
      isAlarm: asT('int', json.isAlarm),
      showResult: asT('text', json.showResult),
      warnResult: asT('text', json.warnResult),
      showValue: asT('text', json.showValue),
      showOptionsName: asT('text', json.showOptionsName),
      showIntervalName: asT('text', json.showIntervalName),
      color: asT('text', json.color),
    });
  }
  toJson(): JsonMap {
    return {
      code: orNull(this.code),
      name: orNull(this.name),
      status: orNull(this.status),
      isAlarm: orNull(this.isAlarm),
      showResult: orNull(this.showResult),
      warnResult: orNull(this.warnResult),
      showValue: orNull(this.showValue),
      showOptionsName: orNull(this.showOptionsName),
      showIntervalName: orNull(this.showIntervalName),
      color: orNull(this.color),
    };
  }
}

/** One uploaded form or table with its results. */
export class VoList {
  /** Missing on a day header of a flattened list. */
  id?: number;
  /** The day header's label. */
  dataYear?: string;
  patientCode?: string;
  dataCode?: string;
  bizCode?: string;
  bizMode?: string;
  bizType?: string;
  uploadTime?: string;
  updateTime?: string;
  bizTime?: string;
  dataSourceCode?: string;
  name?: string;
  draftName?: string;
  remark?: string;
  /** For drafts: 0 can be continued, 2 the form changed since. */
  operation?: number;
  basicData?: BasicData;
  dataInput?: DataInput[];
  /** The results; a single object from the server is its only result. */
  dataResult?: DataResult[];
  /** The single result, when the server sent one object instead of a list. */
  singleResult?: DataResult;
  /** What a business record names and how urgently. */
  bizInfo?: BizInfo;
  constructor(init: Partial<VoList> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): VoList {
    const result: unknown = json.dataResult;
    const single = isJsonMap(result) ? DataResult.fromJson(result) : undefined;
    return new VoList({
      id: asT('int', json.id),
      dataYear: asT('text', json.dataYear),
      patientCode: asT('text', json.patientCode),
      dataCode: asT('text', json.dataCode),
      bizCode: asT('text', json.bizCode),
      bizMode: asT('text', json.bizMode),
      bizType: asT('text', json.bizType),
      uploadTime: asT('text', json.uploadTime),
      updateTime: asT('text', json.updateTime),
      bizTime: asT('text', json.bizTime),
      dataSourceCode: asT('text', json.dataSourceCode),
      name: asT('text', json.name),
      draftName: asT('text', json.draftName),
      remark: asT('text', json.remark),
      operation: asT('int', json.operation),
      basicData: nestedModel(json.basicData, BasicData.fromJson, 'VoList.basicData'),
      dataInput: asModelList(json.dataInput, DataInput.fromJson),
      dataResult: single ? [single] : asModelList(result, DataResult.fromJson),
      singleResult: single,
      bizInfo: asModel(json.bizInfo, BizInfo.fromJson),
    });
  }
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      dataYear: orNull(this.dataYear),
      patientCode: orNull(this.patientCode),
      dataCode: orNull(this.dataCode),
      bizCode: orNull(this.bizCode),
      bizMode: orNull(this.bizMode),
      bizType: orNull(this.bizType),
      uploadTime: orNull(this.uploadTime),
      updateTime: orNull(this.updateTime),
      bizTime: orNull(this.bizTime),
      dataSourceCode: orNull(this.dataSourceCode),
      name: orNull(this.name),
      draftName: orNull(this.draftName),
      remark: orNull(this.remark),
      operation: orNull(this.operation),
      basicData: this.basicData?.toJson() ?? null,
      dataInput: this.dataInput?.map((e) => e.toJson()) ?? null,
      dataResult: this.singleResult?.toJson() ?? this.dataResult?.map((e) => e.toJson()) ?? null,
      bizInfo: this.bizInfo?.toJson() ?? null,
    };
  }
}
