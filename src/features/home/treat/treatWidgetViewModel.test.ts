/*
 * Runs the arrangement view model against a test server that hands out queued answers and records
 * each request. The tests fix the clock, so the week shown does not depend on the day they run.
 * They follow the model from its day strip to the requests built from the chosen entry, then to
 * the rows, badges and view state that the answers leave behind. The last groups check the updates
 * of one arrangement with the reloads they trigger, and how records are read and written back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { DateUtil } from '@/core/utils/dateUtil';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { type Answer, signedInTestServer, type TestServer } from '@/test/taskTestServer';
import {
  medicineListText,
  medicineText,
  PatientStudio,
  TherapyReferral,
  TreatItemType,
  TreatModel,
} from './treateModel';
import { TREAT_PATHS, TreatWidgetViewModel } from './treatWidgetViewModel';

/**
 * Answers are queued before the call that uses them. `posts` keeps the requests in the order sent,
 * so an index such as `posts[3]` counts from the start of the test.
 */
let answers: Answer[];
let posts: TestServer['posts'];

beforeEach(async () => {
  // Both arrays are taken anew for each test, so no answer or request carries over.
  ({ answers, posts } = await signedInTestServer());
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A Thursday morning whose week starts on Monday 2024-03-04, the date most expectations below rest
 * on.
 */
const THURSDAY = DateUtil.serviceDate(2024, 3, 7, 10);
/**
 * A readable row with status 1. `extra` is spread last and overrides fields of the arrangement,
 * not of the patient.
 */
const row = (name: string, extra: Record<string, unknown> = {}) => ({
  patientStudio: { id: 201, userCode: 'HZ-201', userName: name },
  therapyReferral: { dataCode: `TR-${name}`, referralStatus: 1, nextTime: '2024-03-04', ...extra },
});

const tab = (confirmed: boolean, now = THURSDAY) => TreatWidgetViewModel.forTab(confirmed, now);

describe('the day strip', () => {
  // The strip changes weeks between Thursday and Friday: at 23:59 on the 7th it still starts on
  // the 4th, two minutes later on the 11th. Through Sunday it shows the coming week, and on Monday
  // the 11th that week has become the current one.
  it.each([
    ['Thursday', DateUtil.serviceDate(2024, 3, 7, 23, 59), '2024-03-04'],
    ['Friday', DateUtil.serviceDate(2024, 3, 8, 0, 1), '2024-03-11'],
    ['Sunday', DateUtil.serviceDate(2024, 3, 10, 12), '2024-03-11'],
    ['Monday', DateUtil.serviceDate(2024, 3, 11, 8), '2024-03-11'],
  ])('on a %s it shows the week from %s', (_day, now, monday) => {
    const m = tab(false, now);
    // The left-over entry and seven weekdays.
    expect(m.dateList).toHaveLength(8);
    expect(m.dateList[0]).toMatchObject({ title: '遗留', date: '', selected: true });
    expect(m.dateList[1]).toMatchObject({ title: '周一', date: monday, selected: false });
    expect(m.dateList[7]!.title).toBe('周日');
    // The left-over entry has an empty date, so the first day has to come from the entry after it.
    expect(m._findFirstTime()).toBe(monday);
  });

  it('has no left-over entry on the confirmed tab, whose Monday is chosen', () => {
    const m = tab(true);
    expect(m.dateList.map((e) => [e.title, e.selected])).toEqual([
      ['周一', true],
      ['周二', false],
      ['周三', false],
      ['周四', false],
      ['周五', false],
      ['周六', false],
      ['周日', false],
    ]);
    // The date a request would carry follows the chosen entry, here Monday.
    expect(m.nowTime).toBe('2024-03-04');
  });
});

describe('the week counts', () => {
  it('asks each tab its own path for the strip Monday; the left-over count is UN_DISPOSED', async () => {
    const m = tab(false);
    // Counts are keyed by date and may come as numbers or as strings, so '9' counts as 9.
    answers.push({ code: 200, data: { '2024-03-06': 120, '2024-03-04': '9', UN_DISPOSED: 2 } });
    await m.requestTreatWeekDayCount();
    expect(posts[0]).toEqual({
      path: TREAT_PATHS.stats,
      body: { ownerCode: 'ZJ-2001', nowTime: '2024-03-04' },
    });
    // In strip order: 2 left over, 9 on Monday, none on Tuesday, 120 on Wednesday. Days missing
    // from the answer count as 0.
    expect(m.dateList.map((e) => m.countOf(e))).toEqual([2, 9, 0, 120, 0, 0, 0, 0]);

    // A refusal keeps the badges and shows the message; an answer without data clears them.
    answers.push({ code: 500, msg: '统计失败' });
    await m.requestTreatWeekDayCount();
    expect(ToastUtil.centerLongShow).toHaveBeenCalledWith('统计失败');
    // Entry 3 is Wednesday the 6th, because the left-over entry takes index 0.
    expect(m.countOf(m.dateList[3]!)).toBe(120);
    answers.push({ code: 200, data: null });
    await m.requestTreatWeekDayCount();
    expect(m.dateList.map((e) => m.countOf(e))).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);

    await tab(true).requestTreatWeekDayCount();
    // The three calls before went to the other tab's path; the fourth is the confirmed tab's.
    expect(posts[3]!.path).toBe(TREAT_PATHS.affirmStats);
  });
});

describe('one page of arrangements', () => {
  it('asks for the left-over ones first, then for the chosen day without the left-over tag', async () => {
    const m = tab(false);
    answers.push({ code: 200, data: [row('沈立群')], paging: { total: 1, nextTag: false } });
    await m.refresh();
    expect(posts[0]!.path).toBe(TREAT_PATHS.searchPage);
    // Comparing the entries as a list also fixes the order of the keys, which a comparison of
    // objects would not.
    expect(Object.entries(posts[0]!.body)).toEqual([
      ['ownerCode', 'ZJ-2001'],
      ['current', 1],
      ['referralStatus', 1],
      ['nowTime', '2024-03-04'],
      ['unDisposedTag', 1],
    ]);
    expect(m.list.map((r) => r.patientStudio?.userName)).toEqual(['沈立群']);

    m.chooseEntry(3);
    // `chooseEntry` sends the request itself and gives the test nothing to await, so the test
    // waits for the second post to appear.
    await vi.waitFor(() => expect(posts).toHaveLength(2));
    expect(m.leftoverSelected).toBe(false);
    expect(m.dateList.map((e) => e.selected)).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    // Wednesday's own date replaces the Monday, and the left-over tag is gone.
    expect(posts[1]!.body).toEqual({
      ownerCode: 'ZJ-2001',
      current: 1,
      referralStatus: 1,
      nowTime: '2024-03-06',
    });

    // Back to the left-over entry: its tag and the Monday again.
    m.chooseEntry(0);
    await vi.waitFor(() => expect(posts).toHaveLength(3));
    expect(posts[2]!.body).toMatchObject({ nowTime: '2024-03-04', unDisposedTag: 1 });
  });

  it('pages the confirmed day and all arrangements on their own paths', async () => {
    const confirmed = tab(true);
    await confirmed.refresh();
    expect(posts[0]).toEqual({
      path: TREAT_PATHS.affirmPage,
      body: { ownerCode: 'ZJ-2001', current: 1, referralStatus: 1, nowTime: '2024-03-04' },
    });
    // Without a tab there is neither a status nor a day in the request, only the studio and the
    // page.
    const all = new TreatWidgetViewModel(TreatItemType.all);
    await all.refresh();
    // An emptied search key is still sent as ''; only a key that was never set is left out.
    all.params.searchKey = '';
    await all.refresh();
    expect(posts.slice(1)).toEqual([
      { path: TREAT_PATHS.searchPage, body: { ownerCode: 'ZJ-2001', current: 1 } },
      { path: TREAT_PATHS.searchPage, body: { ownerCode: 'ZJ-2001', current: 1, searchKey: '' } },
    ]);
  });

  it('skips a row whose patient or arrangement does not read, and keeps the others', async () => {
    const m = tab(false);
    // The second element has a number for its patient and the third is a bare string, so both are
    // dropped. In the last one only the drug list does not read, which costs that field and not
    // the row.
    answers.push({
      code: 200,
      data: [
        row('沈立群'),
        { patientStudio: 5, therapyReferral: {} },
        'x',
        row('韩雪梅', { medicineInfo: 'A' }),
      ],
    });
    await m.refresh();
    expect(m.list.map((r) => r.patientStudio?.userName)).toEqual(['沈立群', '韩雪梅']);
    expect(m.list[1]!.therapyReferral?.medicineInfo).toBeUndefined();
  });

  it('shows a refused first page as a failure, and keeps its rows when a later refresh is refused', async () => {
    const m = tab(false);
    answers.push({ code: 500, msg: '服务异常' });
    // With `init` a refusal turns into the error state, as there are no rows yet to fall back on.
    await m.refresh({ init: true });
    expect(m.viewState).toBe(ViewState.error);
    answers.push({ code: 200, data: [row('沈立群')] });
    await m.refresh();
    // An answer with code 200 whose data is no list counts as a failed refresh. The row loaded
    // before stays and the state remains idle.
    answers.push({ code: 200, data: { not: 'a list' } });
    await m.refresh();
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.list).toHaveLength(1);
    // The doctor reads the usual words, not what the client found wrong.
    answers.push({ code: 200, data: 'x' });
    // The same kind of unreadable answer during an initial load does show as an error, with the
    // general message.
    await m.refresh({ init: true });
    expect([m.viewState, m.errorMessage]).toEqual([ViewState.error, '服务器异常，请稍后重试！']);
    answers.push({ code: 200, data: [row('沈立群')] });
    await m.refresh();
    // Another day's refusal shows as a failure, not as the rows of the day before.
    answers.push({ code: 500, msg: '服务异常' });
    m.chooseEntry(2);
    await vi.waitFor(() => expect(m.viewState).toBe(ViewState.error));
    // Choosing another day drops the old rows, so they cannot be mistaken for that day's
    // arrangements.
    expect(m.list).toEqual([]);
  });
});

