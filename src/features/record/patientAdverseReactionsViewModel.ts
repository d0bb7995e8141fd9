// The pages of a patient's adverse-reaction forms and the remark saved on one of them. The record
// tab that owns it keeps the rows in its own list.
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import {
  ListLoadError,
  readPageRows,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import { UserUtil } from '@/domain/user/userUtil';
import { AdverseReactionModel } from './adverseReactionModel';

export const ADVERSE_PATHS = {
  page: 'pass/health/intelligent/table/upload/getTableUploadPage',
  remark: '/pass/health/intelligent/table/upload/updateTableUploadRemark',
} as const;

export class PatientAdverseReactionsViewModel extends ViewStateListRefreshModel<AdverseReactionModel> {
  /** The bare id, set by the owner before each request. */
  patientId = '';

  async loadData(pageNum: number): Promise<AdverseReactionModel[]> {
    const res = await Network.fPost(ADVERSE_PATHS.page, {
      bizType: 'ADVERSE_REACTION',
      ownerCode: UserUtil.groupCode(),
      patientCode: UserUtil.patientCode(this.patientId),
      current: pageNum,
      pages: 10,
    });
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      // The rows shown stay: a refusal is not an empty answer.
      throw new ListLoadError(res.msg);
    }
    return readPageRows(res.data, AdverseReactionModel.fromJson, 'adverse reactions');
  }

  /** True when the server kept the remark; a refusal is told. */
  async requestUpdateRemark(id: number | undefined, remark: string): Promise<boolean> {
    const res = await Network.fGet(ADVERSE_PATHS.remark, {
      params: { id: id === undefined ? '' : String(id), remark },
    });
    if (res.code !== 200) {
      ToastUtil.centerShortShow(res.msg);
      return false;
    }
    return true;
  }
}
