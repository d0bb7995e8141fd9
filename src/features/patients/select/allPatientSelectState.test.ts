/*
 * Runs AllPatientSelectState against five fixed patient rows, with posting, navigation and toasts
 * replaced by spies while the list view model and PatientSelection stay real. A case builds a
 * state, awaits start so that the request map and the rows exist, then acts as the page would.
 * Results are read where they leave the state: the last request body, the stored selection and the
 * route navigated to. The shared spies are set up before each case, so a case may override the
 * next navigation answer without affecting the others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { PatientRoutes } from '@/domain/patient/patientRoutes';
import { PatientSelection } from '@/domain/patient/patientSelection';
import { PatientScreenModel } from '@/domain/screening/patientScreenModel';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { type AllPatientSelectArgs, AllPatientSelectState } from './allPatientSelectState';

/**
 * With an empty fromType no coupon request is added and a confirmed choice goes to the mass detail
 * page; cases spread their own values over this. The -1 ids are what the coupon case without ids
 * expects back.
 */
const ARGS: AllPatientSelectArgs = {
  fromType: '',
  templateId: -1,
  hospitalId: -1,
  remainCount: 0,
  isSingleSelect: false,
  id: '',
  bizType: 'HEALTH_GROUP',
  bizCode: 'HG-7',
  professionContent: '血压组',
};

/**
 * Ids run from 101 to 105, so select(index) picks id 101 + index: rows 1 and 3 are patients 102
 * and 104.
 */
const rows = Array.from({ length: 5 }, (_, i) => ({ id: 101 + i, userName: `患者${i}`, mobilePhone: '139' }));
let post: ReturnType<typeof vi.spyOn>;
let nav: ReturnType<typeof vi.spyOn>;

// The preferences must be open before a state starts, because start reads the hospital id from
// them.
beforeEach(async () => {
  await openTestPrefs(DOCTOR_IN_STUDIO);
  // The answer ignores the request, so conditions or a search never narrow the rows; their effect
  // shows only in the request map.
  post = vi
    .spyOn(Network, 'fPost')
    .mockImplementation(async () => new ResponseData({ code: 200, data: rows, paging: { total: 5 } }));
  nav = vi.spyOn(PatientRoutes, 'navigateTo').mockResolvedValue(undefined);
  vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Looked up at each call, so it gives the body of the latest post; before any post there is none
 * to read.
 */
const lastBody = () => post.mock.calls.at(-1)?.[1] as Record<string, unknown>;

describe('AllPatientSelectState', () => {
  it.each([
    ['a coupon', { fromType: 'coupon', hospitalId: 3, templateId: 7 }, { productLine: 3, templateId: 7 }],
    ['a coupon without its ids', { fromType: 'coupon' }, { productLine: -1, templateId: -1 }],
    ['anything else', { hospitalId: 3, templateId: 7 }, undefined],
  ])('%s: every request carries the coupon request or none', async (_case, args, coupon) => {
    const state = new AllPatientSelectState({ ...ARGS, ...args });
    await state.start();
    expect(lastBody().couponDetailRequest).toEqual(coupon);
    // This id comes from the preferences. The hospitalId argument, 3 in two of the cases, reaches
    // a request only as the coupon's productLine.
    expect(lastBody().hospitalProfileId).toBe(301);
  });

  it('"确定" drops the paging keys, refuses nobody and hands the chosen rows over', async () => {
    const state = new AllPatientSelectState(ARGS);
    await state.start();
    // confirm deletes these keys before it looks at the selection, so even the refused first call
    // strips them from the live map.
    Object.assign(state.viewModel.params, { planSource: 1, planType: 2, pageSize: 10 });
    state.confirm();
    expect(ToastUtil.centerLongShow).toHaveBeenCalledWith('请选择患者');
    expect(nav).not.toHaveBeenCalled();
    state.select(1);
    state.select(3);
    state.confirm();
    const handed = PatientSelection.read();
    expect(handed.kind).toBe('chosen');
    // The kind check narrows the union before patients is read; any other kind would yield false
    // and fail the comparison.
    expect(handed.kind === 'chosen' && handed.patients.map((p) => p.id)).toEqual([102, 104]);
    for (const key of ['current', 'pageSize', 'planSource', 'planType'])
      expect(handed.param).not.toHaveProperty(key);
    expect(nav).toHaveBeenCalledWith('/massDetailPage', {
      bizType: 'HEALTH_GROUP',
      bizCode: 'HG-7',
      professionContent: '血压组',
      isEdit: 'true',
    });
  });

  it('"发送给所有患者" drops the search and the conditions and marks every patient', async () => {
    const state = new AllPatientSelectState(ARGS);
    await state.start();
    // The screening page's answer is the value navigation resolves to, and this one is used up by
    // the single openScreen below.
    nav.mockResolvedValueOnce(new PatientScreenModel({ sex: '男', beginAge: '20', endAge: '60' }));
    await state.openScreen();
    expect(state.viewModel.screenCount).toBe(1);
    state.searchController.text = '王';
    state.viewModel.params.searchKey = '王';
    state.select(0);
    // The reload inside is not awaited and the map is copied right after it starts, so the cleared
    // values expected below must be written synchronously.
    state.sendToAll();
    const handed = PatientSelection.read();
    expect(handed.kind).toBe('all');
    expect(handed.param).toMatchObject({
      searchKey: '',
      current: 1,
      sex: null,
      beginAge: null,
      tagCodeSet: null,
    });
    expect([state.searchController.text, state.currentConditions, state.viewModel.selectedCount]).toEqual([
      '',
      null,
      0,
    ]);
  });

  it('from the message list, the choice opens the mass message page with its recipients', async () => {
    const state = new AllPatientSelectState({ ...ARGS, fromType: 'mass_message', bizType: '', bizCode: '' });
    await state.start();
    state.select(0);
    state.select(2);
    state.confirm();
    expect(nav).toHaveBeenLastCalledWith('/massConversationPage', {
      checkParams: JSON.stringify({ isAllCheck: 0, patientIds: [101, 103] }),
    });
    // confirm does not await the storing, so the choice has to be readable as soon as it returns.
    expect(PatientSelection.chosen().map((p) => p.id)).toEqual([101, 103]);
    state.sendToAll();
    expect(nav).toHaveBeenLastCalledWith('/massConversationPage', {
      checkParams: JSON.stringify({ isAllCheck: 1, patientIds: [] }),
    });
    // Every patient is said by the address; the stored choice is nobody, never a stale list.
    expect(PatientSelection.read()).toMatchObject({ kind: 'chosen', patients: [] });
    expect(nav).not.toHaveBeenCalledWith('/massDetailPage', expect.anything());
  });

  it('takes the reviewed choice back: a removed patient is unchecked', async () => {
    const state = new AllPatientSelectState(ARGS);
    await state.start();
    state.select(0);
    state.select(2);
    // Plays the review page: review has saved 101 and 103 by now, and slice(1) drops 101. When
    // navigation resolves, the rows are marked again from what is left, so row 0 loses its tick
    // and row 2 keeps it.
    nav.mockImplementationOnce(async () => {
      await PatientSelection.storeChosen(PatientSelection.chosen().slice(1));
      return undefined;
    });
    await state.review();
    expect(nav).toHaveBeenCalledWith('/selectedPatientHandler');
    expect([
      state.viewModel.selectedCount,
      state.viewModel.list[0]!.checked,
      state.viewModel.list[2]!.checked,
    ]).toEqual([1, false, true]);
  });
});
