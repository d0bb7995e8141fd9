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
export class TaskTypeModel {
  id?: number;
  deleteFlag?: number;
  createBy?: string;
  createName?: string;
  createTime?: string;
  updateBy?: string;
  updateName?: string;
  updateTime?: string;
  parentCode?: string;
  ownerCode?: string;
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
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): TaskTypeModel {
    return new TaskTypeModel({
      id: asT('int', json.id),
      deleteFlag: asT('int', json.deleteFlag),
      createBy: asT('text', json.createBy),
      createName: asT('text', json.createName),
      createTime: asT('text', json.createTime),
      updateBy: asT('text', json.updateBy),
      updateName: asT('text', json.updateName),
      updateTime: asT('text', json.updateTime),
      parentCode: asT('text', json.parentCode),
      ownerCode: asT('text', json.ownerCode),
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
      id: orNull(this.id),
      deleteFlag: orNull(this.deleteFlag),
      createBy: orNull(this.createBy),
      createName: orNull(this.createName),
      createTime: orNull(this.createTime),
      updateBy: orNull(this.updateBy),
      updateName: orNull(this.updateName),
      updateTime: orNull(this.updateTime),
      parentCode: orNull(this.parentCode),
      ownerCode: orNull(this.ownerCode),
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
