/*
 * Runs the scan-to-add flow from the scanner's result to the page it opens, with the network
 * replaced by a recorder. The entry point returns at once, so a test calls it, awaits flush() and
 * then looks at the posts, toasts and navigation spies. The shared answer and posts are reset
 * before each test, and a test that needs another response assigns answer before scanning. A scan
 * passes three gates in turn: its format, the response code and the operation code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { BaseRouters } from '@/core/router/baseRouters';
import { PatientRoutes } from '@/domain/patient/patientRoutes';
import { openTestPrefs } from '@/test/prefs';
import { PatientAddUtil, SCAN_ADD_PATH } from './patientAddUtil';

type Answer = ConstructorParameters<typeof ResponseData>[0];

let answer: Answer;
let posts: { path: string; body: unknown }[];
/**
 * A zero timer fires after the promise callbacks already queued, so the mocked lookup and the
 * steps behind it have finished by then. Without this wait the assertions would run before the
 * flow is through.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await openTestPrefs({ DOCTOR_GROUP_ID_KEY: 2001 });
  posts = [];
  answer = { code: 200, data: { id: 1024, studioCode: 'ZJ-2001', operationCode: 2 } };
  // The mock reads answer when it is called, not when it is installed, so a test can still
  // reassign it after this setup.
  vi.spyOn(Network, 'fPost').mockImplementation(async (path, body) => {
    posts.push({ path, body });
    return new ResponseData(answer);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('scan to add', () => {
  it.each([
    'a;b;c;HZ-1024',
    // A last field without "-" is the id itself.
    'a;b;c;1024',
  ])('asks for the patient of %s and opens the record on operation code 2', async (text) => {
    const open = vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue(undefined);
    PatientAddUtil.toPatientDetailWithScanPage(['patient_add_page', text]);
    await flush();
    // Both spellings send the same id, '1024', because the prefix is taken off before the request.
    expect(posts).toEqual([{ path: SCAN_ADD_PATH, body: { studioCode: 'ZJ-2001', id: '1024' } }]);
    expect(open).toHaveBeenCalledWith('/patient_detail', BaseRouters.router, { params: { id: '1024' } });
  });

  it('opens the add form in scan mode on operation code 0', async () => {
    answer = { code: 200, data: { id: 77, studioCode: 'ZJ-2001', operationCode: 0 } };
    const open = vi.spyOn(PatientRoutes, 'navigateTo').mockResolvedValue(undefined);
    PatientAddUtil.toPatientDetailWithScanPage(['patient_add_page', 'a;b;c;HZ-77']);
    await flush();
    // The posted id comes from the scanned code, whereas the form's patientId and ownerCode come
    // from the response; the numeric 77 is turned into the text '77'.
    expect(posts[0]!.body).toEqual({ studioCode: 'ZJ-2001', id: '77' });
    expect(open).toHaveBeenCalledWith('/patientAddPage', {
      fromType: 'SCAN',
      patientId: '77',
      ownerCode: 'ZJ-2001',
    });
  });

  // Another kind of result, or content without a semicolon, is ignored silently. Once the content
  // splits into several fields it must have exactly four with a valid code last, or the format
  // toast appears: 'a;b;c' gives 3 fields, and 'a;b;c;' gives 4 with an empty code.
  it.each([
    [undefined, false],
    [['other', 'a;b;c;d'], false],
    [['patient_add_page', 'single'], false],
    [['patient_add_page', 'a;b;c'], true],
    [['patient_add_page', 'a;b;c;d;e'], true],
    // The last field must give a patient's id: digits, alone or after "HZ-".
    [['patient_add_page', 'a;b;c;7x'], true],
    [['patient_add_page', 'a;b;c;1.5'], true],
    [['patient_add_page', 'a;b;c;'], true],
    [['patient_add_page', 'a;b;c;YS-77'], true],
    [['patient_add_page', 'a;b;c;HZ-'], true],
    [['patient_add_page', 'a;b;c;HZ-7x'], true],
  ])('%j sends nothing (format toast: %s)', async (result, toasted) => {
    const toast = vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
    PatientAddUtil.toPatientDetailWithScanPage(result);
    await flush();
    expect(posts).toEqual([]);
    expect(toast.mock.calls).toEqual(toasted ? [['二维码格式不正确']] : []);
  });

  // The lookup itself succeeds here, but just 2 and 0 lead to a page, so both navigation spies
  // stay untouched.
  it.each([1, null])('operation code %j opens nothing', async (operationCode) => {
    answer = { code: 200, data: { id: 1, studioCode: 'ZJ-2001', operationCode } };
    const base = vi.spyOn(BaseRouters, 'navigateTo');
    const patient = vi.spyOn(PatientRoutes, 'navigateTo');
    PatientAddUtil.toPatientDetailWithScanPage(['patient_add_page', 'a;b;c;HZ-1']);
    await flush();
    expect(base).not.toHaveBeenCalled();
    expect(patient).not.toHaveBeenCalled();
  });

  it('a refusal shows the message and opens nothing', async () => {
    // Any code other than 200 makes the lookup show the message and return undefined, which stops
    // the flow before the operation code is read.
    answer = { code: 500, msg: '患者不存在' };
    const toast = vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
    const base = vi.spyOn(BaseRouters, 'navigateTo');
    PatientAddUtil.toPatientDetailWithScanPage(['patient_add_page', 'a;b;c;HZ-1']);
    await flush();
    expect(toast).toHaveBeenCalledWith('患者不存在');
    expect(base).not.toHaveBeenCalled();
  });
});
