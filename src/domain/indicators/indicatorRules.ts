// The server's description of a health indicator: how a value is entered, its normal range, the
// trend chart's thresholds and the alarm settings. Nothing here judges an uploaded value; that
// judgement comes from the server with the uploaded data.
import { StringUtils } from '@/core/utils/stringUtils';
import { AuditRecord, auditJson, readAudit } from '@/domain/json/auditFields';
import { asT, isJsonMap, type JsonMap, tryCatch } from '@/domain/json/convert';
import { asList, asModel, asModelList, orNull } from '@/domain/json/modelUtils';

/** The codes of `InputRule.inputType`; any value but images and option is a number. */
export const InputType = { number: 1, images: 2, option: 3 } as const;

/** Decimals the number entry accepts when the rule gives none. */
export const DEFAULT_ENTRY_SCALE = 2;
/** Largest value the number entry accepts when the rule gives none. */
export const DEFAULT_ENTRY_MAX = 100000;

const NORMAL_RANGE_PREFIX = '正常范围：';

/** Where a value falls against the trend chart's thresholds. */
export type ThresholdLevel = 'low' | 'normal' | 'high';

/** One entered item of an upload. */
export interface DataInput {
  code: string | null;
  name: string | null;
  value: string;
  /** Only for option indicators. */
  valueCode?: string | null;
}

const listJson = <T extends { toJson(): JsonMap }>(list: T[] | undefined) =>
  list ? list.map((e) => e.toJson()) : null;

export class AlarmGradedInterval {
  intervalCode?: string;
  intervalName?: string;
  intervalScale?: number;
  alarmFlag?: number;

  constructor(init: Partial<AlarmGradedInterval> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AlarmGradedInterval {
    return new AlarmGradedInterval({
      intervalCode: asT('text', json.intervalCode),
      intervalName: asT('text', json.intervalName),
      intervalScale: asT('int', json.intervalScale),
      alarmFlag: asT('int', json.alarmFlag),
    });
  }

  toJson(): JsonMap {
    return {
      intervalCode: orNull(this.intervalCode),
      intervalName: orNull(this.intervalName),
      intervalScale: orNull(this.intervalScale),
      alarmFlag: orNull(this.alarmFlag),
    };
  }
}

/** Graded intervals must already be objects: a JSON text of one is logged and skipped. */
function readGradedIntervals(value: unknown): AlarmGradedInterval[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: AlarmGradedInterval[] = [];
  for (const item of value) {
    if (item === null || item === undefined) continue;
    tryCatch(() => {
      if (!isJsonMap(item))
        throw new TypeError(`alarmGradedInterval element ${JSON.stringify(item)} is not an object`);
      list.push(AlarmGradedInterval.fromJson(item));
    });
  }
  return list;
}

/** One entered item of an indicator: its bounds, normal range, chart thresholds and entered value. */
export class NumberRule {
  code?: string;
  name?: string;
  min?: number;
  max?: number;
  inputMin?: number;
  inputMax?: number;
  alarmFlag?: number;
  scale?: number;
  /** Set by the entry pages: the number as typed, the image addresses, or the picked option's name. */
  value?: string;
  inputUnitCode?: string;
  inputUnitName?: string;
  referenceMin?: string;
  referenceMax?: string;
  alarmAbnormalType?: number;
  alarmUngradedFlag?: number;
  alarmGradedInterval?: AlarmGradedInterval[];
  alarmGradedType?: number;
  /** Set by the entry pages: the picked option's code. */
  valueCode?: string;

  constructor(init: Partial<NumberRule> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): NumberRule {
    return new NumberRule({
      code: asT('text', json.code),
      name: asT('text', json.name),
      min: asT('real', json.min),
      max: asT('real', json.max),
      inputMin: asT('real', json.inputMin),
      inputMax: asT('real', json.inputMax),
      alarmFlag: asT('int', json.alarmFlag),
      scale: asT('int', json.scale),
      value: asT('text', json.value),
      inputUnitCode: asT('text', json.inputUnitCode),
      inputUnitName: asT('text', json.inputUnitName),
      referenceMin: asT('text', json.referenceMin),
      referenceMax: asT('text', json.referenceMax),
      alarmAbnormalType: asT('int', json.alarmAbnormalType),
      alarmUngradedFlag: asT('int', json.alarmUngradedFlag),
      alarmGradedInterval: readGradedIntervals(json.alarmGradedInterval),
      alarmGradedType: asT('int', json.alarmGradedType),
      valueCode: asT('text', json.valueCode),
    });
  }

