// The server calls on the studio's tag networks and on one patient's tags.

import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { continueAs } from '@/core/router/actingPage';
import { BaseRouters } from '@/core/router/baseRouters';
import { isJsonMap } from '@/domain/json';
import { DevLog } from '@/domain/json/devLog';
import { TAG_BIZ_CODES, TagListItemModel } from '@/domain/tags/tagListItemModel';
import { TreatLLineUrlUtil } from '@/domain/therapy/treatLLineUrlUtil';
import { UserUtil } from '@/domain/user/userUtil';
import { MinePaths } from '@/features/mine/paths';

export const TAG_TREE_PATH = 'pass/operation/tag/network/queryTagNetworkTreeList';
export const SAVE_PATIENT_TAG_PATH = '/pass/proxy/account/studio/patient/insertPatientTagNetworkList';
export const PATIENT_TAG_PATH = 'pass/operation/tag/network/relation/getTagNetworkRelationBizList';

/** Nodes of an answer's list; an element that cannot be read is logged and skipped. */
function readNodes(data: unknown): TagListItemModel[] {
  if (!Array.isArray(data)) {
    if (data !== null && data !== undefined) DevLog.log('tag answer: "data" is not a list');
    return [];
  }
  const nodes: TagListItemModel[] = [];
  for (const item of data) {
    try {
      if (!isJsonMap(item)) throw new TypeError('not an object');
      nodes.push(TagListItemModel.fromJson(item));
    } catch (e) {
      DevLog.log(`tag answer: element skipped (${String(e)})`);
    }
  }
  return nodes;
}

export class TagUtil {
  /** The tree of a tag network of the current studio; empty on failure (after a toast). */
  static async requestTagsTree(bizCode: string | null | undefined): Promise<TagListItemModel[]> {
    const tree = await TagUtil.fetchTagsTree(bizCode);
    return Array.isArray(tree) ? tree : [];
  }

  /**
   * As `requestTagsTree`, with what went wrong for a failure (after a toast): a refusal, data that is
   * not a list, or a tree of which no node reads.
   */
  static async fetchTagsTree(
    bizCode: string | null | undefined,
  ): Promise<TagListItemModel[] | { failed: string }> {
    const ownerCode = UserUtil.groupCode();
    const res = await Network.fPost(
      TAG_TREE_PATH,
      { ownerCode, orderByAsc: 'sort_no', searchTag: ['TI'], bizCode: bizCode ?? null, enableFlag: 1 },
      { answer: 'list' },
    );
    const failed = (msg: string | undefined) => {
      ToastUtil.centerLongShow(msg);
      return { failed: msg ?? '' };
    };
    if (res.code !== 200) return failed(res.msg);
    // The tree of a studio the doctor has just left is not the one he picks from.
    if (UserUtil.groupCode() !== ownerCode) return [];
    const nodes = readNodes(res.data);
    if (Array.isArray(res.data) && res.data.length > 0 && nodes.length === 0)
      return failed(SERVER_FAILURE_TEXT);
    return nodes;
  }

  /**
   * Saves the patient's tags of one network. Gives the answer's list, or null when the save failed
   * (after a toast of the server's message), so that a caller can stay where it is.
   */
  static async savePatientTag(
    patientId: string | number | null | undefined,
    codes: readonly string[],
    { isPatientTag = true }: { isPatientTag?: boolean } = {},
  ): Promise<unknown[] | null> {
    const res = await Network.fPost(
      SAVE_PATIENT_TAG_PATH,
      {
        tagNetworkDataCodeSet: [...codes],
        ...UserUtil.studioScope(),
        patientCode: UserUtil.patientCode(patientId),
        tagNetworkBizCode: isPatientTag ? TAG_BIZ_CODES.patient : TAG_BIZ_CODES.operation,
      },
      { answer: 'list' },
    );
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      return null;
    }
    return Array.isArray(res.data) ? res.data : [];
  }

  /** As `savePatientTag`, with an empty list for a failed save. */
  static async requestSavePatientTag(
    patientId: string | number | null | undefined,
    codes: readonly string[],
    options: { isPatientTag?: boolean } = {},
  ): Promise<unknown[]> {
    return (await TagUtil.savePatientTag(patientId, codes, options)) ?? [];
  }

  /** The patient's tags of a source; each names its tree node by `dataCode`. Empty on failure. */
  static async requestPatientTag(
    patientId: string | number | null | undefined,
    sourceType: string,
  ): Promise<TagListItemModel[]> {
    const res = await Network.fPost(
      PATIENT_TAG_PATH,
      {
        ownerCode: UserUtil.groupCode(),
        relationType: 'HZ',
        relationCode: UserUtil.patientCode(patientId),
        sourceType,
      },
      { showLoading: true },
    );
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      return [];
    }
    const tags = readNodes(res.data);
    // A relation's own code is not the tag's: the tree knows the tag by its network code.
    for (const tag of tags) tag.dataCode = tag.networkCode;
    return tags;
  }

  /**
   * Opens the web page on which the doctor sets the patient's tags and plan, preset with his current
   * tags; `callBack` gets what the page closed with.
   */
  static toAddTagForPatientPage(
    patientId: string | number | null | undefined,
    { callBack }: { callBack?: (value: unknown) => void } = {},
  ): void {
    const asThisPage = continueAs();
    void (async () => {
      const tags = await TagUtil.requestPatientTag(patientId, TAG_BIZ_CODES.patient);
      const tagCodes = tags.map((t) => t.dataCode ?? '').join(',');
      const url = TreatLLineUrlUtil.buildSelectMedicine(null, patientId, { isAddTags: true, tagCodes });
      const value = await asThisPage(() =>
        BaseRouters.navigateTo(MinePaths.transferWebview, BaseRouters.router, { params: { url } }),
      );
      callBack?.(value);
    })();
  }
}
