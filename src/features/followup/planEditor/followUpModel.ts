// A follow-up plan ("solution") as the plan service reads and writes it: a named template of timed
// rules, each with its content groups. Every key is read tolerantly and written back, null included,
// so that a plan survives a load and a save key for key.
import { asT, type JsonMap, readAudit } from '@/domain/json';
import { asModelList, nestedModel, orNull } from '@/domain/json/modelUtils';

type Fields<T> = { -readonly [K in keyof T]?: T[K] };

const listJson = <T extends { toJson(): JsonMap }>(l: T[] | undefined) => l?.map((e) => e.toJson()) ?? null;

export class ContentList {
  elementCode?: string;
  elementName?: string;
  bizType?: string;
  constructor(init: Fields<ContentList> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): ContentList {
    return new ContentList({
      elementCode: asT('text', json.elementCode),
      elementName: asT('text', json.elementName),
      bizType: asT('text', json.bizType),
    });
  }
  toJson(): JsonMap {
    return {
      elementCode: orNull(this.elementCode),
      elementName: orNull(this.elementName),
      bizType: orNull(this.bizType),
    };
  }
}

export class BizContent {
  bizMode?: string;
  contentList?: ContentList[];
  /** "HZ" the patient, "YS" the doctor. */
  assigned?: string;
  constructor(init: Fields<BizContent> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): BizContent {
    return new BizContent({
      bizMode: asT('text', json.bizMode),
      contentList: asModelList(json.contentList, ContentList.fromJson),
      assigned: asT('text', json.assigned),
    });
  }
  toJson(): JsonMap {
    return {
      bizMode: orNull(this.bizMode),
      contentList: listJson(this.contentList),
      assigned: orNull(this.assigned),
    };
  }
}

export class ExecRule {
  category?: string;
  isSendNow?: number;
  /** "0天", "2周", "1月". */
  period?: string;
  rate?: number;
  /** "HH:mm". */
  sendHour?: string;
  /** "0天后", "1周后". */
  startPoint?: string;
  constructor(init: Fields<ExecRule> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): ExecRule {
    return new ExecRule({
      category: asT('text', json.category),
      isSendNow: asT('int', json.isSendNow),
      period: asT('text', json.period),
      rate: asT('int', json.rate),
      sendHour: asT('text', json.sendHour),
      startPoint: asT('text', json.startPoint),
    });
  }
  toJson(): JsonMap {
    return {
      category: orNull(this.category),
      isSendNow: orNull(this.isSendNow),
      period: orNull(this.period),
      rate: orNull(this.rate),
      sendHour: orNull(this.sendHour),
      startPoint: orNull(this.startPoint),
    };
  }
}

export class SolutionRuleList {
  id?: number;
  bizContent?: BizContent[];
  execRule?: ExecRule;
  /** 0 marks a stored rule the doctor removed; an update deletes it on the server. */
  deleteFlag?: number;
  constructor(init: Fields<SolutionRuleList> = {}) {
    Object.assign(this, init);
  }
  /** A timing that is not an object fails the rule, which its list then skips. */
  static fromJson(json: JsonMap): SolutionRuleList {
    return new SolutionRuleList({
      id: asT('int', json.id),
      bizContent: asModelList(json.bizContent, BizContent.fromJson),
      execRule: nestedModel(json.execRule, ExecRule.fromJson, 'SolutionRuleList.execRule'),
      deleteFlag: asT('int', json.deleteFlag),
    });
  }
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      bizContent: listJson(this.bizContent),
      execRule: this.execRule?.toJson() ?? null,
      deleteFlag: orNull(this.deleteFlag),
    };
  }
}

export class StartRule {
  category?: string;
  /** "PAT", "TST" or "AST". */
  type?: string;
  constructor(init: Fields<StartRule> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): StartRule {
    return new StartRule({ category: asT('text', json.category), type: asT('text', json.type) });
  }
  toJson(): JsonMap {
    return { category: orNull(this.category), type: orNull(this.type) };
  }
}

export class FollowUpModel {
  autoSend?: number;
  deleteFlag?: number;
  enableFlag?: number;
  ownerCode?: string;
  parentCode?: string;
  remark?: string;
  id?: number;
  solutionName?: string;
  solutionRuleList?: SolutionRuleList[];
  startRule?: StartRule;
  updateBy?: string;
  createBy?: string;
  solutionCode?: string;
  constructor(init: Fields<FollowUpModel> = {}) {
    Object.assign(this, init);
  }
  /**
   * Throws when "startRule" is there but no object: such a plan cannot be shown, and saving what
   * was read would overwrite the template.
   */
  static fromJson(json: JsonMap): FollowUpModel {
    const { id, deleteFlag, createBy, updateBy, parentCode, ownerCode } = readAudit(json);
    return new FollowUpModel({
      autoSend: asT('int', json.autoSend),
      deleteFlag,
      enableFlag: asT('int', json.enableFlag),
      ownerCode,
      parentCode,
      remark: asT('text', json.remark),
      id,
      solutionName: asT('text', json.solutionName),
      solutionRuleList: asModelList(json.solutionRuleList, SolutionRuleList.fromJson),
      startRule:
        nestedModel(json.startRule, StartRule.fromJson, 'FollowUpModel.startRule') ?? new StartRule(),
      updateBy,
      createBy,
      solutionCode: asT('text', json.solutionCode),
    });
  }
  toJson(): JsonMap {
    return {
      autoSend: orNull(this.autoSend),
      deleteFlag: orNull(this.deleteFlag),
      enableFlag: orNull(this.enableFlag),
      ownerCode: orNull(this.ownerCode),
      parentCode: orNull(this.parentCode),
      remark: orNull(this.remark),
      id: orNull(this.id),
      solutionName: orNull(this.solutionName),
      solutionRuleList: listJson(this.solutionRuleList),
      startRule: this.startRule?.toJson() ?? null,
      updateBy: orNull(this.updateBy),
      createBy: orNull(this.createBy),
      solutionCode: orNull(this.solutionCode),
    };
  }
}
