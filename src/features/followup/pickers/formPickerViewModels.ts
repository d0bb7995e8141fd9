// The form libraries a picker lists: the studio's enabled inquiry tables, adverse-reaction tables
// and questionnaires.
import { Network } from '@/core/net/network';
import type { ResponseData } from '@/core/net/responseData';
import {
  ListLoadError,
  readPageRows,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import { IntelligenModel } from '@/domain/content/intelligenModel';
import { UserUtil } from '@/domain/user/userUtil';

export const FORM_PICKER_PATHS = {
  tables: 'pass/health/intelligent/table/getIntelligentTableList',
  forms: 'pass/health/intelligent/form/getIntelligentFormPage',
} as const;

/**
 * The forms of an answer. A refusal is a failure with the server's message, never an empty
 * library; a form that does not read is left out, and a page of which none reads fails.
 */
export function formsOf(res: ResponseData): IntelligenModel[] {
  throwIfThrottled(res);
  if (res.code !== 200) throw new ListLoadError(res.msg);
  return readPageRows(res.data, IntelligenModel.fromJson, 'forms');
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
