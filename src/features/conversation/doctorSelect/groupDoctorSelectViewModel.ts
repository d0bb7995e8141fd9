// The other doctors of the current studio, for the reminder of a colleague.
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import type { JsonMap } from '@/core/utils/json';
import {
  ListLoadError,
  readPageRows,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import { PatientListModel } from '@/domain/patient';
import { UserUtil } from '@/domain/user/userUtil';

export const GROUP_DOCTOR_PATH = '/pass/account/doctor/queryStudioDoctorList';

export class GroupDoctorSelectViewModel extends ViewStateListRefreshModel<PatientListModel> {
  override async loadData(_pageNum: number, { param }: { param: JsonMap }): Promise<PatientListModel[]> {
    param.ownerCode = UserUtil.groupCode();
    // The doctor is not offered himself.
    param.notInDoctorCodeSet = [UserUtil.doctorCode()];
    const res = await Network.fPost(GROUP_DOCTOR_PATH, param);
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      throw new ListLoadError(res.msg);
    }
    return readPageRows(res.data, PatientListModel.fromJson, 'colleague list');
  }

  /** Checks this colleague alone. */
  choose(row: PatientListModel): void {
    for (const r of this.list) if (r.userCode !== row.userCode) r.checked = false;
    row.checked = true;
    this.notifyListeners();
  }

  /** The code of the first checked colleague; none when nobody is checked. */
  chosenCode(): string | null {
    return this.list.find((r) => r.checked)?.userCode ?? null;
  }
}
