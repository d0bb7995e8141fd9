import { Network } from '@/core/net/network';
import { ViewStateModel } from '@/core/viewstate/viewStateModel';
import { isJsonMap } from '@/domain/json';
import { HospitalModel } from './hospitalDetailModel';

export const HOSPITAL_PROFILE_PATH = '/hospital/getHospitalProfileById';

/** One hospital's profile, from the older hospital API (success is status 0). */
export class HospitalDetailViewModel extends ViewStateModel {
  hospital?: HospitalModel;
  private _request = 0;

  constructor(readonly hospitalId: number) {
    super();
  }

  /** Loads the profile; also the retry of the load-failure view. */
  async refresh(): Promise<void> {
    const request = ++this._request;
    this.setBusy();
    // The body is a JSON text written out beforehand, as the old API expects.
    const res = await Network.fPost(HOSPITAL_PROFILE_PATH, JSON.stringify({ id: this.hospitalId }));
    if (request !== this._request || this.disposed) return;
    // A success without a profile is a malformed answer, not an empty hospital.
    if (res.status !== 0 || !isJsonMap(res.data)) {
      this.setError();
      return;
    }
    this.hospital = HospitalModel.fromMap(res.data);
    this.setIdle();
  }
}
