// Runs the view model against the stand-in service in this process, through the real network
// client and its interceptors.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { NewPatientRequestDataEvent } from '@/core/events/events';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { PageModel, ResponseData } from '@/core/net/responseData';
import { SpUtil } from '@/core/store/spUtil';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { DevLog } from '@/domain/json';
import type { PatientListModel } from '@/domain/patient/patientPageModel';
import {
  PATIENT_CUSTOM_SCREEN_CONFIG,
  PatientScreenConfigUtil,
} from '@/domain/screening/patientScreenConfigUtil';
import { DOCTOR_IN_STUDIO } from '@/test/prefs';
import { inProcessStandIn } from '@/test/standIn';
import {
  PATIENT_EXPORT_PATH,
  PATIENT_LIST_PATH,
  PatientListViewModel,
  SCREEN_CLEAR_KEYS,
  SELECT_PATIENT_KEY,
} from './patientListViewModel';

const standIn = inProcessStandIn();
/**
 * The stored hospital and studio names under shorter names; the export test builds its expected
 * file name from them.
 */
const { HOSPITAL_NAME_KEY: HOSPITAL, GROUP_NAME_KEY: STUDIO } = DOCTOR_IN_STUDIO;
const sent = standIn.sent;
/**
 * Binds a forced failure to the list path. One request uses it up: in the footer test below the
 * first loadMore() fails and the next succeeds with no reset in between.
 */
const forceFailure = (failure: Omit<Parameters<typeof standIn.fail>[0], 'path'>) =>
  standIn.fail({ path: PATIENT_LIST_PATH, ...failure });

let toasts: (string | null | undefined)[];
let vm: PatientListViewModel;

beforeEach(async () => {
  toasts = [];
  // Recording the messages lets a test check how many toasts appeared as well as their text.
  // `void` drops the new length that push() returns, so the mock returns nothing.
  vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  DevLog.setSink(() => {});
  vm = new PatientListViewModel();
});
// Restoring the mocks matters beyond the toasts: tests below also replace Network.fPost,
// Math.random and Date.now, and a leftover would change the requests or file names of the next
// test.
afterEach(() => {
  vm.dispose();
  DevLog.setSink(null);
  vi.restoreAllMocks();
});

const ids = (rows: readonly PatientListModel[]) => rows.map((r) => r.id);

