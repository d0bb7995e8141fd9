import { Network } from '@/core/net/network';
import { parseIntParam } from '@/core/router/routeParams';
import { ViewStateModel } from '@/core/viewstate/viewStateModel';
import { isJsonMap, type JsonMap, nameText } from '@/domain/json';

const WRITE_OFF_RECORD_PATH = '/settlement/record';

/** One written-off coupon, as the service records it. */
export interface WriteOffRecord {
  /** The coupon's code, kept as text: codes may exceed exact numbers. */
  couponCode: string;
  /** What the coupon is for. */
  couponName: string;
  writeOffTime: string;
  writeOffDoctorName: string;
}

const text = (map: JsonMap, key: string): string => nameText(map[key], `WriteOffRecord.${key}`) ?? '';

function writeOffRecordFromJson(map: JsonMap): WriteOffRecord {
  return {
    couponCode: text(map, 'couponCode'),
    couponName: text(map, 'couponName'),
    writeOffTime: text(map, 'writeOffTime'),
    writeOffDoctorName: text(map, 'writeOffDoctorName'),
  };
}

/** The record of the coupon just written off, looked up by the record id of the write-off answer. */
export class CurrentRecordViewModel extends ViewStateModel {
  record: WriteOffRecord | null = null;
  private _request = 0;

  constructor(readonly templateId: string) {
    super();
  }

  async refresh(): Promise<void> {
    const id = parseIntParam(this.templateId);
    const request = ++this._request;
    if (id === undefined) {
      // The write-off answer named no record: nothing to look up.
      this.setError();
      return;
    }
    this.setBusy();
    const res = await Network.fPost(WRITE_OFF_RECORD_PATH, { id });
    if (request !== this._request || this.disposed) return;
    if (res.code !== 200 || !isJsonMap(res.data)) {
      this.setError();
      return;
    }
    this.record = writeOffRecordFromJson(res.data);
    this.setIdle();
  }
}
