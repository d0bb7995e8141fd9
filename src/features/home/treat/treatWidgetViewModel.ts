// The paged list of treatment arrangements: the day strip and its counts, the list of the chosen
// entry (or every arrangement, searched by name), and the operations on one arrangement.
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { DateUtil } from '@/core/utils/dateUtil';
import { throwIfThrottled, ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';
import { asT, isJsonMap, type JsonMap } from '@/domain/json/convert';
import { TreatmentUtil } from '@/domain/sending/treatmentUtil';
import { UserUtil } from '@/domain/user/userUtil';
import { TaskListLoadError, TaskListSupersededError } from '../tasks/taskListViewModel';
import { TreatItemType, TreatModel } from './treateModel';
import { WeekDayModel } from './weekDayModel';

export const TREAT_PATHS = {
  stats: '/pass/schedule/therapy/referral/queryTherapyReferralStats',
  affirmStats: '/pass/schedule/therapy/referral/affirm/queryTherapyReferralAffirmStats',
  searchPage: 'pass/schedule/therapy/referral/queryTherapyReferralSearchPage',
  affirmPage: 'pass/schedule/therapy/referral/affirm/queryTherapyReferralAffirmPatientPage',
  lineNotContinue: '/pass/schedule/therapy/line/queryTherapyLineBizConfigNotContinue',
} as const;

/** The left-over entry: arrangements from before the strip's week that are still open. */
const LEFTOVER = '遗留';

const isDay = (text: string | null | undefined) => DateUtil.parseDate(text) !== null;

export class TreatWidgetViewModel extends ViewStateListRefreshModel<TreatModel> {
  /** Count per "yyyy-MM-dd" of the strip, and under "遗留" the left-over count. */
  weekCounts: JsonMap = { [LEFTOVER]: 0 };
  /** The selected day ("" for the left-over entry). */
  nowTime?: string;
  leftoverSelected = false;
  dateList: WeekDayModel[] = [];
  private _countsSeq = 0;

  constructor(public itemType: TreatItemType) {
    super();
    this.pageSize = 10;
    this.pageNum = 1;
  }

  /** The model of a tab: the confirmed one starts on Monday, the other on the left-over entry. */
  static forTab(confirmed: boolean, now: Date = new Date()): TreatWidgetViewModel {
    const m = new TreatWidgetViewModel(confirmed ? TreatItemType.confirmed : TreatItemType.toBeConfirmed);
    m.buildDateList(confirmed, now);
    if (confirmed) m.nowTime = m.dateList[0]?.date;
    else m.leftoverSelected = true;
    return m;
  }

  /**
   * The left-over entry and the seven days of the week shown: this week from Monday to Thursday,
   * the next one from Friday on. The confirmed list has no left-over entry.
   */
  buildDateList(confirmed: boolean, now: Date = new Date()): void {
    const weekday = DateUtil.weekdayOf(now);
    const day = weekday <= 4 ? now : DateUtil.getStartOfNextWeek(now);
    const texts = [LEFTOVER, ...DateUtil.getCurrentWeekDates(day)];
    const list = texts.map((t) => {
      const date = DateUtil.parseDate(t);
      return date === null
        ? new WeekDayModel(LEFTOVER, '')
        : new WeekDayModel(DateUtil.getWeekday(date) ?? '', t);
    });
    if (confirmed) list.shift();
    if (list[0]) list[0].selected = true;
    this.dateList = list;
  }

  /** The badge count of an entry; a missing or unreadable value counts 0. */
  countOf(entry: WeekDayModel): number {
    const v = this.weekCounts[entry.date === '' ? LEFTOVER : entry.date];
    return asT('int', v) ?? 0;
  }

  async requestTreatWeekDayCount(): Promise<void> {
    const seq = ++this._countsSeq;
    const ownerCode = UserUtil.groupCode();
    const path = this.itemType === TreatItemType.confirmed ? TREAT_PATHS.affirmStats : TREAT_PATHS.stats;
    const res = await Network.fPost(path, { ownerCode, nowTime: this._findFirstTime() });
    // A newer request, or another studio, has taken over.
    if (seq !== this._countsSeq || ownerCode !== UserUtil.groupCode() || this.disposed) return;
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      return;
    }
    const data: unknown = res.data;
    if (data === null || data === undefined) {
      this.weekCounts = { [LEFTOVER]: 0 };
    } else if (isJsonMap(data)) {
      this.weekCounts = { ...data, [LEFTOVER]: data.UN_DISPOSED };
    } else {
      // Counts that do not read leave the badges as they were.
      LogUtil.d(`treat counts: ${JSON.stringify(data)} is not a map`);
      return;
    }
    this.notifyListeners();
  }

  override async loadData(
    pageNum: number,
    { param }: { param: JsonMap } = { param: this.params },
  ): Promise<(TreatModel | null)[]> {
    const p: JsonMap = param ?? this.params;
    const ownerCode = UserUtil.groupCode();
    p.ownerCode = ownerCode;
    p.current = pageNum;
    let path: string = TREAT_PATHS.searchPage;
    if (this.itemType !== TreatItemType.all) {
      p.referralStatus = 1;
      if (this.leftoverSelected) {
        p.nowTime = this._findFirstTime();
        p.unDisposedTag = 1;
      } else {
        p.nowTime = this.nowTime ?? null;
        delete p.unDisposedTag;
      }
      if (this.itemType === TreatItemType.confirmed) path = TREAT_PATHS.affirmPage;
    }
    const res = await Network.fPost(path, p);
    if (ownerCode !== UserUtil.groupCode()) throw new TaskListSupersededError();
    throwIfThrottled(res);
    // A refusal is no empty list: the first page shows the error view, later pages keep their rows.
    if (res.code !== 200) throw new TaskListLoadError(res.msg ?? '未知错误');
    this.hasMore = res.paging?.nextTag ?? null;
    const data: unknown = res.data;
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) {
      LogUtil.d('treat list: "data" is not a list');
      throw new TaskListLoadError(SERVER_FAILURE_TEXT);
    }
    // A row that does not read stays a gap, so the page still counts whole for "more rows follow".
    return data.map((row) => {
      try {
        if (!isJsonMap(row)) throw new TypeError(`${JSON.stringify(row)} is not an object`);
        return TreatModel.fromJson(row);
      } catch (e) {
        LogUtil.d(`treat row skipped: ${String(e)}`);
        return null;
      }
    });
  }

  /** Marks the entry at `index` and reloads the list (the counts stay). */
  updateSelectState(index: number): void {
    this.dateList.forEach((e, i) => {
      e.selected = i === index;
    });
    this.nowTime = this.dateList[index]?.date ?? '';
    this.reloadFromStart();
  }

  /**
   * The first page of another selection or search: the rows of the previous one are not kept, so a
   * failure shows as one, not as the old rows.
   */
  reloadFromStart(): void {
    this.setBusy();
    void this.refresh({ init: true });
  }

  /** A tap on a strip entry: the left-over entry is the one without a day. */
  chooseEntry(index: number): void {
    const entry = this.dateList[index];
    if (!entry) return;
    this.leftoverSelected = !isDay(entry.date);
    this.updateSelectState(index);
  }

  async requestConfirmTreatTime(dataCode: string, date: string): Promise<boolean> {
    const done = await TreatmentUtil.requestConfirmTreatTime(dataCode, date);
    if (done) this._updateData(true);
    return done;
  }

  /** Moves the next expected day; a stopped arrangement goes on with it. */
  async requestUpdateNextTreatTime(
    dataCode: string,
    date: string,
    { refreshCount = true }: { refreshCount?: boolean } = {},
  ): Promise<boolean> {
    const done = await TreatmentUtil.requestUpdateNextTreatTime(dataCode, date);
    if (done) this._updateData(refreshCount);
    return done;
  }

  async requestStopTreatment(
    dataCode: string,
    { refreshCount = true }: { refreshCount?: boolean } = {},
  ): Promise<boolean> {
    const done = await TreatmentUtil.requestStopTreatment(dataCode);
    if (done) this._updateData(refreshCount);
    return done;
  }

  /** True when the patient has no running therapy line; false also when the query fails. */
  async requestPatientExitTreatLine(patientCode: string | null | undefined): Promise<boolean> {
    const res = await Network.fPost(TREAT_PATHS.lineNotContinue, {
      ...this._buildOwnerData(),
      patientCode: patientCode ?? null,
    });
    return res.code === 200 && asT('int', res.data) === 1;
  }

  /** The list, and the counts when asked. */
  _updateData(refreshCount: boolean): void {
    void this.refresh();
    if (refreshCount) void this.requestTreatWeekDayCount();
  }

  /** The first day of the strip (its Monday). */
  _findFirstTime(): string {
    return this.dateList.find((e) => isDay(e.date))?.date ?? '';
  }

  _buildOwnerData(): JsonMap {
    return { ownerCode: UserUtil.groupCode() };
  }
}
