// One diagnosis item of a patient and its structured value. The value comes as one flat map whose
// keys several parts share ("type", "value", "selected", "remark", "describes"); which parts mean
// something depends on the item's diagnosis key.
import {
  AuditRecord,
  anyValue,
  asT,
  type JsonMap,
  orNull,
  strictList,
  strictOrThrow,
  textItem,
} from '@/domain/json';

/** Thrown when a key that must be text (or a map) holds something else: the item cannot be read. */
export class DiagnoseShapeError extends TypeError {
  constructor(key: string, value: unknown) {
    super(`diagnoseValue.${key}: ${JSON.stringify(value)} is not of the expected type`);
    // Without this the name would be the inherited "TypeError", and logs could not tell the two
    // apart.
    this.name = 'DiagnoseShapeError';
  }
}

/**
 * For keys where a wrong type makes the whole item unreadable. A number 3 under "T" gives the
 * message "diagnoseValue.T: 3 is not of the expected type".
 */
const strictText = (json: JsonMap, key: string): string | undefined =>
  strictOrThrow('text', json[key], (v) => new DiagnoseShapeError(key, v));

/**
 * The cast only informs the type checker that the map's values are texts; it performs no check at
 * run time.
 */
const strictTextMap = (json: JsonMap, key: string): Record<string, string> | undefined =>
  strictOrThrow('map', json[key], (v) => new DiagnoseShapeError(key, v)) as
    | Record<string, string>
    | undefined;

const textList = (json: JsonMap, key: string) => strictList(json[key], textItem(`diagnoseValue.${key}`));

/** TNM staging. */
export class TMNResultModel {
  /**
   * TMBModel reads this same flat key, so after parsing both parts hold the same value whatever
   * the diagnosis is.
   */
  type?: unknown;
  typeLevel?: string;
  T?: string;
  /**
   * Kept as it comes, unlike T and M, so a value here that is not text does not make the item
   * unreadable.
   */
  N?: unknown;
  M?: string;
  RES?: string;
  tnmType?: string;
  custom?: string;
  constructor(init: Partial<TMNResultModel> = {}) {
    Object.assign(this, init);
  }
  /**
   * Returns an object even when the map has no staging key, so a present `tnmResult` does not mean
   * the patient was staged; look at its fields.
   */
  static fromJson(json: JsonMap): TMNResultModel {
    return new TMNResultModel({
      type: anyValue(json.type),
      typeLevel: strictText(json, 'typeLevel'),
      T: strictText(json, 'T'),
      N: anyValue(json.N),
      M: strictText(json, 'M'),
      RES: strictText(json, 'RES'),
      tnmType: strictText(json, 'tnmType'),
      custom: strictText(json, 'custom'),
    });
  }
}

export class GoldModel {
  grade?: string;
  /**
   * One flat "value" key feeds GoldModel, PDLModel, TMBModel and PSModel alike. When writing back,
   * this one is asked first.
   */
  value?: unknown;
  constructor(init: Partial<GoldModel> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): GoldModel {
    return new GoldModel({ grade: strictText(json, 'grade'), value: anyValue(json.value) });
  }
}

export class PDLModel {
  pdl1Type?: string;
  /**
   * Written back only when GoldModel holds no value.
   */
  value?: unknown;
  constructor(init: Partial<PDLModel> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): PDLModel {
    return new PDLModel({ pdl1Type: strictText(json, 'pdl1Type'), value: anyValue(json.value) });
  }
}

export class TMBModel {
  /** 0 not tested, 1 tested. */
  type?: unknown;
  /**
   * Third in line for the shared "value" key, after GoldModel and PDLModel.
   */
  value?: unknown;
  constructor(init: Partial<TMBModel> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): TMBModel {
    return new TMBModel({ type: anyValue(json.type), value: anyValue(json.value) });
  }
}

/**
 * Holds nothing but the shared "value", so its content has meaning only when the item's diagnosis
 * key calls for it.
 */
export class PSModel {
  value?: unknown;
  constructor(init: Partial<PSModel> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): PSModel {
    return new PSModel({ value: anyValue(json.value) });
  }
}