  toJson(): JsonMap {
    return {
      code: orNull(this.code),
      name: orNull(this.name),
      min: orNull(this.min),
      max: orNull(this.max),
      inputMin: orNull(this.inputMin),
      inputMax: orNull(this.inputMax),
      alarmFlag: orNull(this.alarmFlag),
      scale: orNull(this.scale),
      value: orNull(this.value),
      inputUnitCode: orNull(this.inputUnitCode),
      inputUnitName: orNull(this.inputUnitName),
      referenceMin: orNull(this.referenceMin),
      referenceMax: orNull(this.referenceMax),
      alarmAbnormalType: orNull(this.alarmAbnormalType),
      alarmUngradedFlag: orNull(this.alarmUngradedFlag),
      alarmGradedInterval: listJson(this.alarmGradedInterval),
      alarmGradedType: orNull(this.alarmGradedType),
      valueCode: orNull(this.valueCode),
    };
  }

  /** Decimals the number entry accepts. */
  get entryScale(): number {
    return this.scale ?? DEFAULT_ENTRY_SCALE;
  }

  /** Largest value the number entry accepts. */
  get entryMax(): number {
    return this.inputMax ?? DEFAULT_ENTRY_MAX;
  }

  /**
   * "正常范围：" + lower + " ~" + upper + " " + unit. The blank keeps a unit that starts with a digit
   * off the upper bound ("9.5 10^9/L", never "9.510^9/L"); without a unit it stands alone. A missing
   * bound (or the text "null") shows nothing; without either bound nothing follows the colon, as on
   * an option card without normal options.
   */
  normalRangeText(): string {
    const text = (t: string | undefined) => (StringUtils.isNullOrEmpty(t) ? '' : t);
    const min = text(this.referenceMin);
    const max = text(this.referenceMax);
    if (min === '' && max === '') return NORMAL_RANGE_PREFIX;
    return `${NORMAL_RANGE_PREFIX}${min} ~${max} ${text(this.inputUnitName)}`;
  }

  /**
   * The trend chart's marking of a value: below `min` is low, above `max` is high, the bounds
   * themselves count as normal. A side without a threshold marks nothing.
   */
  thresholdLevel(value: number): ThresholdLevel {
    if (this.min !== undefined && value < this.min) return 'low';
    if (this.max !== undefined && value > this.max) return 'high';
    return 'normal';
  }

  /** The item an upload sends for this rule, or null when nothing was entered. */
  toDataInput(indicatorName: string | undefined, inputType: number | undefined): DataInput | null {
    const value = this.value;
    if (StringUtils.isNullOrEmpty(value)) return null;
    const item: DataInput = { code: orNull(this.code), name: orNull(this.name ?? indicatorName), value };
    if (inputType === InputType.option) item.valueCode = orNull(this.valueCode);
    return item;
  }
}

export class InputRule {
  inputType?: number;
  inputUnit?: string;
  numberRule?: NumberRule[];

