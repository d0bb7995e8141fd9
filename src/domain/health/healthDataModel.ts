// A studio's indicator groups with their indicators, as the indicator entry page fills them in
// place: the entered value lives in each indicator's number rule, the check time on its group.

import { StringUtils } from '@/core/utils/stringUtils';
import { InputType, NumberRule, OptionsRule } from '@/domain/indicators/indicatorRules';
import { AuditRecord } from '@/domain/json/auditFields';
import { asT, isJsonMap, type JsonMap } from '@/domain/json/convert';
import { anyValue, asModelList, nestedModel, orNull } from '@/domain/json/modelUtils';
import { DataInput } from './uploadRecordModels';

/** The keys that name a group; present, each must hold a text (a number passes as its text). */
const GROUP_TEXT_KEYS = ['groupCode', 'groupName', 'groupType'] as const;

/** The two group kinds the entry page shows, in the order it shows them. */
const SHOWN_GROUP_TYPES = ['HEALTH_INDICATOR_SURVEY', 'HEALTH_INDICATOR_REPORT'] as const;

/** One indicator of a group, with the value being entered. */
export class HealthDataModel extends AuditRecord {
  convertRule?: unknown;
  enableFlag?: number;
  indicatorCode?: string;
  indicatorName?: string;
  indicatorType?: string;
  showRule?: unknown;
  /** A selection mark; never read from JSON. */
  isSelected = false;
  /** 1: recognition found the value but suspects its unit. */
  unitIsError?: number;
  /** The recognition item that filled the value, kept whole; never read from JSON. */
  ocrItemModel?: JsonMap;
  /** 1 number, 2 image, 3 option; any other value is entered as a number. */
  inputType?: number;
  /** Carries the entered value; never absent after reading. */
  numberRule: NumberRule = new NumberRule();
  optionsRule: OptionsRule = new OptionsRule();

  constructor(init: Partial<HealthDataModel> = {}) {
    super();
    Object.assign(this, init);
  }

  /** A "numberRule" or "optionsRule" that is present but no object makes the indicator unreadable. */
  static fromJson(json: JsonMap): HealthDataModel {
    return new HealthDataModel({
      convertRule: anyValue(json.convertRule),
      createBy: asT('text', json.createBy),
      createName: asT('text', json.createName),
      createTime: asT('text', json.createTime),
      deleteFlag: asT('int', json.deleteFlag),
      enableFlag: asT('int', json.enableFlag),
      id: asT('int', json.id),
      indicatorCode: asT('text', json.indicatorCode),
      indicatorName: asT('text', json.indicatorName),
      indicatorType: asT('text', json.indicatorType),
      ownerCode: asT('text', json.ownerCode),
      parentCode: asT('text', json.parentCode),
      showRule: anyValue(json.showRule),
      updateBy: asT('text', json.updateBy),
      updateName: asT('text', json.updateName),
      updateTime: asT('text', json.updateTime),
      unitIsError: asT('int', json.unitIsError),
      inputType: asT('int', json.inputType),
      numberRule:
        nestedModel(json.numberRule, NumberRule.fromJson, 'HealthDataModel.numberRule') ?? new NumberRule(),
      optionsRule:
        nestedModel(json.optionsRule, OptionsRule.fromJson, 'HealthDataModel.optionsRule') ??
        new OptionsRule(),
    });
  }

  toJson(): JsonMap {
    return {
      convertRule: orNull(this.convertRule),
      createBy: orNull(this.createBy),
      createName: orNull(this.createName),
      createTime: orNull(this.createTime),
      deleteFlag: orNull(this.deleteFlag),
      enableFlag: orNull(this.enableFlag),
      id: orNull(this.id),
      indicatorCode: orNull(this.indicatorCode),
      indicatorName: orNull(this.indicatorName),
      indicatorType: orNull(this.indicatorType),
      ownerCode: orNull(this.ownerCode),
      parentCode: orNull(this.parentCode),
      showRule: orNull(this.showRule),
      updateBy: orNull(this.updateBy),
      updateName: orNull(this.updateName),
      updateTime: orNull(this.updateTime),
      isSelected: this.isSelected,
      unitIsError: orNull(this.unitIsError),
      ocrItemModel: orNull(this.ocrItemModel),
      inputType: orNull(this.inputType),
      numberRule: this.numberRule.toJson(),
      optionsRule: this.optionsRule.toJson(),
    };
  }

  /** Filled when the entered value is not empty ("null" counts as empty). */
  get isFilled(): boolean {
    return StringUtils.isNotNullOrEmpty(this.numberRule.value);
  }

  get unitSuspect(): boolean {
    return this.unitIsError === 1;
  }

  /** The value as uploaded, or null when nothing was entered. */
  toDataInput(): DataInput | null {
    const item = this.numberRule.toDataInput(this.indicatorName, this.inputType);
    if (item === null) return null;
    return new DataInput({
      code: item.code ?? undefined,
      name: item.name ?? undefined,
      value: item.value,
      indicatorAdapter: this.ocrItemModel,
      valueCode: this.inputType === InputType.option ? (item.valueCode ?? undefined) : undefined,
    });
  }
}

/** One indicator group of the studio: one tab of the entry page. */
export class IndicatorGroupModel {
  groupCode?: string;
  groupName?: string;
  /** "HEALTH_INDICATOR_SURVEY", "HEALTH_INDICATOR_REPORT" or another kind. */
  groupType?: string;
  /** In server order; absent when the key is missing or not a list. */
  indicatorInfos?: HealthDataModel[];
  /** The check time, "yyyy-MM-dd HH:mm"; set on the page, never read from or written to JSON. */
  uploadTime?: string;

  constructor(init: Partial<IndicatorGroupModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): IndicatorGroupModel {
    return new IndicatorGroupModel({
      groupCode: asT('text', json.groupCode),
      groupName: asT('text', json.groupName),
      groupType: asT('text', json.groupType),
      // Null elements are skipped; one that cannot be read is logged and left out.
      indicatorInfos: asModelList(json.indicatorInfos, HealthDataModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      groupCode: orNull(this.groupCode),
      groupName: orNull(this.groupName),
      groupType: orNull(this.groupType),
      indicatorInfos: this.indicatorInfos ? this.indicatorInfos.map((e) => e.toJson()) : null,
    };
  }

  get indicators(): HealthDataModel[] {
    return this.indicatorInfos ?? [];
  }

  /** How many indicators hold a value: the tab's badge. */
  get filledCount(): number {
    return this.indicators.filter((i) => i.isFilled).length;
  }
}

/**
 * Whether an answer's entry is a group at all: an object whose code, name and type are texts when
 * present. An object or a list in their place (the keys' values swapped) is no group, whereas
 * "indicatorInfos" of another kind only leaves the group without indicators.
 */
export function isIndicatorGroupEntry(value: unknown): value is JsonMap {
  if (!isJsonMap(value)) return false;
  return GROUP_TEXT_KEYS.every((key) => {
    const v = value[key];
    return v === null || v === undefined || typeof v === 'string' || typeof v === 'number';
  });
}

/** The groups the entry page shows: survey groups, then report groups, each in answer order. */
export function shownGroups(groups: readonly IndicatorGroupModel[]): IndicatorGroupModel[] {
  return SHOWN_GROUP_TYPES.flatMap((type) => groups.filter((g) => g.groupType === type));
}
