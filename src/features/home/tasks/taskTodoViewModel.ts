// The to-do kind: a strip of days with their counts, and the patients with to-dos on the chosen day.
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { DateUtil } from '@/core/utils/dateUtil';
import { isJsonMap, type JsonMap } from '@/domain/json/convert';
import { strict } from '@/domain/json/modelUtils';
import { PatientScreenConfigUtil } from '@/domain/screening/patientScreenConfigUtil';
import { UserUtil } from '@/domain/user/userUtil';
import { WeekDayModel } from '@/features/home/treat/weekDayModel';
import { TaskKindCode } from './taskListUtil';
import { storedTaskCount, TaskListViewModel } from './taskListViewModel';
import type { TaskPatientModel } from './taskPatientModel';

export const TODO_COUNTS_PATH = 'pass/proxy/account/studio/patient/queryBusinessScheduleWeekCounts';
/** The count of the current to-dos among the day counts. */
const LAST_TOTAL = 'lastTotal';
/**
 * Pause between a count answer and its use; a request started meanwhile makes that answer stale.
 */
const COUNTS_SETTLE_MS = 300;

const DAY_MS = 86_400_000;
/**
 * The same text serves as strip date, as key into `counts` and as the front part of the time
 * bounds, so the format must match the keys the server answers with.
 */
const day = (d: Date) => DateUtil.formatDate(d, { format: 'yyyy-MM-dd' });
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Keeps three things in step: the strip entries, the counts looked up by their dates, and the
 * chosen date that narrows the patient list. An empty entry date stands for the current to-dos
 * throughout, and becomes a null `selectDate` once chosen.
 */
export class TaskTodoViewModel extends TaskListViewModel {
  dayList: WeekDayModel[] = [];
  /** The chosen entry's date; none for the current to-dos. */
  selectDate: string | null = null;
  /**
   * Keyed by `yyyy-MM-dd`, plus one extra key for the current to-dos.
   */
  counts: Record<string, number> = { [LAST_TOTAL]: 0 };
  /**
   * Number of the latest count request; an answer carrying a lower one is dropped.
   */
  private _dayCountsSeq = 0;

  constructor() {
    super();
    this.bizType = TaskKindCode.studioSchedule;
  }

  /** The current to-dos, today's pre-to-dos and the next six days. */
  buildDateList(now: Date = new Date()): void {
    const list = [new WeekDayModel('当前待办', '', true), new WeekDayModel('今日预待办', day(now))];
    // Today plus six days makes seven, the same span the count request asks for: 03-08 gives 03-09
    // to 03-14.
    for (let i = 1; i <= 6; i++) {
      const d = new Date(now.getTime() + i * DAY_MS);
      list.push(new WeekDayModel(DateUtil.getWeekday(d) ?? '', day(d)));
    }
    this.dayList = list;
    this.notifyListeners();
  }

  /** The badge count of an entry. */
  countOf(entry: WeekDayModel): number {
    // A day the answer left out has no key and shows 0.
    return strict('int', entry.date === '' ? this.counts[LAST_TOTAL] : this.counts[entry.date]) ?? 0;
  }

  async requestTreatWeekDayCount(now: Date = new Date()): Promise<void> {
    const seq = ++this._dayCountsSeq;
    // Held from before the request, so that a change of studio during the wait can be noticed
    // afterwards.
    const ownerCode = UserUtil.groupCode();
    const criteria = PatientScreenConfigUtil.getPatientScreenConfig();
    const res = await Network.fPost(TODO_COUNTS_PATH, {
      bizType: TaskKindCode.studioSchedulePre,
      doctorCode: UserUtil.doctorCode(),
      ownerCode,
      parentCode: UserUtil.hospitalCode(),
      bizBeginTime: `${day(now)} 00:00:00`,
      bizEndTime: `${day(new Date(now.getTime() + 6 * DAY_MS))} 23:59:59`,
      ...(criteria ? PatientScreenConfigUtil.dealScreenData(criteria) : {}),
    });
    // Comes before the staleness check, so the check also covers requests made during the pause.
    // Refusals wait as well.
    await wait(COUNTS_SETTLE_MS);
    // A newer request, or another studio, has taken over.
    if (seq !== this._dayCountsSeq || ownerCode !== UserUtil.groupCode() || this.disposed) return;
    // Returns before `counts` is touched, so the earlier badges stay.
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      return;
    }
    // Built from nothing, not merged: a day absent from this answer loses its old count. Values
    // that are not numbers are skipped.
    const counts: Record<string, number> = {};
    if (isJsonMap(res.data)) {
      for (const [k, v] of Object.entries(res.data)) if (typeof v === 'number') counts[k] = v;
    }
    // Set after the loop, so the stored count wins over a like-named key in the answer.
    counts[LAST_TOTAL] = storedTaskCount(TaskKindCode.studioSchedule);
    this.counts = counts;
    this.notifyListeners();
  }

  updateSelectState(index: number): void {
    // Changes the entries in place; an index outside the strip would leave none selected.
    this.dayList.forEach((e, i) => {
      e.selected = i === index;
    });
    this.notifyListeners();
  }

  /** A tap on a strip entry: its day's counts and first page. */
  chooseDay(index: number): void {
    const entry = this.dayList[index];
    if (!entry) return;
    // Must be set before the refresh below, because `loadData` takes its bounds and kind from it.
    this.selectDate = entry.date === '' ? null : entry.date;
    this.updateSelectState(index);
    void this.requestTreatWeekDayCount();
    this.setBusy();
    void this.refresh({ init: true });
  }

  override async loadData(
    pageNum: number,
    { param }: { param: JsonMap } = { param: this.params },
  ): Promise<(TaskPatientModel | null)[]> {
    // The map is written in place, and by default it is the shared `params`. Both branches
    // therefore set all three keys, or the bounds of an earlier day would linger.
    const p: JsonMap = param ?? this.params;
    p.parentCode = UserUtil.hospitalCode();
    if (this.selectDate === null) {
      p.bizBeginTime = null;
      p.bizEndTime = null;
      p.bizType = TaskKindCode.studioSchedule;
    } else {
      // The bounds cover the whole day: 2024-03-10 runs from 00:00:00 to 23:59:59.
      p.bizBeginTime = `${this.selectDate} 00:00:00`;
      p.bizEndTime = `${this.selectDate} 23:59:59`;
      p.bizType = TaskKindCode.studioSchedulePre;
    }
    // Awaited before `hasMore` is cleared, so whatever the base load leaves there does not
    // survive.
    const rows = await super.loadData(pageNum, { param: p });
    // Paging follows the row count only.
    this.hasMore = null;
    return rows;
  }
}
