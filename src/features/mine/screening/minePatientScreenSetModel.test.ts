/*
 * Checks the three stages of editing a studio's default screening: where the conditions start,
 * what the screening page may replace, and what a save posts and stores. Preferences are filled
 * before a model is created, and the network call is replaced by a fixed answer in the save tests.
 * Reading the preferences back afterwards shows whether the save reached the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { SpUtil } from '@/core/store/spUtil';
import { PatientScreenModel } from '@/domain/screening/patientScreenModel';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { MinePatientScreenSetModel, SCREEN_SET_PATHS } from './minePatientScreenSetModel';

/**
 * `sex` is kept as the text '男' here, while the save sends it as the number 1.
 */
const CUSTOM = { healthType: '2', beginAge: '30', endAge: '60', sex: '男' };
// The store keeps an object as its JSON text.
const asStored = (v: object) => JSON.stringify(v);

afterEach(() => vi.restoreAllMocks());

describe('where the conditions start', () => {
  // The columns are name, extra preferences and expected parameters. With nothing stored the
  // result is undefined and not an object holding just `isDefault`.
  it.each<[string, Record<string, unknown>, Record<string, string> | undefined]>([
    ['nothing stored: the screening page opens without parameters', {}, undefined],
    [
      "the doctor's own conditions, for the studio default",
      { PATIENT_CUSTOM_SCREEN_CONFIG: asStored(CUSTOM) },
      { ...CUSTOM, isDefault: 'true' },
    ],
    [
      "the studio's default",
      { GROUP_DEFAULT_SCREEN_CONFIG: asStored({ beginAge: '18', endAge: '80' }) },
      { beginAge: '18', endAge: '80', isDefault: 'true' },
    ],
  ])('%s', async (_name, prefs, params) => {
    // Has to come before the constructor, because the model reads the stored conditions in a field
    // initializer.
    await openTestPrefs({ ...DOCTOR_IN_STUDIO, ...prefs });
    expect(new MinePatientScreenSetModel().screenPageParams()).toEqual(params);
  });

  it('keeps its conditions when the screening page gives none back', async () => {
    await openTestPrefs({ ...DOCTOR_IN_STUDIO, PATIENT_CUSTOM_SCREEN_CONFIG: asStored(CUSTOM) });
    const model = new MinePatientScreenSetModel();
    const before = model.conditions;
    model.takeResult(undefined);
    // `toBe` compares identity: the same object must still be there, not an equal copy.
    expect(model.conditions).toBe(before);
    const chosen = PatientScreenModel.fromJson({ beginAge: '1' });
    model.takeResult(chosen);
    expect(model.conditions).toBe(chosen);
  });
});

describe('save', () => {
  // Silences the toast and records its calls, which the refusal test reads.
  beforeEach(() => vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {}));

  it('posts the studio, the doctor and the search keys with tag names, and stores them on success', async () => {
    await openTestPrefs({ ...DOCTOR_IN_STUDIO, PATIENT_CUSTOM_SCREEN_CONFIG: asStored(CUSTOM) });
    const post = vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData({ code: 200, data: true }));
    expect(await new MinePatientScreenSetModel().save()).toBe(true);
    const [path, body] = post.mock.calls[0]!;
    expect(path).toBe(SCREEN_SET_PATHS.updateQueryCriteria);
    const search = (body as { patientSearch: Record<string, unknown> }).patientSearch;
    // `patientSearch` is compared with itself, so this line checks the other two fields and that
    // no further key is sent; the contents follow below.
    expect(body).toEqual({ ownerCode: 'ZJ-2001', doctorCode: 'YS-1001', patientSearch: search });
    expect(search).toMatchObject({ isCriteria: 1, healthType: '2', beginAge: '30', endAge: '60', sex: 1 });
    // Asks for the key alone, whatever its value.
    expect(Object.keys(search)).toContain('tagNetworkDataNameSet');
    // What is stored is the posted form, with `sex` as 1, and not the conditions as they were
    // read.
    expect(SpUtil.getObject('GROUP_DEFAULT_SCREEN_CONFIG')).toEqual(search);
  });

  it('sends every condition absent when none were chosen', async () => {
    await openTestPrefs(DOCTOR_IN_STUDIO);
    const post = vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData({ code: 200, data: true }));
    await new MinePatientScreenSetModel().save();
    const search = (post.mock.calls[0]![1] as { patientSearch: Record<string, unknown> }).patientSearch;
    // Null and not undefined matters: JSON keeps a null field but leaves out an undefined one.
    expect(Object.values(search).every((v) => v === null)).toBe(true);
  });

  // The save reads nothing of the answer's data: its code alone is the success.
  it.each([['rows'], [7], [null]])('a save answered with code 200 and data %j is stored', async (data) => {
    // The conditions come from the doctor's own configuration and no studio default exists yet, so
    // the '30' found afterwards was written by this save.
    await openTestPrefs({ ...DOCTOR_IN_STUDIO, PATIENT_CUSTOM_SCREEN_CONFIG: asStored(CUSTOM) });
    vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData({ code: 200, data }));
    expect(await new MinePatientScreenSetModel().save()).toBe(true);
    expect(SpUtil.getObject('GROUP_DEFAULT_SCREEN_CONFIG')).toMatchObject({ beginAge: '30' });
  });

  it('shows the refusal and stores nothing', async () => {
    // An earlier default is stored first, so the last check proves that a refusal leaves it
    // untouched, not merely that nothing was added.
    await openTestPrefs({ ...DOCTOR_IN_STUDIO, GROUP_DEFAULT_SCREEN_CONFIG: asStored({ beginAge: '18' }) });
    vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData({ code: 500, msg: '保存失败' }));
    expect(await new MinePatientScreenSetModel().save()).toBe(false);
    expect(ToastUtil.centerShortShow).toHaveBeenCalledWith('保存失败');
    expect(SpUtil.getObject('GROUP_DEFAULT_SCREEN_CONFIG')).toEqual({ beginAge: '18' });
  });
});
