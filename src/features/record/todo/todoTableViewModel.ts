// The forms of one type that the doctor's schedule still expects for a patient.
import { Network } from '@/core/net/network';
import type { JsonMap } from '@/core/utils/json';
import {
  ListLoadError,
  readPageRows,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import { IntelligenModel } from '@/domain/content/intelligenModel';
import { UserUtil } from '@/domain/user/userUtil';

export const TODO_TABLE_PATHS = {
  questionnaires: 'pass/health/intelligent/form/getDoctorFormNoUploadList',
  tables: 'pass/health/intelligent/table/queryDoctorPendingInquiryTableList',
} as const;

export class TodoTableViewModel extends ViewStateListRefreshModel<IntelligenModel> {
  /** Closes the page: set by the page. */
  onNothingLeft: () => void = () => {};

  async loadData(_pageNum: number, { param }: { param: JsonMap }): Promise<IntelligenModel[]> {
    const studioCode = UserUtil.groupCode();
    // Questionnaires are asked of their studio as its owner; the tables (adverse reactions too) by studio.
    const questionnaire = param.bizType === 'QUESTIONNAIRE_TABLE';
    const res = questionnaire
      ? await Network.fPost(TODO_TABLE_PATHS.questionnaires, {
          bizType: param.bizType,
          patientCode: param.patientCode,
          bizMode: 'INTELLIGENT_FORM',
          ownerCode: studioCode,
        })
      : await Network.fPost(TODO_TABLE_PATHS.tables, {
          bizType: param.bizType,
          patientCode: param.patientCode,
          bizMode: 'INTELLIGENT_TABLE',
          studioCode,
        });
    throwIfThrottled(res);
    if (res.code !== 200) throw new ListLoadError(res.msg);
    if (res.data === null || res.data === undefined) {
      this.onNothingLeft();
      return [];
    }
    return readPageRows(res.data, IntelligenModel.fromJson, 'scheduled forms');
  }
}
