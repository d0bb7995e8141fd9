// A follow-up plan assigned to a patient, as the plan service sends it: the assignment and a copy
// of the plan with its start rule and its rules. The record reads only a few fields; the rest is
// carried so that a plan survives a read and a write unchanged.

import { nestedModel } from '@/domain/health/uploadRecordModels';
import {
  AUDIT_KEYS,
  type AuditFields,
  AuditRecord,
  asT,
  auditJson,
  type JsonMap,
  readAudit,
} from '@/domain/json';
import { anyValue, asModelList, orNull } from '@/domain/json/modelUtils';

/**
 * Makes each member of a class optional and drops `readonly`, so a `fromJson` can pass its
 * constructor a plain object literal holding just the fields it read. Methods such as `toJson` are
 * members too, hence the need for `?`: a literal without them still type-checks.
 */
type Fields<T> = { -readonly [K in keyof T]?: T[K] };

// The assignment, the plan and its rules all lead with id, deletion mark and the six audit texts.
const LEAD_KEYS = AUDIT_KEYS.slice(0, 8);

/** The leading keys alone (a record's own parent and owner codes are read where they stand). */
function lead(json: JsonMap): AuditFields {
  // Taking the two codes out matters most for `Solutionrulelist`, which declares neither: left in
  // the result, they would be copied onto its instances by `Object.assign`. The two audit records
  // read both codes again by name after this spread.
  const { parentCode: _p, ownerCode: _o, ...rest } = readAudit(json);
  return rest;
}

/**
 * Keeps "no list" and "empty list" apart: `undefined` becomes `null`, while `[]` stays `[]`.
 * Elements are written in their stored order, each through its own `toJson`.
 */
const list = <T extends { toJson(): JsonMap }>(l: T[] | undefined) => l?.map((e) => e.toJson()) ?? null;

/**
 * The innermost record of a plan, reached through `Bizcontent.contentList`. As in its sibling
 * classes, a field has to appear in the declaration, in `fromJson` and in `toJson`; a key named in
 * just one of the two methods is lost on a read followed by a write.
 */
export class Contentlist {
  bizType?: string;
  elementCode?: string;
  elementName?: string;
  constructor(init: Fields<Contentlist> = {}) {
    Object.assign(this, init);
  }
  /**
   * Handed to `asModelList` as a bare function, so it has to name its class rather than use
   * `this`, which would be undefined in such a call. The same holds for the other `fromJson`
   * methods here that are passed on.
   */
  static fromJson(json: JsonMap): Contentlist {
    return new Contentlist({
      bizType: asT('text', json.bizType),
      elementCode: asT('text', json.elementCode),
      elementName: asT('text', json.elementName),
    });
  }
  toJson(): JsonMap {
    return {
      bizType: orNull(this.bizType),
      elementCode: orNull(this.elementCode),
      elementName: orNull(this.elementName),
    };
  }
}

/**
 * `bizCode` and `execTime` are typed `unknown` because no type is imposed when they are read; code
 * that uses them has to narrow them first.
 */
export class Bizcontent {
  bizMode?: string;
  bizCode?: unknown;
  execTime?: unknown;
  contentList?: Contentlist[];
  constructor(init: Fields<Bizcontent> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): Bizcontent {
    return new Bizcontent({
      bizMode: asT('text', json.bizMode),
      bizCode: anyValue(json.bizCode),
      execTime: anyValue(json.execTime),
      contentList: asModelList(json.contentList, Contentlist.fromJson),
    });
  }
  /**
   * Writes its four keys even when the record was built empty, with `contentList` as `null` in
   * that case.
   */
  toJson(): JsonMap {
    return {
      bizMode: orNull(this.bizMode),
      bizCode: orNull(this.bizCode),
      execTime: orNull(this.execTime),
      contentList: list(this.contentList),
    };
  }
}

/**
 * When a rule runs. `rate` is read as an integer and the texts as texts, whereas `startTime` and
 * `execNums` get no type here.
 */
