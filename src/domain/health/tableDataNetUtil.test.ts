/*
 * Exercises the table service and the pending-form lookup with Network.fPost replaced, so that
 * each test sees what was sent and decides what comes back. A test puts the server's reply into
 * the shared answer variable before it calls the code. Toasts are collected in an array, and the
 * preferences opened before each test supply the codes the bodies are compared with.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { corePorts } from '@/core/ports';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { PatientUploadUtil } from './patientUploadUtil';
import { TABLE_DATA_PATHS, TableDataNetUtil } from './tableDataNetUtil';

type Answer = ConstructorParameters<typeof ResponseData>[0];
let answer: Answer;
let post: MockInstance<typeof Network.fPost>;
let toasts: (string | null | undefined)[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await openTestPrefs(DOCTOR_IN_STUDIO);
  answer = { code: 200, data: null };
  // The arrow reads answer on each call, not at setup, so a test may reassign it between two
  // requests, as the draft test does going from 200 to 500.
  post = vi.spyOn(Network, 'fPost').mockImplementation(async () => new ResponseData(answer));
  toasts = [];
  vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation((m) => void toasts.push(m));
});
afterEach(() => vi.restoreAllMocks());

describe('the yearly pages of uploaded tables', () => {
  it('without a patient sends no "patientCode"; unset alarm flag sends "isAlarm" null', async () => {
    await TableDataNetUtil.requestInquiryTableData(null, false, 2, 'INQUIRY_TABLE');
    // This comparison treats a key holding undefined as missing but not one holding null: isAlarm
    // must really be sent as null, and a null patientCode would fail.
    expect(post).toHaveBeenCalledWith(
      TABLE_DATA_PATHS.yearPage,
      { isAlarm: null, bizType: 'INQUIRY_TABLE', ownerCode: 'ZJ-2001', current: 2, pages: 10 },
      { answer: 'list' },
    );
    await TableDataNetUtil.requestInquiryTableData(101, true, 1, 'ADVERSE_REACTION');
    expect(post.mock.calls[1]![1]).toMatchObject({ isAlarm: 1, patientCode: 'HZ-101' });
  });

  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['a text for the list', { code: 200, data: 'oops' }, '服务器异常，请稍后重试！'],
  ])('%s is toasted and gives no days', async (_, a, toast) => {
    answer = a;
    // The replaced fPost ignores the list option, so the text is caught by the Array.isArray check
    // inside requestInquiryTableData, while the refusal stops earlier at the code check.
    expect(await TableDataNetUtil.requestInquiryTableData(101, false, 1, 'INQUIRY_TABLE')).toEqual([]);
    expect(toasts).toEqual([toast]);
  });

  it('hands the days back as sent', async () => {
    answer = { code: 200, data: [{ dataYear: '2026-01-01', voList: [] }] };
    expect(await TableDataNetUtil.requestInquiryTableData(101, false, 1, 'INQUIRY_TABLE')).toEqual([
      { dataYear: '2026-01-01', voList: [] },
    ]);
  });
});

describe('the draft check', () => {
  it('sends the studio, patient, business and form codes; a refusal gives none', async () => {
    answer = { code: 200, data: { operation: 1, draftId: 77 } };
    expect(await TableDataNetUtil.requestIsExistDraft('QN-CAT', 'FC-1', 202)).toEqual({
      operation: 1,
      draftId: 77,
    });
    expect(post).toHaveBeenCalledWith(TABLE_DATA_PATHS.draft, {
      ownerCode: 'ZJ-2001',
      patientCode: 'HZ-202',
      bizCode: 'QN-CAT',
      formCode: 'FC-1',
    });
    answer = { code: 500, msg: 'x' };
    // Null stands for a refusal only; a success whose data is no object gives an object with both
    // fields null.
    expect(await TableDataNetUtil.requestIsExistDraft('QN-CAT', 'FC-1', 202)).toBeNull();
  });
});

describe('the pending forms', () => {
  it('a key of the wrong type fails the lookup and is reported, instead of dropping the form', async () => {
    const reports = vi.spyOn(corePorts, 'reportCrash').mockImplementation(() => {});
    answer = { code: 200, data: [{ name: 'CAT评估问卷', bizCode: 'QN-CAT' }, { name: 7 }] };
    // The first form is readable, yet the 7 given as a name discards it too: readStrictly returns
    // null and pendingForms turns that into a refusal.
    expect(await PatientUploadUtil.pendingForms('question', 101)).toEqual({
      forms: [],
      refused: '服务器异常，请稍后重试！',
    });
    expect(reports).toHaveBeenCalledOnce();
  });

  it('reads every form strictly, with its form code', async () => {
    answer = { code: 200, data: [{ name: 'CAT评估问卷', bizCode: 'QN-CAT', formCode: 'FC-QN-CAT' }] };
    const { forms, refused } = await PatientUploadUtil.pendingForms('question', 101);
    // An absent refused is what separates "nothing pending" from a failure, since forms is empty
    // in both.
    expect(refused).toBeUndefined();
    expect(forms.map((f) => [f.name, f.bizCode, f.formCode])).toEqual([
      ['CAT评估问卷', 'QN-CAT', 'FC-QN-CAT'],
    ]);
  });
});