describe('loading pages with the criteria in force', () => {
  it('sends the criteria keys with pages 1 and 2 and shows the screened rows', async () => {
    await SpUtil.putObject(PATIENT_CUSTOM_SCREEN_CONFIG, { healthType: '20', beginAge: '20', endAge: '90' });
    await vm.configScreenData(PatientScreenConfigUtil.getPatientScreenConfig());

    // Three stored keys count as 2 conditions: the health type is one, and the two ages together
    // form the other.
    expect([vm.screenCount, vm.hasScreen]).toEqual([2, true]);
    const [first] = sent(PATIENT_LIST_PATH);
    expect(first).toMatchObject({
      current: 1,
      size: 20,
      doctorId: 1001,
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
      isCriteria: 1,
      healthType: '20',
      beginAge: '20',
      endAge: '90',
      sex: null,
      tagNetworkDataCodeSet: null,
    });
    expect(vm.list).toHaveLength(20);
    // 64 is the total without criteria, so a total between 20 and 64 shows both that the screening
    // took effect and that a second page exists.
    expect(vm.total).toBeGreaterThan(20);
    expect(vm.total).toBeLessThan(64);
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.refreshController.footerStatus).toBe('idle');

    const added = await vm.loadMore();
    expect(sent(PATIENT_LIST_PATH)[1]).toMatchObject({ current: 2, healthType: '20', isCriteria: 1 });
    // The second page may be short: a total of 33 would leave 33 rows, a total of 50 would leave
    // 40.
    expect(vm.list).toHaveLength(Math.min(vm.total, 40));
    // A set drops duplicates, so equal sizes prove that page 2 brought no row that page 1 had
    // already shown.
    expect(new Set(ids(vm.list)).size).toBe(vm.list.length);
    expect(added.every((r) => r.patientAge! >= 20 && r.patientAge! <= 90)).toBe(true);
  });

  it('without criteria sends them as null and counts none', async () => {
    await vm.configScreenData(undefined);
    expect([vm.screenCount, vm.hasScreen, vm.total]).toEqual([0, false, 64]);
    expect(sent(PATIENT_LIST_PATH)[0]).toMatchObject({ isCriteria: null, healthType: null, sex: null });
  });

  it('clears the criteria with 14 null keys and keeps isCriteria and the search text', async () => {
    vm.params.searchKey = '李';
    Object.assign(vm.params, { isCriteria: 1, healthType: '21', sex: 1 });
    await vm.cleanScreenCondition();
    const body = sent(PATIENT_LIST_PATH).at(-1)!;
    // toBeNull() also fails for a missing key. The keys have to be sent as explicit nulls, and a
    // value of undefined would vanish from the JSON body.
    for (const key of SCREEN_CLEAR_KEYS) expect(body[key]).toBeNull();
    expect(SCREEN_CLEAR_KEYS).toHaveLength(14);
    expect(body).toMatchObject({ isCriteria: 1, searchKey: '李' });
    expect([vm.screenCount, vm.hasScreen]).toEqual([0, false]);
    expect(vm.list.every((r) => r.userName!.includes('李'))).toBe(true);
  });

  it('searches by name', async () => {
    vm.params.searchKey = '王';
    await vm.refresh();
    expect(vm.total).toBe(4);
    expect(vm.list.map((r) => r.userName!.startsWith('王'))).toEqual([true, true, true, true]);
    // Four rows do not fill a page of 20, so the footer must not offer another one.
    expect(vm.refreshController.footerStatus).toBe('noMore');
  });

  it('shows the empty state when nothing matches, with the total of the answer', async () => {
    // This answer succeeds without rows. loadData() stores its total and returns before setIdle(),
    // so the list ends up empty rather than failed.
    vm.params.searchKey = '不存在';
    await vm.refresh();
    expect([vm.viewState, vm.total, vm.list.length]).toEqual([ViewState.empty, 0, 0]);
  });

  it('fires the new-patient event before every first page only', async () => {
    const fired = vi.fn();
    const sub = EventBusUtils.listen(NewPatientRequestDataEvent, fired);
    await vm.refresh();
    // The three calls ask for pages 1, 2 and 1. Only a page number of 1 fires the event, hence two
    // calls of the listener.
    await vm.loadMore();
    await vm.refresh();
    sub.cancel();
    expect(fired).toHaveBeenCalledTimes(2);
  });

  it('shows the busy state first when asked to, once', async () => {
    const states: ViewState[] = [];
    // The listener notes the view state at each notification. setBusy() runs before the request
    // goes out, so busy has to come first; the flag is cleared in the same load and does not
    // affect later ones.
    vm.addListener(() => states.push(vm.viewState));
    vm.busyOnNextLoad = true;
    await vm.refresh();
    expect(states[0]).toBe(ViewState.busy);
    expect(vm.busyOnNextLoad).toBe(false);
  });
});

describe('failed loads keep what is shown', () => {
  // The failures arise at different levels, from the HTTP status to a well-formed envelope that
  // refuses, yet each must end the same way: old rows, failed header and exactly one toast.
  it.each([
    ['an HTTP error', { status: 500 }],
    ['an answer that is not JSON', { body: 'not-json' as const }],
    ['a refusal inside the envelope', { refuse: { msg: '服务繁忙' } }],
  ])('a refresh that meets %s keeps the rows and the selection', async (_, failure) => {
    await vm.refresh();
    vm.select(1, false);
    const before = ids(vm.list);
    await forceFailure(failure);
    await vm.refresh();
    expect(ids(vm.list)).toEqual(before);
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.refreshController.headerStatus).toBe('failed');
    // loadData() resets the selection and overwrites the total only after the answer has passed
    // its checks. A failure before that point leaves one selected row, its mark and the total of
    // 64.
    expect([vm.selectedCount, vm.list[1]!.checked, vm.total]).toEqual([1, true, 64]);
    expect(toasts).toHaveLength(1);
  });

  it('a refused answer shows the server message and keeps the rows', async () => {
    await vm.refresh();
    // The service knows no studio 9 and refuses the request. The valid studio 2001 is stored again
    // further down, so that the second refusal comes from the forced failure alone.
    await SpUtil.putInt('DOCTOR_GROUP_ID_KEY', 9);
    await vm.refresh();
    expect(toasts).toEqual(['工作室不存在']);
    expect(vm.list).toHaveLength(20);
    await standIn.fail({ path: PATIENT_LIST_PATH, refuse: { msg: '系统维护中', code: 501 } });
    await SpUtil.putInt('DOCTOR_GROUP_ID_KEY', 2001);
    await vm.refresh();
    expect(toasts).toEqual(['工作室不存在', '系统维护中']);
    expect(vm.list).toHaveLength(20);
  });

  it('a failed next page reports the footer as failed and stays on the page', async () => {
    await vm.refresh();
    await forceFailure({ status: 502 });
    await vm.loadMore();
    // The page number stays at 1 after the failure, so the next loadMore() asks for page 2 again.
    // Had it moved on, rows 21 to 40 would be skipped.
    expect([vm.list.length, vm.pageNum, vm.refreshController.footerStatus]).toEqual([20, 1, 'failed']);
    await vm.loadMore();
    expect([vm.list.length, vm.pageNum]).toEqual([40, 2]);
  });

  it('a first load that fails with nothing shown gives the error state', async () => {
    await forceFailure({ status: 500 });
    // With no earlier rows to fall back on, the failure has to replace the whole view instead of
    // just marking the header.
    await vm.refresh({ init: true });
    expect([vm.viewState, vm.list.length]).toEqual([ViewState.error, 0]);
  });

  it('a list answer whose data is not a list fails the load before touching the selection', async () => {
    await vm.refresh();
    vm.select(0, false);
    // Code 200 passes the refusal check, but `data` is an object. loadData() throws before its
    // first-page reset, so the selected row and the total of 64 survive.
    vi.spyOn(Network, 'fPost').mockResolvedValueOnce(new ResponseData({ code: 200, data: { rows: [] } }));
    await vm.refresh();
    expect([vm.list.length, vm.selectedCount, vm.total]).toEqual([20, 1, 64]);
  });

  it('skips a row with a wrongly shaped detail configuration, not the page', async () => {
    // Row 2 carries text where a configuration belongs and reads as null; a null configuration, as
    // in row 3, is accepted. One readable row is enough for the page to count as valid.
    const data = [{ id: 1 }, { id: 2, detailConfigInfo: 'x' }, { id: 3, detailConfigInfo: null }];
    vi.spyOn(Network, 'fPost').mockResolvedValueOnce(new ResponseData({ code: 200, data }));
    await vm.refresh();
    expect(ids(vm.list)).toEqual([1, 3]);
    // No paging in the answer: the total is 0.
    expect(vm.total).toBe(0);
  });
});

