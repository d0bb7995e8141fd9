/*
 * Turns studio configuration JSON into typed entries and back. FilterIndicatorModel hands its
 * display settings to the two small models and its childList to readChildList, which calls
 * FilterIndicatorModel.fromJson again for each child, so one call builds the whole tree. Reading
 * is lenient: a bad child is dropped instead of failing its parent. The way back is not symmetric,
 * because toJson leaves the children out. PatientOrderKeyModel is a reduced form that carries just
 * a code and a name.
 */
import { AUDIT_KEYS_GROUPED, AuditRecord, auditJson, readAudit } from '@/domain/json/auditFields';
import { asT, isJsonMap, type JsonMap, tryCatch } from '@/domain/json/convert';
import { DevLog } from '@/domain/json/devLog';
import { asModel, asModelList, nameText, orNull } from '@/domain/json/modelUtils';

/** Display settings of a configuration entry. */
export class BizConfig {
  icon?: string;
  type?: number;
  color?: string;
  cardDisplay?: number;

  constructor(init: Partial<BizConfig> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): BizConfig {
    return new BizConfig({
      icon: asT('text', json.icon),
      type: asT('int', json.type),
      color: asT('text', json.color),
      cardDisplay: asT('int', json.cardDisplay),
    });
  }

  toJson(): JsonMap {
    // Absent fields go out as null, which keeps their keys in the JSON text; JSON.stringify would
    // drop undefined ones.
    return {
      icon: orNull(this.icon),
      type: orNull(this.type),
      color: orNull(this.color),
      cardDisplay: orNull(this.cardDisplay),
    };
  }
}

/** Per-indicator display settings of a configuration entry. */
export class ChildBizConfig {
  icon?: string;
  type?: number;
  color?: string;
  indicatorCode?: string;
  indicatorName?: string;

  constructor(init: Partial<ChildBizConfig> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ChildBizConfig {
    return new ChildBizConfig({
      icon: asT('text', json.icon),
      type: asT('int', json.type),
      color: asT('text', json.color),
      indicatorCode: asT('text', json.indicatorCode),
      indicatorName: asT('text', json.indicatorName),
    });
  }

  toJson(): JsonMap {
    return {
      icon: orNull(this.icon),
      type: orNull(this.type),
      color: orNull(this.color),
      indicatorCode: orNull(this.indicatorCode),
      indicatorName: orNull(this.indicatorName),
    };
  }
}

function readChildList(value: unknown): FilterIndicatorModel[] {
  // An absent list is normal and stays silent, while any other non-list value is logged below.
  // Both give an empty array, so callers can loop over childList without a check.
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) {
    DevLog.log(`childList: ${JSON.stringify(value)} is not a list; read as empty`);
    return [];
  }
  const list: FilterIndicatorModel[] = [];
  for (const item of value) {
    // The guard sits inside the loop, so a failure costs one item and not the list: [{ bizCode:
    // 'C' }, 'C2', null] gives a single entry for C.
    tryCatch(() => {
      if (!isJsonMap(item)) throw new TypeError(`childList element ${JSON.stringify(item)} is not an object`);
      // Goes back into the reader that called this function, so nesting is followed as deep as the
      // data goes.
      list.push(FilterIndicatorModel.fromJson(item));
    });
  }
  return list;
}

/** One entry of a studio configuration list (record sections, dossier fields, diagnosis templates). */
export class FilterIndicatorModel extends AuditRecord {
  enableFlag?: number;
  bizType?: string;
  bizParent?: string;
  bizCode?: string;
  bizName?: string;
  bizConfig?: BizConfig;
  childBizConfig?: ChildBizConfig[];
  sortNo?: number;
  remark?: string;
  childList: FilterIndicatorModel[] = [];
  /** Set by screens that let the doctor pick entries; never read from JSON. */
  selected = false;
  dataName?: string;
  bizMode?: string;
  dataCode?: string;

  constructor(init: Partial<FilterIndicatorModel> = {}) {
    super();
    // Must run here and not in the base constructor: the field initialisers for childList and
    // selected run right after super() returns and would overwrite values assigned earlier. An
    // explicit undefined in init is copied too, so passing childList: undefined would replace the
    // empty array.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): FilterIndicatorModel {
    return new FilterIndicatorModel({
      childBizConfig: asModelList(json.childBizConfig, ChildBizConfig.fromJson),
      ...readAudit(json),
      enableFlag: asT('int', json.enableFlag),
      bizType: asT('text', json.bizType),
      bizParent: asT('text', json.bizParent),
      bizCode: asT('text', json.bizCode),
      bizName: nameText(json.bizName, 'bizName'),
      sortNo: asT('int', json.sortNo),
      remark: asT('text', json.remark),
      dataName: asT('text', json.dataName),
      bizMode: asT('text', json.bizMode),
      dataCode: asT('text', json.dataCode),
      bizConfig: asModel(json.bizConfig, BizConfig.fromJson),
      childList: readChildList(json.childList),
    });
  }

  /** Every key but `childList`, in declaration order. */
  toJson(): JsonMap {
    // An entry copied through toJson and fromJson comes back without its children and with
    // selected false, because the reader does not take that key.
    return {
      ...auditJson(this, AUDIT_KEYS_GROUPED),
      enableFlag: orNull(this.enableFlag),
      bizType: orNull(this.bizType),
      bizParent: orNull(this.bizParent),
      bizCode: orNull(this.bizCode),
      bizName: orNull(this.bizName),
      bizConfig: this.bizConfig ? this.bizConfig.toJson() : null,
      childBizConfig: this.childBizConfig ? this.childBizConfig.map((c) => c.toJson()) : null,
      sortNo: orNull(this.sortNo),
      remark: orNull(this.remark),
      selected: this.selected,
      dataName: orNull(this.dataName),
      bizMode: orNull(this.bizMode),
      dataCode: orNull(this.dataCode),
    };
  }
}

/** One record section, in configured order. */
export class PatientOrderKeyModel {
  bizCode?: string;
  bizName?: string;

  /**
   * Copies two named fields instead of using Object.assign, so further properties on the object
   * passed in are not carried over.
   */
  constructor(init: { bizCode?: string; bizName?: string } = {}) {
    this.bizCode = init.bizCode;
    this.bizName = init.bizName;
  }

  static fromJson(json: JsonMap): PatientOrderKeyModel {
    return new PatientOrderKeyModel({
      bizCode: asT('text', json.bizCode),
      bizName: nameText(json.bizName, 'bizName'),
    });
  }

  toJson(): JsonMap {
    return { bizCode: orNull(this.bizCode), bizName: orNull(this.bizName) };
  }
}
