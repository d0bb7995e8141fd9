/*
 * Runs the view model without a network: Network.fPost is replaced by a stub that looks its answer
 * up by path in `answers`, so a test sets the answer first and then calls the method. What was
 * sent is read back from the spy through bodiesOf, toasts collect in an array, and the overlay is
 * read from Loading itself. The upload tests also replace the object-store call and end the
 * uploads by hand, so they start uploadImage without awaiting it, finish its paths, and await it
 * last. The setup before a test renews the answers, toasts and overlay that these helpers share.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Loading } from '@/core/net/loading';
import { Network } from '@/core/net/network';
import { ResponseData, SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { Uploads } from '@/core/net/uploads';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { HealthDataInputModel, InputInfoVo, UploadDataModel } from '@/domain/health/healthDataInputModel';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { HEALTH_DATA_PATHS, HealthDataViewModel, resultRows } from './healthDataViewModel';

/**
 * Taken from the ResponseData constructor, so a canned answer that stops fitting its parameter is
 * a type error here.
 */
type Answer = ConstructorParameters<typeof ResponseData>[0];
/**
 * Keyed by the exact path the code posts to; a path without an entry gets the default success from
 * the stub below.
 */
let answers: Partial<Record<string, Answer>>;
let post: MockInstance<typeof Network.fPost>;
let toasts: (string | null | undefined)[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The doctor id 1001 and hospital id 301 expected below are read through SpUtil and never passed
  // in by a test, so the store has to be open before a view model is used.
  await openTestPrefs(DOCTOR_IN_STUDIO);
  answers = {};
  // The lookup happens at call time, so a test can change an answer between two requests. The
  // default passes both success checks in use: loadData looks at `code`, the upload and the saving
  // look at `status`.
  post = vi
    .spyOn(Network, 'fPost')
    .mockImplementation(
      async (path) => new ResponseData(answers[path] ?? { code: 200, status: 0, data: null }),
    );
  toasts = [];
  vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation((m) => void toasts.push(m));
  // The overlay state belongs to Loading, not to the view model, so making a new model would not
  // clear what an earlier test left showing.
  Loading.reset();
});
afterEach(() => vi.restoreAllMocks());

/**
 * An empty result means nothing was posted to that path. The spy keeps references, not copies, so
 * a body that is changed after the call shows the change here.
 */
const bodiesOf = (path: string) => post.mock.calls.filter((c) => c[0] === path).map((c) => c[1]);