/** Lung-cancer complications: entries "group-name", and a description per name. */
export class ComplicationModel {
  /**
   * Read from the same key as `DiagnoseValue.selected`; toJson falls back to it only when that
   * outer list is absent.
   */
  selected?: string[];
  describes?: Record<string, string>;
  constructor(init: Partial<ComplicationModel> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): ComplicationModel {
    return new ComplicationModel({
      selected: textList(json, 'selected'),
      describes: strictTextMap(json, 'describes'),
    });
  }
}

/** COPD complications; the entries themselves are the value's `selected`. */
export class CopdModel {
  /**
   * Shares its key with ComplicationModel, whose map wins when both are present.
   */
  describes?: Record<string, string>;
  /**
   * DiagnoseValue reads the same key leniently, but the strict read here still makes the item fail
   * when the remark is not text.
   */
  remark?: string;
  /** What was typed for the entry "其它". */
  otherVal?: string;
  constructor(init: Partial<CopdModel> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): CopdModel {
    // The list is walked like the others' (its bad items logged) but not kept.
    textList(json, 'selected');
    return new CopdModel({
      describes: strictTextMap(json, 'describes'),
      remark: strictText(json, 'remark'),
      otherVal: strictText(json, 'otherVal'),
    });
  }
}

/**
 * Its parts are overlapping views of one map, not alternatives: a map with value "3" fills gold,
 * pdl, tmb and ps with "3". To change a shared key, set it on the part toJson asks first; setting
 * only ps.value to "2" would still write gold's "3".
 */
export class DiagnoseValue {
  result?: string;
  selected?: string[];
  tnmResult?: TMNResultModel;
  isSmokingHistory?: string;
  gold?: GoldModel;
  pdl?: PDLModel;
  sendData?: string[];
  EGFRData?: string[];
  tmb?: TMBModel;
  ps?: PSModel;
  complication?: ComplicationModel;
  remark?: string;
  copd?: CopdModel;
  date?: string;
  status?: number;
  constructor(init: Partial<DiagnoseValue> = {}) {
    Object.assign(this, init);
  }

  /** Throws `DiagnoseShapeError` when a strict key holds a value of another type. */
  static fromJson(json: JsonMap): DiagnoseValue {
    // Parts are read in this order and the first bad strict key throws, so a faulty typeLevel is
    // reported before grade is looked at. Keys read through asT do not throw for a wrong type;
    // they end up undefined.
    return new DiagnoseValue({
      result: asT('text', json.result),
      selected: textList(json, 'selected'),
      tnmResult: TMNResultModel.fromJson(json),
      isSmokingHistory: asT('text', json.isSmokingHistory),
      gold: GoldModel.fromJson(json),
      pdl: PDLModel.fromJson(json),
      sendData: textList(json, 'sendData'),
      EGFRData: textList(json, 'EGFRData'),
      tmb: TMBModel.fromJson(json),
      ps: PSModel.fromJson(json),
      complication: ComplicationModel.fromJson(json),
      remark: asT('text', json.remark),
      copd: CopdModel.fromJson(json),
      date: asT('text', json.date),
      status: asT('int', json.status),
    });
  }

  /** The flat map again; a key several parts share takes the first part that holds it. */
  toJson(): JsonMap {
    // Parts are set by fromJson but may be missing on a value built through the constructor, hence
    // the optional access below.
    const t = this.tnmResult;
    // Skips only null and undefined; 0, false and the empty text count as held. With a TNM type of
    // 0 and a TMB type of 1, the result is 0.
    const first = (...values: unknown[]) => orNull(values.find((v) => v !== undefined && v !== null));
    return {
      result: orNull(this.result),
      selected: orNull(this.selected ?? this.complication?.selected),
      type: first(t?.type, this.tmb?.type),
      typeLevel: orNull(t?.typeLevel),
      T: orNull(t?.T),
      N: orNull(t?.N),
      M: orNull(t?.M),
      RES: orNull(t?.RES),
      tnmType: orNull(t?.tnmType),
      custom: orNull(t?.custom),
      isSmokingHistory: orNull(this.isSmokingHistory),
      grade: orNull(this.gold?.grade),
      value: first(this.gold?.value, this.pdl?.value, this.tmb?.value, this.ps?.value),
      pdl1Type: orNull(this.pdl?.pdl1Type),
      sendData: orNull(this.sendData),
      EGFRData: orNull(this.EGFRData),
      describes: first(this.complication?.describes, this.copd?.describes),
      remark: first(this.remark, this.copd?.remark),
      otherVal: orNull(this.copd?.otherVal),
      date: orNull(this.date),
      status: orNull(this.status),
    };
  }
}

