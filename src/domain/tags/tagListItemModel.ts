import {
  AUDIT_KEYS_GROUPED,
  type AuditFields,
  AuditRecord,
  auditJson,
  readAudit,
} from '@/domain/json/auditFields';
import { asT, isJsonMap, type JsonMap } from '@/domain/json/convert';
import { DevLog } from '@/domain/json/devLog';
import { orNull } from '@/domain/json/modelUtils';

/** Tag business codes the tag lists are requested and saved with. */
export const TAG_BIZ_CODES = { patient: 'PATIENT_ONLINE_TAG', operation: 'OPERATION_TAG' } as const;

// Tag lists come from the tag-network services or from our own `toJson`: a list of another
// shape is not a tag list, so it fails the reading instead of being patched up.
function strictList<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T[] {
  const value = json[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((item) => {
    if (!isJsonMap(item)) throw new TypeError(`"${key}" element ${JSON.stringify(item)} is not an object`);
    return read(item);
  });
}

/** A plan linked to a tag. */
export class SolutionInfo {
  solutionCode: string;
  /** Taken as the server sends it; normally a text. */
  solutionName: unknown;

  constructor(init: { solutionCode: string; solutionName?: unknown }) {
    this.solutionCode = init.solutionCode;
    this.solutionName = init.solutionName ?? null;
  }

  /** Throws for an entry without "solutionCode". */
  static fromJson(json: JsonMap): SolutionInfo {
    const solutionCode = asT('text', json.solutionCode);
    if (solutionCode === undefined) throw new TypeError('plan without "solutionCode"');
    return new SolutionInfo({ solutionCode, solutionName: json.solutionName });
  }

  toJson(): JsonMap {
    return { solutionCode: this.solutionCode, solutionName: this.solutionName ?? null };
  }

  copy(): SolutionInfo {
    return new SolutionInfo({ solutionCode: this.solutionCode, solutionName: this.solutionName });
  }
}

export interface TagListItemInit extends AuditFields {
  manageCode?: string;
  tagCode?: string;
  dataCode?: string;
  tagName?: string;
  remark?: string;
  networkCode?: string;
  tagPath?: string;
  tagList?: TagListItemModel[];
  solutionInfo?: SolutionInfo[];
  isActive?: boolean;
  isExpanded?: boolean;
  currentSelectIndex?: number;
  searchSelected?: boolean;
}

/** A node of a tag tree; a node without children is a choosable tag. */
export class TagListItemModel extends AuditRecord {
  manageCode?: string;
  /** The tag's own code; for the screening page's simple chips, the criterion value. */
  tagCode?: string;
  /** The code requests name the tag by. */
  dataCode?: string;
  tagName?: string;
  remark?: string;
  networkCode?: string;
  tagPath?: string;
  tagList?: TagListItemModel[];
  solutionInfo?: SolutionInfo[];
  // View state of the pickers; it travels in the JSON because tag lists are handed between pages.
  isActive: boolean;
  isExpanded: boolean;
  /** Index among `tagList` of the child group open in a picker; -1 = none. */
  currentSelectIndex: number;
  searchSelected: boolean;

  constructor(init: TagListItemInit = {}) {
    super();
    this.id = init.id;
    this.deleteFlag = init.deleteFlag;
    this.createBy = init.createBy;
    this.createName = init.createName;
    this.createTime = init.createTime;
    this.updateBy = init.updateBy;
    this.updateName = init.updateName;
    this.updateTime = init.updateTime;
    this.parentCode = init.parentCode;
    this.ownerCode = init.ownerCode;
    this.manageCode = init.manageCode;
    this.tagCode = init.tagCode;
    this.dataCode = init.dataCode;
    this.tagName = init.tagName;
    this.remark = init.remark;
    this.networkCode = init.networkCode;
    this.tagPath = init.tagPath;
    this.tagList = init.tagList;
    this.solutionInfo = init.solutionInfo;
    this.isActive = init.isActive ?? false;
    this.isExpanded = init.isExpanded ?? false;
    this.currentSelectIndex = init.currentSelectIndex ?? -1;
    this.searchSelected = init.searchSelected ?? false;
  }

  /** Throws when "tagList" or "solutionInfo" is not a list of objects, or a plan has no code. */
  static fromJson(json: JsonMap): TagListItemModel {
    asT('int', json.sortNo); // read, and dropped
    return new TagListItemModel({
      ...readAudit(json),
      manageCode: asT('text', json.manageCode),
      tagCode: asT('text', json.tagCode),
      tagName: asT('text', json.tagName),
      remark: asT('text', json.remark),
      tagPath: asT('text', json.tagPath),
      dataCode: asT('text', json.dataCode),
      networkCode: asT('text', json.networkCode),
      tagList: strictList(json, 'tagList', TagListItemModel.fromJson),
      solutionInfo: strictList(json, 'solutionInfo', SolutionInfo.fromJson),
      isActive: asT('bool', json.isActive) ?? false,
      isExpanded: asT('bool', json.isExpanded) ?? false,
      searchSelected: asT('bool', json.searchSelected) ?? false,
    });
  }

  /** 22 keys; plans are not written, so a list that goes through JSON loses them. */
  toJson(): JsonMap {
    return {
      ...auditJson(this, AUDIT_KEYS_GROUPED),
      manageCode: orNull(this.manageCode),
      tagCode: orNull(this.tagCode),
      tagName: orNull(this.tagName),
      remark: orNull(this.remark),
      isActive: this.isActive,
      tagPath: orNull(this.tagPath),
      isExpanded: this.isExpanded,
      currentSelectIndex: this.currentSelectIndex,
      tagList: this.tagList ? this.tagList.map((t) => t.toJson()) : null,
      dataCode: orNull(this.dataCode),
      networkCode: orNull(this.networkCode),
      searchSelected: this.searchSelected,
    };
  }

  /** A deep copy: children and plans are new records too. */
  copy(): TagListItemModel {
    return new TagListItemModel({
      ...this,
      tagList: this.tagList?.map((t) => t.copy()),
      solutionInfo: this.solutionInfo?.map((s) => s.copy()),
    });
  }

  get isLeaf(): boolean {
    return (this.tagList?.length ?? 0) === 0;
  }
}

/**
 * A tag list as handed between pages or stored: a JSON array of tag objects, or its JSON text.
 * Anything malformed gives no tags (with a developer-log line) rather than an error.
 */
export function tagListFromJson(value: unknown): TagListItemModel[] {
  if (value === null || value === undefined || value === '') return [];
  try {
    const list: unknown = typeof value === 'string' ? JSON.parse(value) : value;
    return strictList({ tags: list }, 'tags', TagListItemModel.fromJson);
  } catch (e) {
    DevLog.log(`tag list not readable: ${String(e)}`);
    return [];
  }
}

/** The JSON text of a tag list, each element written by its `toJson`. */
export function tagListToJsonText(tags: readonly TagListItemModel[]): string {
  return JSON.stringify(tags.map((t) => t.toJson()));
}