describe('selection', () => {
  // Runs after the outer setup, so each test here starts with 20 unchecked rows of page 1 and can
  // select by index.
  beforeEach(async () => {
    await vm.refresh();
  });

  it('keeps a selection across the next page and counts the checked rows loaded before it', async () => {
    vm.select(0, false);
    vm.select(3, false);
    await vm.loadMore();
    // loadData() recounts the marks in `list` before the new rows join it. Rows 0 and 3 are still
    // marked, which gives 2.
    expect(vm.selectedCount).toBe(2);
    expect(ids(vm.selectedList)).toEqual([vm.list[0]!.id, vm.list[3]!.id]);
  });

  it('is emptied by a successful first page', async () => {
    vm.select(0, false);
    await vm.refresh();
    expect([vm.selectedCount, vm.selectedList.length, vm._patientCount(true)]).toEqual([0, 0, 0]);
  });

  it('single mode: an already checked row changes nothing and notifies nobody', () => {
    vm.select(2, true);
    expect([vm.selectedCount, ids(vm.selectedList)]).toEqual([1, [vm.list[2]!.id]]);
    const listener = vi.fn();
    vm.addListener(listener);
    // The row is already checked, so select() returns before it touches the count or calls the
    // listeners.
    vm.select(2, true);
    expect(listener).not.toHaveBeenCalled();
    vm.select(4, true);
    expect(listener).toHaveBeenCalledTimes(1);
    // indexOf(true) finds the first marked row. Position 4 therefore also proves that the mark on
    // row 2 is gone.
    expect(vm.list.map((r) => r.checked).indexOf(true)).toBe(4);
    expect([vm._patientCount(true), vm.selectedCount]).toEqual([1, 1]);
  });

  it('multi mode: selecting a row twice restores the selection', () => {
    vm.select(1, false);
    vm.select(5, false);
    vm.select(5, false);
    expect([vm.selectedCount, ids(vm.selectedList)]).toEqual([1, [vm.list[1]!.id]]);
  });

  it('selectAll empties the selection in place without notifying', () => {
    vm.select(1, false);
    // Keeps a reference to the array itself. selectAll() sets its length to 0 instead of assigning
    // a new array, so whoever holds the old reference sees it emptied too.
    const list = vm.selectedList;
    const listener = vi.fn();
    vm.addListener(listener);
    vm.selectAll();
    expect([list.length, vm.selectedCount, vm._patientCount(true)]).toEqual([0, 0, 0]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('hands the selection over under "SELECT_PATIENT_KEY" and takes it back', async () => {
    vm.select(0, false);
    vm.select(2, false);
    await vm.saveSelection();
    const stored = SpUtil.getObjectList(SELECT_PATIENT_KEY)!;
    // The stored rows follow the order of selection and include their marks, because each one is
    // written through its own toJson().
    expect(stored).toEqual([vm.list[0]!.toJson(), vm.list[2]!.toJson()]);
    expect(stored[0]).toMatchObject({ id: vm.list[0]!.id, checked: true, userName: vm.list[0]!.userName });

    // The selected-patient page removes one and stores the rest.
    await SpUtil.putObjectList(SELECT_PATIENT_KEY, [stored[1]]);
    // A second model shares nothing with the first but the stored selection. It has to load its
    // rows before refreshSelect(), which can only mark rows already in `list`.
    const other = new PatientListViewModel();
    await other.refresh();
    other.refreshSelect();
    expect([other.selectedCount, ids(other.selectedList)]).toEqual([1, [vm.list[2]!.id]]);
    expect(other.list.map((r) => r.checked).indexOf(true)).toBe(2);
    // The selection was rebuilt from stored JSON, so its entries need not be the same objects as
    // the rows in `list`. select() finds the entry to remove by id, which makes the deselection
    // work.
    other.select(2, false);
    expect([other.selectedCount, other.selectedList.length]).toEqual([0, 0]);
    other.dispose();
  });

  it('takes back an empty selection when nothing is stored', () => {
    vm.select(0, false);
    vm.refreshSelect();
    expect([vm.selectedCount, vm._patientCount(true)]).toEqual([0, 0]);
  });
});

describe('export', () => {
  it('asks with the list keys and saves under the hospital and studio names', async () => {
    vi.spyOn(vm, '_getUUid').mockReturnValue('482117672');
    vm.params.sex = 0;
    // The load must come first: loadData() writes the paging and scope keys into `params`, and the
    // export sends that same map.
    await vm.refresh();
    const result = await vm.requestExportData();
    // The directory part is empty in this environment, so the save path starts with the slash that
    // joins directory and name.
    expect(result?.[0]).toBe(`/${HOSPITAL}-${STUDIO}-482117672.xls`);
    expect(result?.[1]).toMatch(/^http:\/\/.+\/standin\/files\/[0-9a-f]+\.csv$/);
    expect(sent(PATIENT_EXPORT_PATH)[0]).toMatchObject({
      sex: 0,
      current: 1,
      size: 20,
      ownerCode: 'ZJ-2001',
    });
  });

  // Absent names leave just their hyphens. In the second case the slash, backslash, colon,
  // asterisk and question mark are dropped while the dots stay, so the last slash of the path
  // still marks where the file name begins.
  it.each([
    ['no names stored', {}, '/--482117672.xls'],
    [
      'names with path separators and reserved characters',
      { HOSPITAL_NAME_KEY: '../医院', GROUP_NAME_KEY: 'a\\b:c*?' },
      '/..医院-abc-482117672.xls',
    ],
  ])('builds a file name from %s', async (_, prefs, path) => {
    // The test preferences already hold both names; without removing them the first case would not
    // run without names.
    await SpUtil.remove('HOSPITAL_NAME_KEY');
    await SpUtil.remove('GROUP_NAME_KEY');
    for (const [k, v] of Object.entries(prefs)) await SpUtil.putString(k as 'HOSPITAL_NAME_KEY', v as string);
    vi.spyOn(vm, '_getUUid').mockReturnValue('482117672');
    await vm.refresh();
    expect((await vm.requestExportData())?.[0]).toBe(path);
  });

  // The first answer stops at the code check, the other two at the address check, where null is
  // turned down just like text with another scheme.
  it.each([
    ['a refusal', new ResponseData({ code: 500, msg: '暂无数据' })],
    ['an address that is not a web address', new ResponseData({ code: 200, data: 'javascript:alert(1)' })],
    ['no address', new ResponseData({ code: 200, data: null, paging: new PageModel() })],
  ])('gives nothing for %s', async (_, answer) => {
    vi.spyOn(Network, 'fPost').mockResolvedValueOnce(answer);
    expect(await vm.requestExportData()).toBeUndefined();
  });

  it('makes the random part from four digits and the time in 100000000 ms units', () => {
    // Each call takes the next value: 0.45, 0.8, 0.2 and 0.1 times 10, rounded down, give 4, 8, 2
    // and 1.
    const digits = [0.45, 0.8, 0.2, 0.1];
    vi.spyOn(Math, 'random').mockImplementation(() => digits.shift()!);
    // The last millisecond of unit 17672. Rounding down keeps it at 17672, whereas rounding to the
    // nearest would give 17673.
    vi.spyOn(Date, 'now').mockReturnValue(17672 * 100000000 + 99999999);
    expect(vm._getUUid()).toBe('482117672');
  });

  it('downloads only web addresses', async () => {
    expect(await PatientListViewModel.downloadExport(['/a.xls', 'file:///etc/passwd'])).toBeNull();
  });
});