describe('the operations on one arrangement', () => {
  // Each case holds an operation, its path and whether the counts reload too. The two with
  // `refreshCount: false` are those of the all-arrangements page.
  it.each([
    [
      'confirming a day',
      (m: TreatWidgetViewModel) => m.requestConfirmTreatTime('TR-1', '2024-03-05'),
      '/pass/schedule/therapy/referral/updateAffirmTime',
      true,
    ],
    [
      'moving the next day',
      (m: TreatWidgetViewModel) => m.requestUpdateNextTreatTime('TR-1', '2024-03-05'),
      '/pass/schedule/therapy/referral/updateContinueTime',
      true,
    ],
    [
      'moving it on the all page',
      (m: TreatWidgetViewModel) =>
        m.requestUpdateNextTreatTime('TR-1', '2024-03-05', { refreshCount: false }),
      '/pass/schedule/therapy/referral/updateContinueTime',
      false,
    ],
    [
      'stopping on the all page',
      (m: TreatWidgetViewModel) => m.requestStopTreatment('TR-1', { refreshCount: false }),
      '/pass/schedule/therapy/referral/updateSuspendReferral',
      false,
    ],
  ])('%s reloads the list, and the counts when asked', async (_name, act, path, counts) => {
    const m = tab(false);
    answers.push({ code: 200, data: true });
    expect(await act(m)).toBe(true);
    // The operation resolves without waiting for the reloads. Three posts are the update, the list
    // and the counts; two are the update and the list.
    await vi.waitFor(() => expect(posts.length).toBe(counts ? 3 : 2));
    expect(posts[0]!.path).toBe(path);
    // The paths are sorted on both sides, because the order of the two reloads does not matter.
    expect(
      posts
        .slice(1)
        .map((p) => p.path)
        .sort(),
    ).toEqual(counts ? [TREAT_PATHS.stats, TREAT_PATHS.searchPage].sort() : [TREAT_PATHS.searchPage]);
  });

  it('changes nothing when an update is refused', async () => {
    const m = tab(false);
    answers.push({ code: 500, msg: 'no' });
    expect(await m.requestStopTreatment('TR-1')).toBe(false);
    // One turn of the timer queue gives an unwanted reload the chance to post before the requests
    // are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(posts).toHaveLength(1);
    expect(ToastUtil.centerShortShow).not.toHaveBeenCalled();
  });

  // Only code 200 with 1, as number or string, means that no line is running. A refusal answers
  // false even when its data is 1, so a failed question never leads to the offer of a new line.
  it.each([
    [{ code: 200, data: 1 }, true],
    [{ code: 200, data: '1' }, true],
    [{ code: 200, data: 0 }, false],
    [{ code: 500, data: 1 }, false],
  ])('the running-line question with %j answers %s', async (answer, noLine) => {
    answers.push(answer);
    expect(await tab(false).requestPatientExitTreatLine('HZ-204')).toBe(noLine);
    expect(posts[0]).toEqual({
      path: TREAT_PATHS.lineNotContinue,
      body: { ownerCode: 'ZJ-2001', patientCode: 'HZ-204' },
    });
  });
});

