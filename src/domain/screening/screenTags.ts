import { asT, DevLog, isJsonMap, type JsonMap } from '@/domain/json';

/**
 * The tag object a chosen tag is stored as in the criteria: the full tag record with only its code
 * and name set and the picker state at rest, keys in the tag record's own order.
 */
export function screenTagJson(dataCode: string | undefined, tagName: string | undefined): JsonMap {
  return {
    id: null,
    deleteFlag: null,
    createBy: null,
    createName: null,
    createTime: null,
    updateBy: null,
    updateName: null,
    updateTime: null,
    parentCode: null,
    ownerCode: null,
    manageCode: null,
    tagCode: null,
    tagName: tagName ?? null,
    remark: null,
    isActive: false,
    tagPath: null,
    isExpanded: false,
    currentSelectIndex: -1,
    tagList: null,
    dataCode: dataCode ?? null,
    networkCode: null,
    searchSelected: false,
  };
}

export interface ScreenTag {
  dataCode: string | null;
  tagName: string | null;
}

/** The chosen tags of a criteria text; null (logged) when the text is not a JSON array. */
export function readScreenTags(text: string | null | undefined): ScreenTag[] | null {
  if (text === null || text === undefined) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (e) {
    DevLog.log(`screening tags: not JSON; read as no tags (${String(e)})`);
    return null;
  }
  if (!Array.isArray(decoded)) {
    DevLog.log('screening tags: not a list; read as no tags');
    return null;
  }
  return decoded.filter(isJsonMap).map((tag) => ({
    dataCode: asT('text', tag.dataCode) ?? null,
    tagName: asT('text', tag.tagName) ?? null,
  }));
}
