import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { PatientEvent, PatientListRefresh } from '@/core/events/events';
import { ToastUtil } from '@/core/log/toastUtil';
import { SpUtil } from '@/core/store/spUtil';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { SmokingHistory } from '@/domain/patient';
import { HospitalChangeUtil } from '@/domain/studio/hospitalChangeUtil';
import { inProcessStandIn } from '@/test/standIn';
import { ItemType } from '@/ui/patientRows/inputModel';
import { PatientInfoType } from '@/ui/patientRows/patientInfoType';
import {
  DOSSIER_PATHS,
  formAnswer,
  getSmokeStatusStr,
  PatientHealthViewModel,
} from './patientHealthViewModel';

const standIn = inProcessStandIn();
const CONFIG_PATH = 'pass/proxy/config/sys/biz/querySysConfigPatient';

let toasts: string[];
beforeEach(async () => {
  toasts = [];
  // The three toast methods feed one list, so a case checks text and order whichever method was
  // used. `String(m)` makes a missing message show up as "null" or "undefined".
  for (const kind of ['centerShortShow', 'centerLongShow', 'newCenterToast'] as const) {
    vi.spyOn(ToastUtil, kind).mockImplementation(
      (m: string | null | undefined) => void toasts.push(String(m)),
    );
  }
  // The studio's stored configuration, as the studio switch leaves it.
  await HospitalChangeUtil.requestPatientHealthConfigure(null);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Returns once the load has settled. A refused load does not throw here; it shows in `viewState`
 * and `loadError`.
 */
async function opened(args: { patientId: string; isEdit: boolean; jsonStr?: string }) {
  const vm = new PatientHealthViewModel(args);
  await vm.load();
  return vm;
}

/**
 * The `!` only quiets the type checker: an unconfigured code gives undefined, and the case fails
 * at its first property access.
 */
const byCode = (vm: PatientHealthViewModel, code: string) => vm.inputList.find((r) => r.fieldCode === code)!;

describe('loading the dossier', () => {
  it('builds one row per configured field with the stored answer, template kinds and requirement', async () => {
    const vm = await opened({ patientId: '102', isEdit: false });
    expect(vm.viewState).toBe(ViewState.idle);
    // Title and requirement come from the configuration, the two kinds from the template map.
    // Smoking alone is `tap` here, as it has its own editor instead of a form.
    expect(vm.inputList.map((r) => [r.title, r.type, r.itemType, r.isRequired])).toEqual([
      ['病历号', PatientInfoType.recordNo, ItemType.select, true],
      ['身高', PatientInfoType.height, ItemType.select, false],
      ['体重', PatientInfoType.weight, ItemType.select, false],
      ['吸烟史', PatientInfoType.smoke, ItemType.tap, false],
      ['家庭住址', PatientInfoType.address, ItemType.select, false],
    ]);
    expect(byCode(vm, 'medical_record_no').value).toBe('MR000102');
    expect(byCode(vm, 'medical_record_no').formCode).toBe('FORM_MEDICAL_RECORD_NO');
    // The page hands over the bare id "102"; the request must carry the full code "HZ-102".
    expect(standIn.sent(DOSSIER_PATHS.patient)).toEqual([{ ownerCode: 'ZJ-2001', patientCode: 'HZ-102' }]);
  });

  it('in edit mode asks for the dossier configuration and reads the handed record', async () => {
    const jsonStr = JSON.stringify({ dossierInfo: { height: { bizData: '181' }, weight: 'not an entry' } });
    const vm = await opened({ patientId: '102', isEdit: true, jsonStr });
    // The setup has already sent a request to this path, so the last one is the edit-mode request.
    expect(standIn.sent(CONFIG_PATH).at(-1)).toEqual({
      ownerCode: 'ZJ-2001',
      businessEvent: 'YS-PATIENT_DOSSIER',
    });
    expect(byCode(vm, 'height').value).toBe('181');
    // An entry that is no object reads as empty.
    expect(byCode(vm, 'weight').value).toBe('');
    // The handed record is enough to fill the rows, so the patient is not asked for.
    expect(standIn.sent(DOSSIER_PATHS.patient)).toEqual([]);
  });

  // Missing, empty, JSON null and malformed text all decode to no record. Loading then falls
  // through to the patient request, since saving needs a record.
  it.each([undefined, '', 'null', '{not json'])(
    'in edit mode a jsonStr of %j loads the record from the server',
    async (jsonStr) => {
      const vm = await opened({ patientId: '102', isEdit: true, jsonStr });
      expect(standIn.sent(DOSSIER_PATHS.patient)).toHaveLength(1);
      expect(vm.studioPatientModel?.patientCode).toBe('HZ-102');
    },
  );

  it('a failed configuration or record request shows the error view, not an empty one', async () => {
    await standIn.fail({ path: CONFIG_PATH, refuse: '配置错误' });
    // "{}" is a usable record, so the configuration is the only thing that can fail this load.
    const edit = await opened({ patientId: '102', isEdit: true, jsonStr: '{}' });
    expect(edit.viewState).toBe(ViewState.error);
    await edit.load();
    expect(edit.viewState).toBe(ViewState.idle);

    await standIn.fail({ path: DOSSIER_PATHS.patient, refuse: '患者不存在' });
    const add = await opened({ patientId: '102', isEdit: false });
    expect(add.viewState).toBe(ViewState.error);
    // The single toast belongs to the refused patient request; the failed configuration before it
    // set the error view without one.
    expect(toasts).toEqual(['患者不存在']);
    expect(add.loadError).toBe('患者不存在');

    // Data that is no object is a failure too, never an empty form.
    await standIn.fail({ path: DOSSIER_PATHS.patient, wrongData: { data: 'abc' } });
    // The answer was asked for as a map, so plain text arrives as a failed response with the
    // general message, and the rows stay empty.
    const wrong = await opened({ patientId: '102', isEdit: false });
    expect([wrong.viewState, wrong.loadError, wrong.inputList]).toEqual([
      ViewState.error,
      '服务器异常，请稍后重试！',
      [],
    ]);
  });
});

describe('editing rows', () => {
  it('a form answer of two values shows and stores them joined; a result without its object changes nothing', async () => {
    const vm = await opened({ patientId: '102', isEdit: false });
    const row = byCode(vm, 'family_address');
    vm.setFormResult(row, { family_address: { a: 'A', b: 'B' } });
    expect(row.value).toBe('A；B');
    expect(vm.studioPatientModel!.dossierInfo.family_address).toEqual({
      fieldType: 'FORM',
      formCode: 'FORM_FAMILY_ADDRESS',
      bizData: 'A；B',
    });
    // The first three hold no object under `family_address`, so `formAnswer` gives null; undefined
    // returns even earlier. None may overwrite the answer already stored.
    for (const bad of [{ other: { a: 'X' } }, { family_address: 'X' }, true, undefined]) {
      vm.setFormResult(row, bad);
      expect(row.value).toBe('A；B');
    }
  });

  it('the smoking editor’s record becomes the row text and the stored entry', async () => {
    const vm = await opened({ patientId: '102', isEdit: false });
    const row = byCode(vm, 'smoking_history');
    // Status 1 gives "有", the total adds "60.00 年支" and `cigarettes` 1 adds "已戒烟". `year` and
    // `day` are stored but do not enter the text.
    const record = new SmokingHistory({ status: 1, total: '60.00', year: 3, day: 20, cigarettes: 1 });
    vm.setSmokingHistory(row, record);
    expect(row.value).toBe('有；60.00 年支；已戒烟');
    expect(vm.studioPatientModel!.dossierInfo.smoking_history).toEqual({
      day: 20,
      year: 3,
      total: '60.00',
      status: 1,
      cigarettes: 1,
      fieldType: null,
      bizData: '有；60.00 年支；已戒烟',
    });
    // Undefined stands for an editor closed without a result, so the text from the record above
    // must remain.
    vm.setSmokingHistory(row, undefined);
    expect(row.value).toBe('有；60.00 年支；已戒烟');
  });

  // Total and `cigarettes` count only under status 1: status 0 with a total of "3.00" is still
  // "无". Status 2 and a missing status both give empty text.
  it.each<[Partial<SmokingHistory>, string]>([
    [{ status: 1, total: '12.00', cigarettes: 1 }, '有；12.00 年支；已戒烟'],
    [{ status: 1, total: '12.00', cigarettes: 0 }, '有；12.00 年支；未戒烟'],
    [{ status: 1 }, '有'],
    [{ status: 0, total: '3.00' }, '无'],
    [{ status: 2 }, ''],
    [{}, ''],
  ])('the smoking summary of %j is %j', (fields, text) => {
    expect(getSmokeStatusStr(new SmokingHistory(fields))).toBe(text);
  });

  it('a form answer keeps the order of its values', () => {
    // The order is that of the object's keys, so "b" stays ahead of "a", and the number 3 becomes
    // the text "3". Integer-like keys would differ, as JavaScript lists those first in ascending
    // order.
    expect(formAnswer({ k: { b: '2', a: '1', n: 3 } }, 'k')).toBe('2；1；3');
    // An empty object is still an answer and yields empty text, which clears a row; the array
    // below is no map, so it yields null and would leave the row alone.
    expect(formAnswer({ k: {} }, 'k')).toBe('');
    expect(formAnswer({ k: [1] }, 'k')).toBeNull();
  });
});

describe('saving', () => {
  it('a required row left empty (or "null") is named and nothing is sent', async () => {
    const vm = await opened({ patientId: '102', isEdit: false });
    // The word "null" as text counts as empty in the required check, just like a blank value.
    byCode(vm, 'medical_record_no').value = 'null';
    expect(vm.checkData()).toBe(false);
    expect(toasts).toEqual(['请填写病历号']);
  });

  it('sends the whole dossier, fires the patient events and stores it; a refusal is told and keeps the rows', async () => {
    const vm = await opened({ patientId: '102', isEdit: false });
    vm.setFormResult(byCode(vm, 'height'), { height: { v: '177' } });
    // The listeners are in place before the refused save, so the later check for exactly two
    // events also shows that the refusal fired none.
    const events: unknown[] = [];
    const subs = [PatientEvent, PatientListRefresh].map((k) =>
      EventBusUtils.getInstance().on(k, (e) => void events.push(e)),
    );

    await standIn.fail({ path: DOSSIER_PATHS.update, refuse: '保存失败' });
    expect(await vm.requestUpdatePatientHealthInfo('102')).toBe(false);
    expect(toasts).toEqual(['保存失败']);
    expect(vm.saving).toBe(false);
    expect(byCode(vm, 'height').value).toBe('177');

    // Left unawaited so that the save is still running when the next call comes. That call gets no
    // result from `oneAtATime`, which becomes false.
    const pending = vm.requestUpdatePatientHealthInfo('102');
    // A second tap while the first save is under way sends nothing.
    expect(await vm.requestUpdatePatientHealthInfo('102')).toBe(false);
    expect(await pending).toBe(true);
    // Gives the bus one microtask turn to deliver the events before they are compared.
    await Promise.resolve();
    expect(events.map((e) => e?.constructor)).toEqual([PatientEvent, PatientListRefresh]);
    for (const s of subs) EventBusUtils.off(s);
    // The first recorded update is the refused one, so the body to check is the second.
    const [, body] = standIn.sent(DOSSIER_PATHS.update);
    expect(body!.ownerCode).toBe('ZJ-2001');
    expect(body!.patientCode).toBe('HZ-102');
    expect((body!.dossierInfo as Record<string, unknown>).height).toEqual({
      fieldType: 'FORM',
      formCode: 'FORM_HEIGHT',
      bizData: '177',
    });

    // A fresh model has to read the height back from the server, which proves it was stored there
    // and not just kept in the edited row.
    const reloaded = await opened({ patientId: '102', isEdit: false });
    expect(byCode(reloaded, 'height').value).toBe('177');
  });
});

describe('a stored form configuration that does not read', () => {
  // Each entry holds the case name, whether the repeated request fails, the expected state and the
  // expected number of rows.
  it.each<[string, boolean, ViewState, number]>([
    ['is asked again and the rows are built', false, ViewState.idle, 5],
    ['fails with the error view when asking again fails', true, ViewState.error, 0],
  ])('%s', async (_case, fail, state, rows) => {
    // Overwrites the configuration left by the setup, so the load finds one it cannot read and has
    // to ask again.
    void SpUtil.putStringList('PATIENT_HEALTH_CONFIG', ['not json']);
    // The setup's own request is already counted, so the check below compares the difference:
    // exactly one new request, whether it succeeds or fails.
    const before = standIn.sent(CONFIG_PATH).length;
    if (fail) await standIn.fail({ path: CONFIG_PATH, status: 500 });
    const vm = await opened({ patientId: '102', isEdit: false });
    expect(standIn.sent(CONFIG_PATH).length - before).toBe(1);
    expect([vm.viewState, vm.inputList.length]).toEqual([state, rows]);
    if (fail) expect(vm.loadError).toBe('服务器异常，请稍后重试！');
  });
});
