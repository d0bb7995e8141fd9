// One advice fetched by its id for reading; the page stays idle and shows nothing until it arrives.
import { Network } from '@/core/net/network';
import { ViewStateModel } from '@/core/viewstate/viewStateModel';
import { DoctorAdviceDetailModel } from '@/domain/content/doctorAdviceDetailModel';
import { isJsonMap } from '@/domain/json';
import { DOCTOR_ADVICE_PATHS } from './doctorAdviceViewModel';

export class DoctorAdviceDisplayViewModel extends ViewStateModel {
  detailModel: DoctorAdviceDetailModel | null = null;

  /** Any answer but "status" 0 with an advice leaves what is shown. */
  async requestAdviceDetail(id: number | undefined): Promise<void> {
    const res = await Network.fGet(`${DOCTOR_ADVICE_PATHS.byId}${id ?? 'null'}`);
    if (res.status !== 0 || !isJsonMap(res.data)) return;
    this.detailModel = DoctorAdviceDetailModel.fromJson(res.data);
    this.notifyListeners();
  }
}