/** One diagnosis item; the last four fields are the configured template's. */
export class PatientBizModel extends AuditRecord {
  bizCode?: string;
  diagnoseCode?: string;
  /**
   * Undefined only when built without one; toJson then writes null for it.
   */
  diagnoseValue?: DiagnoseValue;
  endTime?: string;
  relationCode?: string;
  relationType?: string;
  startTime?: string;
  bizName?: string;
  dataCode?: string;
  bizType?: string;
  bizMode?: string;
  constructor(init: Partial<PatientBizModel> = {}) {
    super();
    // Runs after super(), so values given for the inherited audit fields, such as createBy or id,
    // are not overwritten by the base constructor.
    Object.assign(this, init);
  }

  /** Throws when the value cannot be read (see `DiagnoseValue.fromJson`). */
  static fromJson(json: JsonMap): PatientBizModel {
    // Lenient, unlike strictText: a wrong type leaves the field undefined and the item stays
    // readable.
    const t = (key: string) => asT('text', json[key]);
    const raw = json.diagnoseValue;
    let value: DiagnoseValue;
    // A missing value becomes an empty object, so readers need no null check, but toJson then
    // writes a map of nulls rather than null.
    if (raw === null || raw === undefined) value = new DiagnoseValue();
    else {
      const map = asT('map', raw);
      // Something is there but it is not a map, for example a plain text. The blank key shows that
      // the value as a whole is at fault, not one entry.
      if (map === undefined) throw new DiagnoseShapeError('', raw);
      value = DiagnoseValue.fromJson(map);
    }
    return new PatientBizModel({
      bizCode: t('bizCode'),
      createBy: t('createBy'),
      createName: t('createName'),
      createTime: t('createTime'),
      deleteFlag: asT('int', json.deleteFlag),
      diagnoseCode: t('diagnoseCode'),
      diagnoseValue: value,
      endTime: t('endTime'),
      id: asT('int', json.id),
      ownerCode: t('ownerCode'),
      parentCode: t('parentCode'),
      relationCode: t('relationCode'),
      relationType: t('relationType'),
      startTime: t('startTime'),
      updateBy: t('updateBy'),
      updateName: t('updateName'),
      updateTime: t('updateTime'),
      bizName: t('bizName'),
      dataCode: t('dataCode'),
      bizType: t('bizType'),
      bizMode: t('bizMode'),
    });
  }

  /**
   * Writes the same keys fromJson reads, with null for unset ones. Any other key of the source map
   * is lost on a round trip, so a new field must be added to both methods.
   */
  toJson(): JsonMap {
    return {
      bizCode: orNull(this.bizCode),
      createBy: orNull(this.createBy),
      createName: orNull(this.createName),
      createTime: orNull(this.createTime),
      deleteFlag: orNull(this.deleteFlag),
      diagnoseCode: orNull(this.diagnoseCode),
      diagnoseValue: this.diagnoseValue?.toJson() ?? null,
      endTime: orNull(this.endTime),
      id: orNull(this.id),
      ownerCode: orNull(this.ownerCode),
      parentCode: orNull(this.parentCode),
      relationCode: orNull(this.relationCode),
      relationType: orNull(this.relationType),
      startTime: orNull(this.startTime),
      updateBy: orNull(this.updateBy),
      updateName: orNull(this.updateName),
      updateTime: orNull(this.updateTime),
      bizName: orNull(this.bizName),
      dataCode: orNull(this.dataCode),
      bizType: orNull(this.bizType),
      bizMode: orNull(this.bizMode),
    };
  }
}
