/*
 * Runs the screening configuration request against a replaced `Network.fPost` and checks what
 * comes back and whether the doctor sees a toast. The outcomes fall into three kinds: a readable
 * entry, a silent absence (no data, or a studio switch) and a failure that is announced. The
 * stored group id decides the owner code, so each test starts from studio 2002.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { SpUtil } from '@/core/store/spUtil';
import { DevLog } from '@/domain/json/devLog';
import { openTestPrefs } from '@/test/prefs';
import { PatientTagsScreenViewModel, SCREEN_TAG_CONFIG_PATH } from './patientTagsScreenViewModel';

// Entries that cannot be read are logged by the model; the empty sink keeps that out of the test
// output.
beforeEach(() => {
  DevLog.setSink(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('PatientTagsScreenViewModel', () => {
  beforeEach(async () => {
    await openTestPrefs({ DOCTOR_GROUP_ID_KEY: 2002 });
  });

  // Replaces the network call and returns the spy, so a test can also inspect the request. It has
  // to run before the model sends anything.
  const answer = (init: ConstructorParameters<typeof ResponseData>[0]) =>
    vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData(init));

  it('asks for the current studio and gives the first entry', async () => {
    const post = answer({
      code: 200,
      data: [{ bizCode: 'PATIENT_ONLINE_TAG', bizName: '病友标签' }, { bizCode: 'X' }],
    });
    const model = new PatientTagsScreenViewModel();
    const config = await model.requestPatientScreenTagConfig();
    expect(post).toHaveBeenCalledWith(
      SCREEN_TAG_CONFIG_PATH,
      {
        ownerCode: 'ZJ-2002',
        bizType: 'STUDIO_PATIENT',
        bizParent: 'STUDIO_PATIENT_SCREEN',
        enableFlag: 1,
        sortByAsc: 'sort_no',
      },
      { answer: 'list' },
    );
    // The second entry is readable too, but the search stops at the first.
    expect([config?.bizCode, config?.bizName]).toEqual(['PATIENT_ONLINE_TAG', '病友标签']);
    expect(model.viewState).toBe('idle');
  });

  it('shows the message of a failed answer as a long toast and gives absent', async () => {
    answer({ code: 500, msg: '服务繁忙' });
    const toast = vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
    expect(await new PatientTagsScreenViewModel().requestPatientScreenTagConfig()).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('服务繁忙');
  });

  // Null is turned into an empty list before the length check, so both cases end at the same
  // silent return.
  it.each([[null], [[]]])('gives absent without a word for the data %j', async (data) => {
    answer({ code: 200, data });
    const toast = vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
    expect(await new PatientTagsScreenViewModel().requestPatientScreenTagConfig()).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  // The two cases reach the same text by different ways. The first fails the check for code 200
  // and shows the answer's own message; the second passes it, finds no JSON object among the
  // entries and shows the general failure text.
  it.each<[string, ResponseData]>([
    ['data of the wrong kind', ResponseData.failed('服务器异常，请稍后重试！')],
    ['entries none of which reads', new ResponseData({ code: 200, data: ['x', 7, null] })],
  ])('takes %s for a failure', async (_case, res) => {
    const post = vi.spyOn(Network, 'fPost').mockResolvedValue(res);
    const toast = vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
    expect(await new PatientTagsScreenViewModel().requestPatientScreenTagConfig()).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('服务器异常，请稍后重试！');
    expect(post.mock.calls[0]?.[2]).toEqual({ answer: 'list' });
  });

  // The text 'x' is not a JSON object, so the search moves on instead of failing the whole answer.
  it('skips an entry that does not read for the next one', async () => {
    answer({ code: 200, data: ['x', { bizCode: 'PATIENT_ONLINE_TAG' }] });
    const config = await new PatientTagsScreenViewModel().requestPatientScreenTagConfig();
    expect(config?.bizCode).toBe('PATIENT_ONLINE_TAG');
  });

  it('drops an answer that arrives after a studio switch', async () => {
    // The promise's executor runs at once, so `resolve` is set before the request starts, and the
    // test decides when the answer arrives.
    let resolve!: (r: ResponseData) => void;
    vi.spyOn(Network, 'fPost').mockReturnValue(new Promise((r) => (resolve = r)));
    const pending = new PatientTagsScreenViewModel().requestPatientScreenTagConfig();
    // The owner code was taken when the request started, before its first await. Switching now,
    // ahead of the answer, makes the later comparison differ: ZJ-2002 was asked for, but the
    // current studio is another.
    void SpUtil.putInt('DOCTOR_GROUP_ID_KEY', 2001);
    resolve(new ResponseData({ code: 200, data: [{ bizCode: 'PATIENT_ONLINE_TAG' }] }));
    expect(await pending).toBeUndefined();
  });
});
