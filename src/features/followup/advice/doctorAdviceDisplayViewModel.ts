// One advice fetched by its id for reading. The page shows an empty text until it arrives; a refusal
// or an answer that is no advice shows the error view with its message, so it never reads as an
// advice without text.
import { Network } from '@/core/net/network';
import { SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { ViewStateModel } from '@/core/viewstate/viewStateModel';
import { DoctorAdviceDetailModel } from '@/domain/content/doctorAdviceDetailModel';
import { isJsonMap } from '@/domain/json';
import { DOCTOR_ADVICE_PATHS } from './doctorAdviceViewModel';

export class DoctorAdviceDisplayViewModel extends ViewStateModel {
  detailModel: DoctorAdviceDetailModel | null = null;
  /** Why the last fetch failed, for the error view. */
  errorMessage: string | null = null;

  async requestAdviceDetail(id: number | undefined): Promise<void> {
    const res = await Network.fGet(`${DOCTOR_ADVICE_PATHS.byId}${id ?? 'null'}`);
    if (res.status !== 0) {
      this.fail(res.msg || SERVER_FAILURE_TEXT);
      return;
    }
    if (!isJsonMap(res.data)) {
      this.fail(SERVER_FAILURE_TEXT);
      return;
    }
    this.detailModel = DoctorAdviceDetailModel.fromJson(res.data);
    this.errorMessage = null;
    this.setIdle();
  }

  /** The error view's "重试": the spinner while the advice is asked again. */
  retry(id: number | undefined): Promise<void> {
    this.setBusy();
    return this.requestAdviceDetail(id);
  }

  private fail(message: string): void {
    this.errorMessage = message;
    this.setError();
  }
}
