// Entries of the system's health-indicator dictionary ("HEALTH_INDICATOR"): the indicator kinds
// and the answer options of the kinds entered by choosing one.

import { AuditRecord, readAudit } from '@/domain/json/auditFields';
import { asT, isJsonMap, type JsonMap, tryCatch } from '@/domain/json/convert';
import { asModel } from '@/domain/json/modelUtils';
import { InputOptions } from './indicatorRules';

/** Alarm settings of a kind; carried, never evaluated by the app. */
export class SelectNumberRule {
  alarmAbnormalType?: number;
  alarmUngradedFlag?: number;

  constructor(init: Partial<SelectNumberRule> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SelectNumberRule {
    return new SelectNumberRule({
      alarmAbnormalType: asT('int', json.alarmAbnormalType),
      alarmUngradedFlag: asT('int', json.alarmUngradedFlag),
    });
  }
}

/**
 * The dictionary's form of an option rule (not the `OptionsRule` of the indicator rules).
 * Items that are not objects are passed over quietly; an object that fails to read is logged.
 */
export class OptionsRule {
  inputOptions?: InputOptions[];

  constructor(init: Partial<OptionsRule> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): OptionsRule {
    const value: unknown = json.inputOptions;
    let inputOptions: InputOptions[] | undefined;
    if (Array.isArray(value)) {
      const list: InputOptions[] = [];
      for (const item of value) {
        if (!isJsonMap(item)) continue;
        tryCatch(() => list.push(InputOptions.fromJson(item)));
      }
      inputOptions = list;
    }
    return new OptionsRule({ inputOptions });
  }
}

/** The settings of one indicator kind. */
export class DictValueJson {
  icon?: string;
  type?: number;
  indicatorCode?: string;
  indicatorName?: string;
  /** 2 images, 3 one option of `optionsRule`, other values a number. */
  inputType?: number;
  /** Taken as it comes, without conversion. */
  indicatorType?: unknown;
  ocrKeyWord?: string;
  numberRule?: SelectNumberRule;
  optionsRule?: OptionsRule;

  constructor(init: Partial<DictValueJson> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): DictValueJson {
    return new DictValueJson({
      icon: asT('text', json.icon),
      type: asT('int', json.type),
      indicatorCode: asT('text', json.indicatorCode),
      indicatorName: asT('text', json.indicatorName),
      inputType: asT('int', json.inputType),
      indicatorType: json.indicatorType ?? undefined,
      ocrKeyWord: asT('text', json.ocrKeyWord),
      numberRule: asModel(json.numberRule, SelectNumberRule.fromJson),
      optionsRule: asModel(json.optionsRule, OptionsRule.fromJson),
    });
  }
}

/** One dictionary entry: an indicator kind, matched by `dictCode` against an indicator's type. */
export class OptionDataModel extends AuditRecord {
  enableFlag?: number;
  dictParent?: string;
  dictCode?: string;
  dictName?: string;
  sortNo?: number;
  remark?: string;
  dictValueJson?: DictValueJson;

  constructor(init: Partial<OptionDataModel> = {}) {
    super();
    Object.assign(this, init);
  }

  /** A `dictValueJson` that converts to no object reads as absent, with a log line. */
  static fromJson(json: JsonMap): OptionDataModel {
    return new OptionDataModel({
      ...readAudit(json),
      enableFlag: asT('int', json.enableFlag),
      dictParent: asT('text', json.dictParent),
      dictCode: asT('text', json.dictCode),
      dictName: asT('text', json.dictName),
      sortNo: asT('int', json.sortNo),
      remark: asT('text', json.remark),
      dictValueJson: asModel(json.dictValueJson, DictValueJson.fromJson),
    });
  }

  /** The answer options of this kind; empty when the entry has none. */
  get inputOptions(): InputOptions[] {
    return this.dictValueJson?.optionsRule?.inputOptions ?? [];
  }
}