  constructor(init: Partial<InputRule> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): InputRule {
    return new InputRule({
      inputType: asT('int', json.inputType),
      inputUnit: asT('text', json.inputUnit),
      numberRule: asModelList(json.numberRule, NumberRule.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      inputType: orNull(this.inputType),
      inputUnit: orNull(this.inputUnit),
      numberRule: listJson(this.numberRule),
    };
  }

  /** The rule the health-data pages and the trend chart use. */
  get firstNumberRule(): NumberRule | undefined {
    return this.numberRule?.[0];
  }
}

export class IndicatorModel extends AuditRecord {
  indicatorType?: string;
  indicatorCode?: string;
  indicatorName?: string;
  inputRule?: InputRule;
  showRule?: unknown;
  convertRule?: unknown;
  icon?: string;
  color?: string;
  enableFlag?: number;
  /** The indicator chosen in a list; never read from or written to JSON. */
  selected = false;

  constructor(init: Partial<IndicatorModel> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): IndicatorModel {
    return new IndicatorModel({
      ...readAudit(json),
      indicatorType: asT('text', json.indicatorType),
      indicatorCode: asT('text', json.indicatorCode),
      indicatorName: asT('text', json.indicatorName),
      inputRule: asModel(json.inputRule, InputRule.fromJson),
      showRule: json.showRule ?? undefined,
      convertRule: json.convertRule ?? undefined,
      icon: asT('text', json.icon),
      color: asT('text', json.color),
      enableFlag: asT('int', json.enableFlag),
    });
  }

  toJson(): JsonMap {
    return {
      ...auditJson(this),
      indicatorType: orNull(this.indicatorType),
      indicatorCode: orNull(this.indicatorCode),
      indicatorName: orNull(this.indicatorName),
      inputRule: this.inputRule ? this.inputRule.toJson() : null,
      showRule: orNull(this.showRule),
      convertRule: orNull(this.convertRule),
      icon: orNull(this.icon),
      color: orNull(this.color),
      enableFlag: orNull(this.enableFlag),
    };
  }
}

/** One indicator group of the studio. */
export class IndicatorLevelModel extends AuditRecord {
  groupType?: string;
  groupParent?: string;
  groupCode?: string;
  groupName?: string;
  icon?: string;
  color?: string;
  enableFlag?: number;
  sortNo?: number;
  indicatorCodeList?: string[];
  remindLevel?: number;
  /** Check mark in the group list; never read from or written to JSON. */
  selected = false;

  constructor(init: Partial<IndicatorLevelModel> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): IndicatorLevelModel {
    return new IndicatorLevelModel({
      ...readAudit(json),
      groupType: asT('text', json.groupType),
      groupParent: asT('text', json.groupParent),
      groupCode: asT('text', json.groupCode),
      groupName: asT('text', json.groupName),
      icon: asT('text', json.icon),
      color: asT('text', json.color),
      enableFlag: asT('int', json.enableFlag),
      sortNo: asT('int', json.sortNo),
      indicatorCodeList: asList('text', json.indicatorCodeList),
      remindLevel: asT('int', json.remindLevel),
    });
  }

  toJson(): JsonMap {
    return {
      ...auditJson(this),
      groupType: orNull(this.groupType),
      groupParent: orNull(this.groupParent),
      groupCode: orNull(this.groupCode),
      groupName: orNull(this.groupName),
      icon: orNull(this.icon),
      color: orNull(this.color),
      enableFlag: orNull(this.enableFlag),
      sortNo: orNull(this.sortNo),
      indicatorCodeList: this.indicatorCodeList ? [...this.indicatorCodeList] : null,
      remindLevel: orNull(this.remindLevel),
    };
  }
}

/** One reference option: an answer that counts as normal. */
export class ReferenceOptions {
  optionsCode?: string;
  optionsName?: string;

  constructor(init: Partial<ReferenceOptions> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ReferenceOptions {
    return new ReferenceOptions({
      optionsCode: asT('text', json.optionsCode),
      optionsName: asT('text', json.optionsName),
    });
  }

  toJson(): JsonMap {
    return { optionsCode: orNull(this.optionsCode), optionsName: orNull(this.optionsName) };
  }
}

/** One selectable option, in the form of a dictionary entry. */
export class InputOptions extends AuditRecord {
  enableFlag?: number;
  dictParent?: string;
  dictCode?: string;
  dictName?: string;
  sortNo?: number;
  remark?: string;
  dictValueJson?: JsonMap;
  optionsCode?: string;
  optionsName?: string;

  constructor(init: Partial<InputOptions> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): InputOptions {
    return new InputOptions({
      ...readAudit(json),
      enableFlag: asT('int', json.enableFlag),
      dictParent: asT('text', json.dictParent),
      dictCode: asT('text', json.dictCode),
      dictName: asT('text', json.dictName),
      sortNo: asT('int', json.sortNo),
      remark: asT('text', json.remark),
      dictValueJson: asT('map', json.dictValueJson),
      optionsCode: asT('text', json.optionsCode),
      optionsName: asT('text', json.optionsName),
    });
  }

  toJson(): JsonMap {
    return {
      ...auditJson(this),
      enableFlag: orNull(this.enableFlag),
      dictParent: orNull(this.dictParent),
      dictCode: orNull(this.dictCode),
      dictName: orNull(this.dictName),
      sortNo: orNull(this.sortNo),
      remark: orNull(this.remark),
      dictValueJson: orNull(this.dictValueJson),
      optionsCode: orNull(this.optionsCode),
      optionsName: orNull(this.optionsName),
    };
  }
}

/** The options of an option indicator and the ones that count as normal. */
export class OptionsRule {
  inputOptions?: InputOptions[];
  referenceOptions?: ReferenceOptions[];
  alarmAbnormalType?: number;
  alarmUngradedFlag?: number;

  constructor(init: Partial<OptionsRule> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): OptionsRule {
    return new OptionsRule({
      inputOptions: asModelList(json.inputOptions, InputOptions.fromJson),
      referenceOptions: asModelList(json.referenceOptions, ReferenceOptions.fromJson),
      alarmAbnormalType: asT('int', json.alarmAbnormalType),
      alarmUngradedFlag: asT('int', json.alarmUngradedFlag),
    });
  }

  toJson(): JsonMap {
    return {
      inputOptions: listJson(this.inputOptions),
      referenceOptions: listJson(this.referenceOptions),
      alarmAbnormalType: orNull(this.alarmAbnormalType),
      alarmUngradedFlag: orNull(this.alarmUngradedFlag),
    };
  }

  /** "正常范围：" + the reference options' names joined by "、"; nothing after the colon without any. */
  referenceText(): string {
    const names = (this.referenceOptions ?? [])
      .map((o) => o.optionsName)
      .filter((n): n is string => StringUtils.isNotNullOrEmpty(n));
    return NORMAL_RANGE_PREFIX + names.join('、');
  }
}
