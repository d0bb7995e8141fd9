// The hospital's statistics: seven independent requests, each filling its own list.
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { type ResponseData, SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { ViewStateModel } from '@/core/viewstate/viewStateModel';
import { isJsonMap, type JsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';
import {
  BusinessDataRateModel,
  HospitalInfoData,
  HospitalPatientInteractionCountModel,
  HospitalPatientRegisterDataModel,
  HospitalTagModel,
  type WordCloudTag,
} from './dataCenterModels';

/**
 * The keys double as the names of the dashboard's parts: DataCenterPart derives from them, and
 * `failures` is keyed by them. A new entry is sent as a GET and judged by `status` unless _send
 * and _load name it.
 */
export const DataCenterApi = {
  business: 'pass/account/hospital/statis/queryHospitalBasicCustomStatis',
  tags: 'pass/operation/tag/statis/queryHospitalTagStatis',
  register: 'data/hospital_patient_data',
  monthActive: 'data/countHospitalActiveByMonth',
  interaction: 'data/countHospitalPatientInteraction',
  followRate: 'data/countHospitalPatientFollowTouchBy12Month',
  knowledgeRate: 'data/countHospitalPatientKnowledgeTouchBy12Month',
} as const;

/** Past this offset (design units) the pinned white title bar shows. */
export const SCROLLED_AFTER = 40;

/** The pinned title bar's state: whether the page has scrolled past the header's title. */
export class DataCenterOffstageViewModel extends ViewStateModel {
  isScrolled = false;

  /** The page scrolled to `scrollTop` pixels, at `unit` pixels a design unit: the bar redraws. */
  onScroll(scrollTop: number, unit: number): void {
    // The comparison is strict: at 0.5 pixels a design unit the limit is 20 pixels, so 20 still
    // counts as unscrolled and 21 as scrolled.
    this.isScrolled = scrollTop > SCROLLED_AFTER * unit;
    this.notifyListeners();
  }
}

/** A part of the dashboard, named as its request. */
export type DataCenterPart = keyof typeof DataCenterApi;

export const TAG_RED = 0xfff44336;
export const TAG_BLUE = 0xff115fe1;
export const TAG_YELLOW = 0xfffacc14;
/**
 * Colour and size are drawn separately from these two lists, so a middle word takes one of nine
 * combinations.
 */
export const TAG_MIDDLE_COLORS = [0xff41d9c7, 0xff2fc25b, 0xffff56da] as const;
export const TAG_MIDDLE_SIZES = [24, 28, 32] as const;

/** A number in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;

/**
 * Draws among the first `n` items, or the whole list when it is shorter: three items with `n` of 5
 * and a draw of 0.5 give floor(1.5) = 1, the second item. The outer minimum keeps the index in
 * range should the source return 1. The list must not be empty.
 */
const pick = <T>(items: readonly T[], n: number, random: RandomSource): T =>
  items[Math.min(Math.floor(random() * Math.min(n, items.length)), items.length - 1)]!;

/** The words of the cloud, in the tags' order (largest count first). */
export function _setTagColorAndFont(tags: readonly HospitalTagModel[], random: RandomSource): WordCloudTag[] {
  const n = tags.length;
  const word = (t: HospitalTagModel, color: number, fontSize: number): WordCloudTag => ({
    title: t.name ?? '',
    color,
    fontSize,
    count: t.count ?? 0,
  });
  // A lone tag is both first and last; without this case it would take the last word's small
  // yellow style.
  if (n === 1) return [word(tags[0]!, TAG_RED, 60)];
  const last = tags[n - 1]?.count;
  return tags.map((t, i) => {
    if (i === n - 1) return word(t, TAG_YELLOW, 22);
    if (i === 0) return word(t, TAG_BLUE, 44);
    // Words tied with the smallest count look like the last one: counts 9, 5, 2, 2 give blue, a
    // random middle style, yellow, yellow. The first word is settled before this test, so 3, 3, 3
    // gives blue, yellow, yellow.
    if (t.count === last) return word(t, TAG_YELLOW, 22);
    // The colour is drawn before the size; swapping the draws changes the cloud a fixed random
    // source yields.
    const color = pick(TAG_MIDDLE_COLORS, n, random);
    return word(t, color, pick(TAG_MIDDLE_SIZES, n, random));
  });
}

// Tags without a count sort after every counted one.
const byCountDesc = (a: HospitalTagModel, b: HospitalTagModel) => (b.count ?? -1) - (a.count ?? -1);

/**
 * How a part drives the shared view state: 'always' is busy until its answer comes, 'onSuccess'
 * goes idle only on a successful one, and 'none' leaves the state to the other parts.
 */
type Busy = 'always' | 'onSuccess' | 'none';

/**
 * Each request goes through _load, which hands the parsed rows to a callback that stores them. The
 * lists are independent, but the parts share one busy state, the `failures` map and the toast
 * flag.
 */
export class DataCenterViewModel extends ViewStateModel {
  readonly hospitalId = SpUtil.getInt(Prefs.HOSPITAL_ID_KEY);
  businessList: HospitalInfoData[] = [];
  tagList: WordCloudTag[] = [];
  registerList: HospitalPatientRegisterDataModel[] = [];
  monthActiveList: HospitalPatientRegisterDataModel[] = [];
  interactionList: HospitalPatientInteractionCountModel[] = [];
  followRateList: BusinessDataRateModel[] = [];
  knowledgeRateList: BusinessDataRateModel[] = [];
  /** The parts whose request failed, with the failure's message. */
  readonly failures = new Map<DataCenterPart, string>();
  /**
   * Never set back to false, so after the first toast later failures reach only the log and
   * `failures`.
   */
  private _failureShown = false;

  constructor(private readonly random: RandomSource = Math.random) {
    super();
  }

  /** All seven requests, without waiting for one another. */
  start(): void {
    // Each call runs as far as sending its request before the next begins, so the busy state is
    // already set when start returns.
    void this.requestHospitalBusiness();
    void this.requestPatientTag();
    void this.requestHospitalPatientData();
    void this.requestPatientMonthActive();
    void this.requestPatientInteractionCount();
    void this.requestFollowDataRateCount();
    void this.requestKnowledgeRate();
  }

  requestHospitalBusiness(): Promise<void> {
    return this._load('business', 'always', HospitalInfoData.fromJson, (l) => {
      this.businessList = l;
    });
  }

  requestPatientTag(): Promise<void> {
    return this._load('tags', 'none', HospitalTagModel.fromJson, (l) => {
      // The styling takes the first tag as the largest and the last as the smallest, so the sort
      // must come first.
      this.tagList = _setTagColorAndFont([...l].sort(byCountDesc), this.random);
    });
  }

  requestHospitalPatientData(): Promise<void> {
    return this._load('register', 'none', HospitalPatientRegisterDataModel.fromJson, (l) => {
      this.registerList = l;
    });
  }

  requestPatientMonthActive(): Promise<void> {
    return this._load('monthActive', 'none', HospitalPatientRegisterDataModel.fromJson, (l) => {
      this.monthActiveList = l;
    });
  }

  requestPatientInteractionCount(): Promise<void> {
    return this._load('interaction', 'onSuccess', HospitalPatientInteractionCountModel.fromJson, (l) => {
      this.interactionList = l;
    });
  }

  requestFollowDataRateCount(): Promise<void> {
    return this._requestRate('followRate', (l) => {
      // Adds to the list instead of replacing it, unlike the business, tag, register, active and
      // interaction parts.
      this.followRateList = [...this.followRateList, ...l];
    });
  }

  requestKnowledgeRate(): Promise<void> {
    return this._requestRate('knowledgeRate', (l) => {
      this.knowledgeRateList = [...this.knowledgeRateList, ...l];
    });
  }

  private _requestRate(part: 'followRate' | 'knowledgeRate', put: (l: BusinessDataRateModel[]) => void) {
    return this._load(part, 'always', BusinessDataRateModel.fromJson, put);
  }

  private _send(part: DataCenterPart): Promise<ResponseData> {
    const path = DataCenterApi[part];
    // These two identify the hospital by its code in a POST body, the others by the stored id in a
    // GET query.
    if (part === 'business' || part === 'tags') {
      return Network.fPost(path, { code: UserUtil.hospitalCode(this.hospitalId) });
    }
    return Network.fGet(path, { params: { hospitalId: this.hospitalId } });
  }

  private async _load<T>(
    part: DataCenterPart,
    busy: Busy,
    fromJson: (json: JsonMap) => T,
    put: (list: T[]) => void,
  ): Promise<void> {
    if (busy !== 'none') this.setBusy();
    const res = await this._send(part);
    // The model may have been disposed during the request; its lists and listeners are then left
    // alone.
    if (this.disposed) return;
    const statusPath = part !== 'business' && part !== 'tags';
    // The answers follow two conventions: `status` 0 or `code` 200 means success, depending on the
    // part.
    const success = statusPath ? res.status === 0 : res.code === 200;
    // Comes before the early returns below, so an 'always' part leaves the busy state even when
    // its data is empty or malformed.
    if (busy === 'always' || (busy === 'onSuccess' && success)) this.setIdle();
    // An expired sign-in has opened the sign-in page with its own message.
    if (res.isSignInExpired) return;
    if (!success) return this._fail(part, res.msg);
    const data: unknown = res.data;
    if (data === null || data === undefined) return;
    // One element that is not an object fails the whole part, so no partly parsed list is stored.
    if (!Array.isArray(data) || !data.every(isJsonMap)) {
      LogUtil.d(`${DataCenterApi[part]}: "data" is not a list of objects`);
      return this._fail(part, SERVER_FAILURE_TEXT);
    }
    if (data.length === 0) return;
    put(data.map(fromJson));
    this.notifyListeners();
  }

  private _fail(part: DataCenterPart, msg: string | undefined): void {
    const message = msg && msg.length > 0 ? msg : SERVER_FAILURE_TEXT;
    LogUtil.d(`${DataCenterApi[part]}: ${message}`);
    this.failures.set(part, message);
    // Several parts may fail together; the doctor is told once.
    if (!this._failureShown) {
      this._failureShown = true;
      ToastUtil.centerShortShow(message);
    }
    this.notifyListeners();
  }
}