export class Execrule {
  category?: string;
  startPoint?: string;
  sendHour?: string;
  period?: string;
  rate?: number;
  startTime?: unknown;
  execNums?: unknown;
  constructor(init: Fields<Execrule> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): Execrule {
    return new Execrule({
      category: asT('text', json.category),
      startPoint: asT('text', json.startPoint),
      sendHour: asT('text', json.sendHour),
      period: asT('text', json.period),
      rate: asT('int', json.rate),
      startTime: anyValue(json.startTime),
      execNums: anyValue(json.execNums),
    });
  }
  toJson(): JsonMap {
    return {
      category: orNull(this.category),
      startPoint: orNull(this.startPoint),
      sendHour: orNull(this.sendHour),
      period: orNull(this.period),
      rate: orNull(this.rate),
      startTime: orNull(this.startTime),
      execNums: orNull(this.execNums),
    };
  }
}

/**
 * Declares its eight leading fields itself instead of extending `AuditRecord`, so it has no parent
 * or owner code. Their names have to stay equal to the keys `lead` returns and `auditJson` looks
 * up.
 */
export class Solutionrulelist {
  id?: number;
  deleteFlag?: number;
  createBy?: string;
  createTime?: string;
  updateBy?: string;
  updateTime?: string;
  createName?: string;
  updateName?: string;
  solutionCode?: string;
  ruleCode?: string;
  execRule?: Execrule;
  bizContent?: Bizcontent[];
  constructor(init: Fields<Solutionrulelist> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): Solutionrulelist {
    // One rule joins a single `execRule` with a list of contents. The third argument of
    // `nestedModel` is the path of the field, so rename it together with the class or the key.
    return new Solutionrulelist({
      ...lead(json),
      solutionCode: asT('text', json.solutionCode),
      ruleCode: asT('text', json.ruleCode),
      execRule: nestedModel(json.execRule, Execrule.fromJson, 'Solutionrulelist.execRule'),
      bizContent: asModelList(json.bizContent, Bizcontent.fromJson),
    });
  }
  toJson(): JsonMap {
    // The spread stands first because object keys keep the order in which they are inserted, which
    // puts the leading keys at the front of the output.
    return {
      ...auditJson(this, LEAD_KEYS),
      solutionCode: orNull(this.solutionCode),
      ruleCode: orNull(this.ruleCode),
      execRule: this.execRule?.toJson() ?? null,
      bizContent: list(this.bizContent),
    };
  }
}

/**
 * Held by the plan as a whole, unlike `Execrule`, of which each rule has its own.
 */
export class Startrule {
  category?: string;
  type?: string;
  startTime?: unknown;
  constructor(init: Fields<Startrule> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): Startrule {
    return new Startrule({
      category: asT('text', json.category),
      type: asT('text', json.type),
      startTime: anyValue(json.startTime),
    });
  }
  toJson(): JsonMap {
    return {
      category: orNull(this.category),
      type: orNull(this.type),
      startTime: orNull(this.startTime),
    };
  }
}

/**
 * The plan itself: one start rule and a list of rules, each of which leads on to its `Execrule`
 * and its contents. Reading and writing go down this tree by calling the same method on each
 * nested record.
 */
