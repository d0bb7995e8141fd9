import { AUDIT_KEYS_GROUPED, AuditRecord, auditJson, readAudit } from '@/domain/json/auditFields';
import { asT, type JsonMap } from '@/domain/json/convert';
import { asModel, orNull } from '@/domain/json/modelUtils';

/** Display settings of a task kind. */
export class BizConfig {
  /** Hint shown in a banner above the kind's list; no banner when empty. */
  tips?: string;
  /** Address of the kind's tab icon. */
  icon?: string;

  constructor(init: Partial<BizConfig> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): BizConfig {
    return new BizConfig({ tips: asT('text', json.tips), icon: asT('text', json.icon) });
  }

  toJson(): JsonMap {
    return { tips: orNull(this.tips), icon: orNull(this.icon) };
  }
}

/** One task kind of the studio: an enabled "STUDIO_REMIND_TYPE" configuration entry. */
export class TaskTypeModel extends AuditRecord {
  enableFlag?: number;
  bizType?: string;
  bizParent?: string;
  /** The kind code: it alone decides the kind's page, row tap and task-sheet rows. */
  bizCode?: string;
  /** Tab label and task-sheet title. */
  bizName?: string;
  bizConfig?: BizConfig;
  childBizConfig?: unknown;
  sortNo?: number;
  remark?: string;
  childList?: unknown;

  constructor(init: Partial<TaskTypeModel> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): TaskTypeModel {
    return new TaskTypeModel({
      ...readAudit(json),
      enableFlag: asT('int', json.enableFlag),
      bizType: asT('text', json.bizType),
      bizParent: asT('text', json.bizParent),
      bizCode: asT('text', json.bizCode),
      bizName: asT('text', json.bizName),
      // An object, or a text holding one.
      bizConfig: asModel(json.bizConfig, BizConfig.fromJson),
      childBizConfig: json.childBizConfig ?? undefined,
      sortNo: asT('int', json.sortNo),
      remark: asT('text', json.remark),
      childList: json.childList ?? undefined,
    });
  }

  toJson(): JsonMap {
    return {
      ...auditJson(this, AUDIT_KEYS_GROUPED),
      enableFlag: orNull(this.enableFlag),
      bizType: orNull(this.bizType),
      bizParent: orNull(this.bizParent),
      bizCode: orNull(this.bizCode),
      bizName: orNull(this.bizName),
      bizConfig: this.bizConfig ? this.bizConfig.toJson() : null,
      childBizConfig: orNull(this.childBizConfig),
      sortNo: orNull(this.sortNo),
      remark: orNull(this.remark),
      childList: orNull(this.childList),
    };
  }
}
