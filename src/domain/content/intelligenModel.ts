// One scored form template as the server lists it: an inquiry or adverse-reaction table, or a
// questionnaire. The scoring rules are carried as read; the app never evaluates them.
import {
  AuditRecord,
  anyValue,
  asModelList,
  asT,
  type JsonMap,
  nestedModel,
  orNull,
  readAudit,
} from '@/domain/json';

/** A list of records as written: each through its own `toJson`; `null` for none. */
function listJson<T extends { toJson(): JsonMap }>(list: readonly T[] | undefined): JsonMap[] | null {
  return list === undefined ? null : list.map((e) => e.toJson());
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

  toJson(): JsonMap {
    return {
      sortNumber: orNull(this.sortNumber),
      inputId: orNull(this.inputId),
      name: orNull(this.name),
      score: orNull(this.score),
      type: orNull(this.type),
      extendData: orNull(this.extendData),
    };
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

  toJson(): JsonMap {
    return {
      warnFlag: orNull(this.warnFlag),
      type: orNull(this.type),
      name: orNull(this.name),
      sortNumber: orNull(this.sortNumber),
      isCount: orNull(this.isCount),
      isMust: orNull(this.isMust),
      healthSelectRangeVOList: listJson(this.healthSelectRangeVOList),
    };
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

  toJson(): JsonMap {
    return {
      min: orNull(this.min),
      max: orNull(this.max),
      warnLevel: orNull(this.warnLevel),
      isShowScore: orNull(this.isShowScore),
    };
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

  toJson(): JsonMap {
    return {
      min: orNull(this.min),
      max: orNull(this.max),
      result: orNull(this.result),
      color: orNull(this.color),
    };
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

  /** warnLevel before remindLevel: the reverse of the reading order, as the service writes it. */
  toJson(): JsonMap {
    return { warnLevel: orNull(this.warnLevel), remindLevel: orNull(this.remindLevel) };
  }
}

export class IntelligenModel extends AuditRecord {
  bizCode?: string;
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
      warnRule: nestedModel(json.warnRule, Warnrule.fromJson, 'IntelligenModel.warnRule'),
      remindRule: nestedModel(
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

  /** Every key but the local tick, in the service's order; the rules as records. */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      deleteFlag: orNull(this.deleteFlag),
      createBy: orNull(this.createBy),
      createTime: orNull(this.createTime),
      updateBy: orNull(this.updateBy),
      updateTime: orNull(this.updateTime),
      createName: orNull(this.createName),
      updateName: orNull(this.updateName),
      bizCode: orNull(this.bizCode),
      parentCode: orNull(this.parentCode),
      ownerCode: orNull(this.ownerCode),
      bizMode: orNull(this.bizMode),
      bizType: orNull(this.bizType),
      name: orNull(this.name),
      bizRule: listJson(this.bizRule),
      warnRule: this.warnRule?.toJson() ?? null,
      showRule: listJson(this.showRule),
      enableFlag: orNull(this.enableFlag),
      fromCode: orNull(this.fromCode),
      tableRemindRule: this.remindRule?.toJson() ?? null,
      remindLevel: orNull(this.remindLevel),
    };
  }
}