/** Object-store uploads that finish when the test says so, each with its own address. */
function heldUploads() {
  // Holds the resolver of an upload under its path. The paths of one test must differ: a repeated
  // one would replace the first resolver, and uploadImage would wait forever.
  const pending = new Map<string, (url: string | null) => void>();
  vi.spyOn(Uploads, 'uploadImageToOSSALiYun').mockImplementation(
    (path) => new Promise((resolve) => void pending.set(String(path), resolve)),
  );
  return {
    // The path must already be uploading, otherwise there is no resolver and the call throws. The
    // default address replaces undefined only, so an explicit null goes through and stands for an
    // upload that failed.
    finish: async (path: string, url: string | null = `https://oss/${path}`) => {
      pending.get(path)!(url);
      // The timer fires after the queued promise callbacks, so uploadImage has dealt with this
      // picture by the time `finish` returns.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

describe('the indicator definitions', () => {
  it('page 3 asks for "current" 3 and 100 rows, with the studio and only enabled ones', async () => {
    const m = new HealthDataViewModel();
    m.params = { name: '血' };
    await m.loadData(3, { param: m.params });
    // Exactly one request is expected. `name` comes from the test's own map; loadData adds the
    // other four fields to it.
    expect(bodiesOf(HEALTH_DATA_PATHS.indicators)).toEqual([
      { name: '血', enableFlag: 1, ownerCode: 'ZJ-2001', size: '100', current: 3 },
    ]);
    // Set into the model's own map, so later pages carry them.
    expect(m.params.size).toBe('100');
  });

  it.each([
    ['a text for the list', 'rows'],
    ['a page of which no indicator reads', [3, 'x']],
  ])('%s is a failure with the house text, not "no indicators"', async (_, data) => {
    // With code 200 the refusal check passes, so the error has to come from reading the rows.
    answers[HEALTH_DATA_PATHS.indicators] = { code: 200, data };
    const m = new HealthDataViewModel();
    await m.refresh({ init: true });
    expect([m.viewState, m.errorMessage]).toEqual([ViewState.error, SERVER_FAILURE_TEXT]);
  });
});

describe('the picture upload', () => {
  it('beans come in the order the uploads finish, each keeping its picture index', async () => {
    const uploads = heldUploads();
    const m = new HealthDataViewModel();
    // uploadImage takes its ids from the first form and that form's first input: group 7, solution
    // 9, input 70.
    m.formList = [
      new HealthDataInputModel({ id: 7, solutionId: 9, inputInfoVos: [new InputInfoVo({ id: 70 })] }),
    ];
    const done = vi.fn();
    // Not awaited here: the promise cannot settle before all three uploads have ended.
    const running = m.uploadImage(['a', 'b', 'c'], 201, done);
    // Loading.show runs before the first await in uploadImage, so the overlay is up as soon as the
    // call returns.
    expect(Loading.getSnapshot()).toMatchObject({ status: '上传中...' });
    // 'c' is third in the paths, so its bean is pushed first but carries sortNumber 2. A server
    // that sorts by this number gets a, b, c back.
    await uploads.finish('c');
    await uploads.finish('a');
    await uploads.finish('b');
    await running;
    const [body] = bodiesOf(HEALTH_DATA_PATHS.uploadData) as Record<string, unknown>[];
    // The studio codes and creator fields are not set by uploadImage; uploadDataValue merges them
    // in just before sending.
    expect(body).toMatchObject({
      groupId: 7,
      solutionId: 9,
      patientId: 201,
      parentCode: 'YY-301',
      ownerCode: 'ZJ-2001',
      createCode: 1001,
      createType: 'DC',
      businessId: null,
      traceCode: null,
    });
    // The time comes from the real clock, so only its shape can be checked.
    expect(body!.uploadTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(body!.healthSolutionInputDataVOList).toEqual([
      { inputId: 70, solutionId: 9, groupId: 7, value: 'https://oss/c', sortNumber: 2 },
      { inputId: 70, solutionId: 9, groupId: 7, value: 'https://oss/a', sortNumber: 0 },
      { inputId: 70, solutionId: 9, groupId: 7, value: 'https://oss/b', sortNumber: 1 },
    ]);
    // One toast in total: uploadDataValue reports the result and uploadImage adds nothing on
    // success.
    expect(toasts).toEqual(['上传成功！']);
    expect(done).toHaveBeenCalledOnce();
    expect(Loading.isShowing).toBe(false);
  });

  it('with no form the codes are null and the record is still sent', async () => {
    const uploads = heldUploads();
    // A new model has an empty formList, so the optional chains end in null for the group,
    // solution and input ids alike.
    const running = new HealthDataViewModel().uploadImage(['a'], 201, () => {});
    await uploads.finish('a');
    await running;
    const [body] = bodiesOf(HEALTH_DATA_PATHS.uploadData) as Record<string, unknown>[];
    expect(body).toMatchObject({
      groupId: null,
      solutionId: null,
      healthSolutionInputDataVOList: [
        { inputId: null, solutionId: null, groupId: null, value: 'https://oss/a', sortNumber: 0 },
      ],
    });
  });

  it('a picture that does not upload sends no record, ends the overlay and says so', async () => {
    const uploads = heldUploads();
    const done = vi.fn();
    const running = new HealthDataViewModel().uploadImage(['a', 'b'], 201, done);
    // One picture succeeds, so the record would not be empty. The failure flag is read after all
    // uploads have ended and stops the sending.
    await uploads.finish('a');
    await uploads.finish('b', null);
    await running;
    expect(bodiesOf(HEALTH_DATA_PATHS.uploadData)).toEqual([]);
    expect(toasts).toEqual(['上传失败！']);
    expect(done).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
  });

  it('a refused record says so, ends the overlay and runs nothing', async () => {
    const uploads = heldUploads();
    // The code is 200, yet the record counts as refused because `status` is not 0.
    answers[HEALTH_DATA_PATHS.uploadData] = { code: 200, status: 1, msg: 'x' };
    const m = new HealthDataViewModel();
    const done = vi.fn();
    const running = m.uploadImage(['a'], 201, done);
    await uploads.finish('a');
    await running;
    expect(toasts).toEqual(['上传失败！']);
    expect(done).not.toHaveBeenCalled();
    // Both are restored in `finally` blocks, so a refusal leaves the model ready for another try.
    expect([m.canUpload, Loading.isShowing]).toEqual([true, false]);
  });
});

describe('the evaluated values of an upload', () => {
  // The label is removed wherever it stands, hence '正常范围A正常范围' becomes 'A'. A missing warnResult
  // turns into null, and a value keeps its type: the number 1 stays a number. Data without a list
  // gives no rows.
  it.each([
    [
      {
        healthSolutionInputDataVOList: [{ inputName: '血糖正常范围(空腹)', value: '5', warnResult: '正常' }],
      },
      [{ dataStatus: '正常', dataKey: '血糖(空腹)', dataValue: '5' }],
    ],
    [
      { healthSolutionInputDataVOList: [{ inputName: '正常范围A正常范围', value: 1 }] },
      [{ dataStatus: null, dataKey: 'A', dataValue: 1 }],
    ],
    [{}, []],
    [null, []],
  ])('%j gives %j', (data, rows) => {
    expect(resultRows(data)).toEqual(rows);
  });

  it('success is "status" 0, not "code" 200', async () => {
    answers[HEALTH_DATA_PATHS.uploadData] = { code: 200, status: 1 };
    const m = new HealthDataViewModel();
    expect(await m.uploadDataValue(new UploadDataModel())).toEqual([false, []]);
    // The reverse case: status 0 wins over code 500, and the empty map holds no list, so the
    // result is true with no rows.
    answers[HEALTH_DATA_PATHS.uploadData] = { code: 500, status: 0, data: {} };
    expect(await m.uploadDataValue(new UploadDataModel())).toEqual([true, []]);
  });
});

describe('saving an input group', () => {
  it('sets the current hospital and is true only on "status" 0', async () => {
    const m = new HealthDataViewModel();
    const group = new HealthDataInputModel({ id: 3 });
    expect(await m.updateInputValueData(group)).toBe(true);
    // The id is set on the group that was passed in, before it is turned into the request body.
    expect(bodiesOf(HEALTH_DATA_PATHS.updateInputGroup)[0]).toMatchObject({ id: 3, hospitalId: 301 });
    answers[HEALTH_DATA_PATHS.updateInputGroup] = { code: 200, status: 1 };
    expect(await m.updateInputValueData(group)).toBe(false);
  });
});

describe('the pending forms', () => {
  // Has no leading slash, unlike HEALTH_DATA_PATHS. It must equal the posted path to the letter,
  // or the stub falls back to its default answer.
  const QUESTION = 'pass/health/intelligent/form/getPatientFormNoUploadList';

  it('a first failure is the error state; a later one keeps the list and says why', async () => {
    const m = new HealthDataViewModel();
    answers[QUESTION] = { code: 500, msg: '服务繁忙' };
    await m.requestQuestionUpLoadList(201);
    expect([m.formListState, m.formListError]).toEqual(['error', '服务繁忙']);
    answers[QUESTION] = { code: 200, data: [{ name: 'CAT评估问卷' }] };
    // Moves 'error' back to 'busy'. It sends nothing itself, so the lookup has to follow.
    m.retryForms();
    await m.requestQuestionUpLoadList(201);
    expect([m.formListState, m.formListError, m.formList.length]).toEqual(['done', null, 1]);
    // A form whose name is a number does not read. Since the state is already 'done', the one form
    // shown stays and just the message changes.
    answers[QUESTION] = { code: 200, data: [{ name: 1 }] };
    await m.requestQuestionUpLoadList(201);
    expect([m.formListState, m.formListError, m.formList.length]).toEqual([
      'done',
      '服务器异常，请稍后重试！',
      1,
    ]);
  });

  it('of two overlapping lookups the newer answer wins, whichever comes last', async () => {
    const held: ((r: ResponseData) => void)[] = [];
    // Replaces the path lookup: requests now wait in call order, so held[0] belongs to the older
    // lookup and held[1] to the newer.
    post.mockImplementation(() => new Promise((r) => void held.push(r)));
    const m = new HealthDataViewModel();
    const older = m.requestQuestionUpLoadList(201);
    // Both kinds of lookup share one generation counter. This call raises it from 1 to 2, so the
    // older one finds its number outdated and returns without touching the list.
    const newer = m.getFormAndInputData(201);
    held[1]!(new ResponseData({ code: 200, data: [{ name: '问诊表' }] }));
    await newer;
    // Carries two forms against the newer answer's one, so an overwrite would show in the names.
    held[0]!(new ResponseData({ code: 200, data: [{ name: 'CAT评估问卷' }, { name: 'mMRC' }] }));
    await older;
    expect([m.formListState, m.formList.map((f) => f.name)]).toEqual(['done', ['问诊表']]);
  });
});
