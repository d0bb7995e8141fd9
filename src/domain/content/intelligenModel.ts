// One scored form template as the server lists it: an inquiry or adverse-reaction table, or a
// questionnaire. The scoring rules are carried as read; the app never evaluates them.
import {
  type AuditFields,
  anyValue,
  asModelList,
  asT,
  type FromJson,
  type JsonMap,
  readAudit,
} from '@/domain/json';

/** A nested record that is present must be an object (or an object's JSON text): else the read fails. */
function requiredModel<T>(value: unknown, fromJson: FromJson<T>, where: string): T | undefined {
  if (value === null || value === undefined) return undefined;
  const map = asT('map', value);
  if (map === undefined) throw new TypeError(`${where}: ${JSON.stringify(value)} is not an object`);
  return fromJson(map);
}

/** One answer option of a question. */
export class Healthselectrangevolist {
  sortNumber?: number;
  inputId?: unknown;
  name?: string;
  /** As read: a number stays a number, a text a text. */
  score?: unknown;
  type?: unknown;
  extendData?: string;

  static fromJson(json: JsonMap): Healthselectrangevolist {
    return Object.assign(new Healthselectrangevolist(), {
      sortNumber: asT('int', json.sortNumber),
      inputId: anyValue(json.inputId),
      name: asT('text', json.name),
      score: anyValue(json.score),
      type: anyValue(json.type),
      extendData: asT('text', json.extendData),
    });
  }
}

/** One question. */
export class Bizrule {
  warnFlag?: number;
  type?: number;
  name?: string;
  sortNumber?: number;
  isCount?: unknown;
  isMust?: number;
  healthSelectRangeVOList?: Healthselectrangevolist[];

  static fromJson(json: JsonMap): Bizrule {
    return Object.assign(new Bizrule(), {
      healthSelectRangeVOList: asModelList(json.healthSelectRangeVOList, Healthselectrangevolist.fromJson),
      warnFlag: asT('int', json.warnFlag),
      type: asT('int', json.type),
      sortNumber: asT('int', json.sortNumber),
      isMust: asT('int', json.isMust),
      name: asT('text', json.name),
      isCount: anyValue(json.isCount),
    });
  }
}

/** The warning band of the total score. */
export class Warnrule {
  min?: number;
  max?: number;
  warnLevel?: number;
  isShowScore?: number;

  static fromJson(json: JsonMap): Warnrule {
    return Object.assign(new Warnrule(), {
      min: asT('real', json.min),
      max: asT('real', json.max),
      warnLevel: asT('int', json.warnLevel),
      isShowScore: asT('int', json.isShowScore),
    });
  }
}

/** A result band of the total score. */
export class Showrule {
  min?: number;
  max?: number;
  result?: string;
  color?: string;

  static fromJson(json: JsonMap): Showrule {
    return Object.assign(new Showrule(), {
      min: asT('real', json.min),
      max: asT('real', json.max),
      result: asT('text', json.result),
      color: asT('text', json.color),
    });
  }
}

/** The table's reminder levels. */
export class TableRemindRule {
  remindLevel?: number;
  warnLevel?: number;

  static fromJson(json: JsonMap): TableRemindRule {
    return Object.assign(new TableRemindRule(), {
      remindLevel: asT('int', json.remindLevel),
      warnLevel: asT('int', json.warnLevel),
    });
  }
}

export class IntelligenModel implements AuditFields {
  id?: number;
  deleteFlag?: number;
  createBy?: string;
  createTime?: string;
  updateBy?: string;
  updateTime?: string;
  createName?: string;
  updateName?: string;
  bizCode?: string;
  parentCode?: string;
  ownerCode?: string;
  bizMode?: string;
  bizType?: string;
  name?: string;
  bizRule?: Bizrule[];
  warnRule?: Warnrule;
  showRule?: Showrule[];
  /** Read from "tableRemindRule". */
  remindRule?: TableRemindRule;
  remindLevel?: number;
  enableFlag?: number;
  /** Ticked in a picker; never read from or written to JSON. */
  isSelected = false;
  fromCode?: string;

  /** The table's reminder level when its rule has one, else the record's own. */
  get effectiveRemindLevel(): number | undefined {
    return this.remindRule?.remindLevel ?? this.remindLevel;
  }

  /** Fails for a "warnRule" or "tableRemindRule" that is present but no object. */
  static fromJson(json: JsonMap): IntelligenModel {
    return Object.assign(new IntelligenModel(), {
      bizRule: asModelList(json.bizRule, Bizrule.fromJson),
      showRule: asModelList(json.showRule, Showrule.fromJson),
      ...readAudit(json),
      bizCode: asT('text', json.bizCode),
      bizMode: asT('text', json.bizMode),
      bizType: asT('text', json.bizType),
      name: asT('text', json.name),
      warnRule: requiredModel(json.warnRule, Warnrule.fromJson, 'IntelligenModel.warnRule'),
      remindRule: requiredModel(
        json.tableRemindRule,
        TableRemindRule.fromJson,
        'IntelligenModel.tableRemindRule',
      ),
      enableFlag: asT('int', json.enableFlag),
      fromCode: asT('text', json.fromCode),
      remindLevel: asT('int', json.remindLevel),
      isSelected: false,
    });
  }
}
