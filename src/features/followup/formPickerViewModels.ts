// The form libraries a picker lists: the studio's enabled inquiry tables, adverse-reaction tables
// and questionnaires.
import { Network } from '@/core/net/network';
import type { ResponseData } from '@/core/net/responseData';
import {
  ListLoadError,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import { IntelligenModel } from '@/domain/content/intelligenModel';
import { isJsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';

export const FORM_PICKER_PATHS = {
  tables: 'pass/health/intelligent/table/getIntelligentTableList',
  forms: 'pass/health/intelligent/form/getIntelligentFormPage',
} as const;

/** What a list answer that is not a list of objects says. */
export const UNREADABLE_LIST = '数据格式错误';

/**
 * The forms of an answer. A refusal is a failure with the server's message, never an empty
 * library; an unreadable form fails the whole page.
 */
export function formsOf(res: ResponseData): IntelligenModel[] {
  throwIfThrottled(res);
  if (res.code !== 200) throw new ListLoadError(res.msg);
  if (res.data === null || res.data === undefined) return [];
  if (!Array.isArray(res.data)) throw new ListLoadError(UNREADABLE_LIST);
  return res.data.map((e) => {
    if (!isJsonMap(e)) throw new ListLoadError(UNREADABLE_LIST);
    return IntelligenModel.fromJson(e);
  });
}

/** The inquiry tables: always the first 100, whatever page is asked. */
export class IntelligenViewModel extends ViewStateListRefreshModel<IntelligenModel> {
  async loadData(): Promise<IntelligenModel[]> {
    return formsOf(
      await Network.fPost(FORM_PICKER_PATHS.tables, {
        ownerCode: UserUtil.groupCode(),
        bizType: 'INQUIRY_TABLE',
        enableFlag: 1,
        size: 100,
        current: 1,
      }),
    );
  }
}

export class AdverseViewModel extends ViewStateListRefreshModel<IntelligenModel> {
  async loadData(pageNum: number): Promise<IntelligenModel[]> {
    return formsOf(
      await Network.fPost(FORM_PICKER_PATHS.tables, {
        ownerCode: UserUtil.groupCode(),
        bizType: 'ADVERSE_REACTION',
        enableFlag: 1,
        size: 100,
        current: pageNum,
      }),
    );
  }
}

export class QuestionViewModel extends ViewStateListRefreshModel<IntelligenModel> {
  async loadData(pageNum: number): Promise<IntelligenModel[]> {
    return formsOf(
      await Network.fPost(FORM_PICKER_PATHS.forms, {
        parentCode: UserUtil.hospitalCode(),
        ownerCode: UserUtil.groupCode(),
        enableFlag: 1,
        current: pageNum,
        size: 10,
      }),
    );
  }
}