describe('the arrangement records', () => {
  it('write every key in order, nested records as objects', () => {
    // The input mixes forms on purpose: numbers written as strings, a nested record given as JSON
    // text, and a drug list with an element that is no object.
    const model = TreatModel.fromJson({
      patientStudio: {
        id: '201',
        userName: '沈立群',
        sex: '1',
        detailConfigInfo: '{"ADVERSE_REACTION_TAG":1}',
      },
      therapyReferral: {
        dataCode: 'TR-1',
        referralStatus: '3',
        medicineInfo: [
          { medicineName: '奥希替尼', medicineType: '1' },
          7,
          { medicineName: '' },
          { medicineName: '卡铂' },
        ],
      },
    });
    const json = model.toJson();
    const patient = json.patientStudio as Record<string, unknown>;
    // Four fields went in, yet the full set of keys comes out, with null for an absent one.
    expect(Object.keys(patient)).toHaveLength(46);
    expect(Object.keys(patient).slice(0, 3)).toEqual(['id', 'userCode', 'userName']);
    expect(patient).toMatchObject({
      id: 201,
      sex: 1,
      detailConfigInfo: { ABE_EVALUATE: null, PATHOLOGICAL_TYPE: null, ADVERSE_REACTION_TAG: 1 },
    });
    const referral = json.therapyReferral as Record<string, unknown>;
    expect(Object.keys(referral)).toHaveLength(20);
    expect(referral.referralStatus).toBe(3);
    // The element that is no object is skipped; an empty name is carried but not shown.
    const drugs = model.therapyReferral!.medicineInfo!;
    // Of four elements the number 7 is dropped, and the one with the empty name still counts.
    expect(drugs).toHaveLength(3);
    // Each name shown is followed by a space, also the last one, and the empty name adds nothing.
    expect(medicineText(drugs)).toBe('奥希替尼 卡铂 ');
    expect(JSON.parse(medicineListText(drugs))[0]).toEqual({
      medicineCode: null,
      medicineName: '奥希替尼',
      medicinePath: null,
      medicineTime: null,
      medicineType: 1,
    });
    // A nested record or list that is absent is written as null, not left out or turned into an
    // empty one.
    expect(PatientStudio.toJson({}).detailConfigInfo).toBeNull();
    expect(TherapyReferral.toJson({}).medicineInfo).toBeNull();
  });
});