export class SolutionInfoBizVO extends AuditRecord {
  solutionCode?: string;
  solutionName?: string;
  startRule?: Startrule;
  autoSend?: number;
  remark?: unknown;
  enableFlag?: number;
  solutionRuleList?: Solutionrulelist[];
  constructor(init: Fields<SolutionInfoBizVO> = {}) {
    // `super()` has to run before the assignment. Field declarations of a subclass take effect
    // when `super()` returns, so values assigned inside the base constructor could be reset to
    // undefined by them.
    super();
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): SolutionInfoBizVO {
    return new SolutionInfoBizVO({
      ...lead(json),
      parentCode: asT('text', json.parentCode),
      ownerCode: asT('text', json.ownerCode),
      solutionCode: asT('text', json.solutionCode),
      solutionName: asT('text', json.solutionName),
      startRule: nestedModel(json.startRule, Startrule.fromJson, 'SolutionInfoBizVO.startRule'),
      autoSend: asT('int', json.autoSend),
      remark: anyValue(json.remark),
      enableFlag: asT('int', json.enableFlag),
      solutionRuleList: asModelList(json.solutionRuleList, Solutionrulelist.fromJson),
    });
  }
  toJson(): JsonMap {
    // Parent and owner code follow the leading keys directly here, whereas `PatientFollowModel`
    // writes them after `solutionCode`.
    return {
      ...auditJson(this, LEAD_KEYS),
      parentCode: orNull(this.parentCode),
      ownerCode: orNull(this.ownerCode),
      solutionCode: orNull(this.solutionCode),
      solutionName: orNull(this.solutionName),
      startRule: this.startRule?.toJson() ?? null,
      autoSend: orNull(this.autoSend),
      remark: orNull(this.remark),
      enableFlag: orNull(this.enableFlag),
      solutionRuleList: list(this.solutionRuleList),
    };
  }
}

/** One plan assigned to one patient; `statusFlag` 1 is running, 2 to 4 ended. */
export class PatientFollowModel extends AuditRecord {
  bizCode?: string;
  /**
   * Read from the assignment's own key. The nested plan has a `solutionCode` too, and nothing here
   * compares the two or keeps them equal, so a change to one leaves the other as it was.
   */
  solutionCode?: string;
  patientCode?: string;
  startTime?: string;
  endTime?: string;
  /**
   * No shape is imposed on this value, neither when it is read nor when it is written.
   */
  execPlanList?: unknown;
  statusFlag?: number;
  solutionInfoBizVo?: SolutionInfoBizVO;
  constructor(init: Fields<PatientFollowModel> = {}) {
    super();
    Object.assign(this, init);
  }
  /** Throws when `solutionInfoBizVo` holds something that is not an object. */
  static fromJson(json: JsonMap): PatientFollowModel {
    return new PatientFollowModel({
      ...lead(json),
      bizCode: asT('text', json.bizCode),
      solutionCode: asT('text', json.solutionCode),
      parentCode: asT('text', json.parentCode),
      ownerCode: asT('text', json.ownerCode),
      patientCode: asT('text', json.patientCode),
      startTime: asT('text', json.startTime),
      endTime: asT('text', json.endTime),
      execPlanList: anyValue(json.execPlanList),
      statusFlag: asT('int', json.statusFlag),
      solutionInfoBizVo: nestedModel(
        json.solutionInfoBizVo,
        SolutionInfoBizVO.fromJson,
        'PatientFollowModel.solutionInfoBizVo',
      ),
    });
  }
  toJson(): JsonMap {
    // `LEAD_KEYS` is what keeps the parent and owner codes in their place. A key that is set twice
    // stays at its first position: `{ ...{ id, parentCode }, bizCode, parentCode }` lists
    // `parentCode` before `bizCode`, even though the later value wins.
    return {
      ...auditJson(this, LEAD_KEYS),
      bizCode: orNull(this.bizCode),
      solutionCode: orNull(this.solutionCode),
      parentCode: orNull(this.parentCode),
      ownerCode: orNull(this.ownerCode),
      patientCode: orNull(this.patientCode),
      startTime: orNull(this.startTime),
      endTime: orNull(this.endTime),
      execPlanList: orNull(this.execPlanList),
      statusFlag: orNull(this.statusFlag),
      solutionInfoBizVo: this.solutionInfoBizVo?.toJson() ?? null,
    };
  }
}

/** The `MessageRefreshEvent` key on which the record's follow-plan tab reloads its plans. */
export const PATIENT_FOLLOW_REFRESH = 'patient_follow_refresh';
