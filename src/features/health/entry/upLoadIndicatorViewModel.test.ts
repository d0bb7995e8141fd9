/*
 * Drives UpLoadIndicatorViewModel without a page: loading the groups, checking and sending what
 * was filled in, uploading pictures, taking over a recognised photo, and the callbacks of the
 * cards. Posts are answered from `answer`, toasts are only recorded, and fired events land in
 * `fired`, from which the tab counts are read. Groups come from group() and get their values
 * through modelWith(); the tests then look at those same objects, because the model changes them
 * in place.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { UPloadIndicatorTabEvent } from '@/core/events/events';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { Uploads } from '@/core/net/uploads';
import { CoreProfessionRoutes } from '@/core/router/coreProfessionRoutes';
import { IndicatorGroupModel } from '@/domain/health/healthDataModel';
import { IndicatorConfigureUtil } from '@/domain/indicators/indicatorConfigureUtil';
import { InputOptions, NumberRule } from '@/domain/indicators/indicatorRules';
import type { OptionDataModel } from '@/domain/indicators/optionDataModel';
import { DevLog } from '@/domain/json';
import { ImageUtil } from '@/platform/images';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { UPLOAD_INDICATOR_PATHS as P, UpLoadIndicatorViewModel } from './upLoadIndicatorViewModel';
import { dataSourceOf } from './uploadIndicatorModel';

type Answer = ConstructorParameters<typeof ResponseData>[0];
/**
 * Read anew at each post, so a test can change it between two requests, for example from a refusal
 * to a success.
 */
let answer: Answer;
let post: MockInstance<typeof Network.fPost>;
/**
 * Refusals and a missing check time use the long toast, the success and an empty upload the short
 * one, so the tests tell them apart by the spy.
 */
let longToast: MockInstance<typeof ToastUtil.centerLongShow>;
let shortToast: MockInstance<typeof ToastUtil.centerShortShow>;
let fired: unknown[];

beforeEach(async () => {
  // Signs in the test doctor with a studio; the studio and doctor codes expected in the request
  // bodies rest on this.
  await openTestPrefs(DOCTOR_IN_STUDIO);
  answer = { code: 200, data: null };
  post = vi.spyOn(Network, 'fPost').mockImplementation(async () => new ResponseData(answer));
  longToast = vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
  shortToast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
  vi.spyOn(DevLog, 'log').mockImplementation(() => {});
  fired = [];
  // Events are kept and not delivered, so no listener takes part in these tests.
  vi.spyOn(EventBusUtils, 'fire').mockImplementation((e) => void fired.push(e));
});
afterEach(() => vi.restoreAllMocks());

/**
 * One indicator as the server sends it. `more` is spread last and so replaces a default, such as
 * the type for the option cards.
 */
const indicator = (code: string, more: Record<string, unknown> = {}) => ({
  indicatorCode: code,
  indicatorName: `${code}名`,
  indicatorType: 'NUMBER_VALUE',
  inputType: 1,
  numberRule: { code, name: `${code}规则` },
  ...more,
});

/**
 * Goes through fromJson, so the groups have the same shape as loaded ones, rules included.
 */
const group = (groupCode: string, codes: string[], groupType = 'HEALTH_INDICATOR_SURVEY') =>
  IndicatorGroupModel.fromJson({
    groupCode,
    groupName: groupCode,
    groupType,
    indicatorInfos: codes.map((c) => indicator(c)),
  });

/** A model holding groups, their values set by code. */
function modelWith(
  groups: IndicatorGroupModel[],
  values: Record<string, string> = {},
  times: Record<string, string> = {},
) {
  // Fills the list directly and so skips the request. A group or code that isn't in the maps gets
  // undefined, which means not filled in.
  const m = new UpLoadIndicatorViewModel();
  m.groupList = groups;
  for (const g of groups) {
    g.uploadTime = times[g.groupCode!];
    // Looked up by the indicator's code alone: a code used in two groups would be filled in both,
    // hence a1, b1 and c1.
    for (const i of g.indicators) i.numberRule.value = values[i.indicatorCode!];
  }
  return m;
}

describe('requestPendingIndicator', () => {
  // The text "null" counts as no type, like "". Both ask for the studio's groups and send no
  // patient, while the two pending lists also send the patient, with id 7 turned into the code
  // HZ-7.
  it.each([
    ['', P.allGroups, { studioCode: 'ZJ-2001' }],
    ['null', P.allGroups, { studioCode: 'ZJ-2001' }],
    ['ToDo', P.doctorPending, { studioCode: 'ZJ-2001', patientCode: 'HZ-7' }],
    ['patient_undo', P.patientPending, { studioCode: 'ZJ-2001', patientCode: 'HZ-7' }],
  ])('fromType %j asks %s', async (fromType, path, body) => {
    answer = { code: 200, data: [{ groupCode: 'A' }] };
    const m = new UpLoadIndicatorViewModel();
    expect((await m.requestPendingIndicator('7', fromType)).map((g) => g.groupCode)).toEqual(['A']);
    expect(post).toHaveBeenCalledWith(path, body, { showLoading: true });
    expect(m.groupList).toHaveLength(1);
  });

  // One bad item spoils the whole answer: group A is well formed in the last two cases and still
  // isn't taken over. A message from the server is used as it is, otherwise the general one stands
  // in.
  it.each([
    ['a refusal', { code: 500, msg: '系统繁忙' }, '系统繁忙'],
    ['a refusal without message', { code: 500 }, '服务器异常，请稍后重试！'],
    ['a text for the list', { code: 200, data: 'x' }, '服务器异常，请稍后重试！'],
    ['an item that is no object', { code: 200, data: [{ groupCode: 'A' }, 3] }, '服务器异常，请稍后重试！'],
    [
      'an item whose texts are swapped for a list and an object',
      {
        code: 200,
        data: [
          { groupCode: 'A', groupType: 'HEALTH_INDICATOR_SURVEY' },
          {
            groupCode: 'B',
            groupName: [{ indicatorCode: 'WBC' }],
            groupType: { x: 1 },
            indicatorInfos: '血常规',
          },
        ],
      },
      '服务器异常，请稍后重试！',
    ],
  ])('%s: no groups, the list kept, the reason kept for the error view', async (_, a, reason) => {
    const m = new UpLoadIndicatorViewModel();
    // An older list is put in first, so that the test can see a failure leave it alone.
    m.groupList = [group('OLD', [])];
    answer = a;
    expect(await m.requestPendingIndicator('7', '')).toEqual([]);
    expect(m.groupList.map((g) => g.groupCode)).toEqual(['OLD']);
    expect(m.loadError).toBe(reason);
    // The reason goes to `loadError` for the error view, so a toast would say it twice.
    expect(longToast).not.toHaveBeenCalled();
  });

  // Unlike the failures above, these two leave `loadError` null, so the page has no reason to show
  // its error view.
  it.each([
    ['without data', { code: 200, data: null }],
    ['of an expired sign-in', { code: 401, msg: '' }],
  ])('an answer %s gives nothing, keeps the list and is no failure to show', async (_, a) => {
    const m = new UpLoadIndicatorViewModel();
    m.groupList = [group('OLD', [])];
    answer = a;
    expect(await m.requestPendingIndicator('7', '')).toEqual([]);
    expect([m.groupList.length, m.loadError]).toEqual([1, null]);
    expect(longToast).not.toHaveBeenCalled();
  });
});

describe('loadGroups', () => {
  it('texts of 10 000 characters read: the group is a tab with its indicator', async () => {
    // Long names must neither be cut nor make the answer count as malformed.
    const long = '长'.repeat(10_000);
    answer = {
      code: 200,
      data: [
        {
          groupCode: 'S',
          groupName: long,
          groupType: 'HEALTH_INDICATOR_SURVEY',
          indicatorInfos: [indicator('A', { indicatorName: long })],
        },
      ],
    };
    const m = new UpLoadIndicatorViewModel();
    await m.loadGroups('7', '');
    expect([m.viewState, m.loadError]).toEqual(['idle', null]);
    expect(m.tabGroups.map((g) => [g.groupName, g.indicators[0]?.indicatorName])).toEqual([[long, long]]);
  });

  // Both loads run on the same model, so the second also shows that an earlier error is cleared.
  it('a failed load shows the error view; "重试" shows the tabs, survey groups first', async () => {
    const m = new UpLoadIndicatorViewModel();
    answer = { code: 500, msg: '系统繁忙' };
    await m.loadGroups('7', '');
    expect([m.viewState, m.loadError, m.tabGroups]).toEqual(['error', '系统繁忙', []]);
    // Sent as report, other, survey; the tabs come out as S, R. The unknown type gets no tab, and
    // the survey group moves ahead of the report group.
    answer = {
      code: 200,
      data: [
        { groupCode: 'R', groupType: 'HEALTH_INDICATOR_REPORT' },
        { groupCode: 'X', groupType: 'OTHER' },
        { groupCode: 'S', groupType: 'HEALTH_INDICATOR_SURVEY' },
      ],
    };
    await m.loadGroups('7', '');
    expect([m.viewState, m.loadError]).toEqual(['idle', null]);
    expect(m.tabGroups.map((g) => g.groupCode)).toEqual(['S', 'R']);
  });

  it('a second "重试" while one is on its way asks nothing more', async () => {
    const m = new UpLoadIndicatorViewModel();
    // Both calls start before the first answer can arrive, as with two quick taps, so only the
    // first may post.
    await Promise.all([m.loadGroups('7', ''), m.loadGroups('7', '')]);
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('the checks and the body', () => {
  // Only the two known types have a source of their own; any other text falls back to the doctor's
  // upload.
  it.each([
    ['patient_undo', 'PATIENT_UPLOAD'],
    ['ToDo', 'DOCTOR_SCHEDULE_UPLOAD'],
    ['', 'DOCTOR_UPLOAD'],
    ['null', 'DOCTOR_UPLOAD'],
    ['other', 'DOCTOR_UPLOAD'],
  ])('"dataSource" of fromType %j is %s', (fromType, source) => {
    expect(dataSourceOf(fromType)).toBe(source);
  });

  // A group fails only if it has a value but no time, and one such group is enough to fail the
  // whole form. In the fourth case B is complete, yet a1 without a time makes the result false.
  it.each([
    ['nothing filled', {}, {}, true],
    ['a time without values', {}, { A: '2024-03-05 09:30' }, true],
    ['values with a time', { a1: '1' }, { A: '2024-03-05 09:30' }, true],
    ['values without a time beside a complete group', { a1: '1', b1: '2' }, { B: '2024-03-05 09:30' }, false],
    ['"null" is no value', { a1: 'null' }, {}, true],
  ])('%s: valid %s', (_, values, times, valid) => {
    const m = modelWith([group('A', ['a1', 'a2']), group('B', ['b1'])], values, times);
    expect(m._validCheckTime()).toBe(valid);
  });

  // Traced through: A keeps only a2, since a1 is empty; B has a time but no value and drops out; C
  // keeps c1. Times are stored to the minute and get ":00" on the way out.
  it('sends the filled indicators of the groups with values, in server order, the same codes in each', () => {
    const m = modelWith(
      [group('A', ['a1', 'a2']), group('B', ['b1']), group('C', ['c1'])],
      { a2: '5', c1: '7' },
      { A: '2024-03-05 09:30', B: '2024-03-06 10:00', C: '2024-03-07 11:15' },
    );
    // Recognition codes belong to the model and not to a group, so the one code appears in both
    // groups sent.
    m.recognitionCodeList.push('RC1');
    expect(m.filterUpLoadValue().map((g) => g.toJson())).toEqual([
      {
        dataSourceCode: 'A',
        indicatorSubObjects: [
          {
            bizCode: 'a2',
            bizType: 'NUMBER_VALUE',
            dataInput: [{ code: 'a2', name: 'a2规则', value: '5', indicatorAdapter: null, valueCode: null }],
          },
        ],
        uploadTime: '2024-03-05 09:30:00',
        recognitionCodeList: ['RC1'],
      },
      {
        dataSourceCode: 'C',
        indicatorSubObjects: [expect.objectContaining({ bizCode: 'c1' })],
        uploadTime: '2024-03-07 11:15:00',
        recognitionCodeList: ['RC1'],
      },
    ]);
  });

  it('no time: the long toast and no request; nothing filled: the short toast', async () => {
    const m = modelWith([group('A', ['a1'])], { a1: '1' });
    // a1 has a value but its group has no time, so the time check ends the upload before anything
    // is posted.
    await m.requestUpLoadMultipleIndicator('7', '');
    expect(longToast).toHaveBeenCalledWith('请选择指标检验时间');
    modelWith([], {});
    // A new model has no groups, so there is no time to miss: the first check passes and the one
    // for an empty upload stops it.
    await new UpLoadIndicatorViewModel().requestUpLoadMultipleIndicator('7', '');
    expect(shortToast).toHaveBeenCalledWith('上传不能为空');
    expect(post).not.toHaveBeenCalled();
  });

  it('posts the body, then closes with true; a second tap on the way sends nothing', async () => {
    const back = vi.spyOn(CoreProfessionRoutes, 'goBack').mockImplementation(() => {});
    const m = modelWith([group('A', ['a1'])], { a1: '1' }, { A: '2024-03-05 09:30' });
    // The second call starts while the first still waits for its answer; without a guard the same
    // values would be stored twice.
    await Promise.all([
      m.requestUpLoadMultipleIndicator('7', 'ToDo'),
      m.requestUpLoadMultipleIndicator('7', 'ToDo'),
    ]);
    expect(post).toHaveBeenCalledTimes(1);
    const [path, body] = post.mock.calls[0]!;
    expect(path).toBe(P.upload);
    // The outer uploadTime is null because each group carries its own. toMatchObject ignores other
    // fields, so the groups in the body aren't compared here; the test of filterUpLoadValue covers
    // their shape.
    expect(body).toMatchObject({
      bizMode: 'HEALTH_INDICATOR',
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
      patientCode: 'HZ-7',
      sourceCode: 'RSC9704632756',
      sourceType: 'SERVICE_PLAN_RULE',
      uploadTime: null,
      createBy: 'YS-1001',
      dataSource: 'DOCTOR_SCHEDULE_UPLOAD',
    });
    expect(shortToast).toHaveBeenCalledWith('数据上传成功');
    // The value true is handed back through the router as the page closes, and only after a
    // success.
    expect(back).toHaveBeenCalledWith(true);
  });

  // The upload reads nothing of the answer's data: its code alone is the success.
  it.each([['rows'], [7], [[]], [{}]])('code 200 with data %j is the success', async (data) => {
    const back = vi.spyOn(CoreProfessionRoutes, 'goBack').mockImplementation(() => {});
    const m = modelWith([group('A', ['a1'])], { a1: '1' }, { A: '2024-03-05 09:30' });
    answer = { code: 200, data };
    await m.requestUpLoadMultipleIndicator('7', '');
    expect(shortToast).toHaveBeenCalledWith('数据上传成功');
    expect(back).toHaveBeenCalledWith(true);
  });

  // The second half matters most: the guard against double taps has to open again after a refusal,
  // so that a retry posts a second time.
  it('a refusal shows its message and keeps everything for another try', async () => {
    const back = vi.spyOn(CoreProfessionRoutes, 'goBack').mockImplementation(() => {});
    const m = modelWith([group('A', ['a1'])], { a1: '1' }, { A: '2024-03-05 09:30' });
    answer = { code: 500, msg: '指标组已停用' };
    await m.requestUpLoadMultipleIndicator('7', '');
    expect(longToast).toHaveBeenCalledWith('指标组已停用');
    expect(back).not.toHaveBeenCalled();
    expect([m.groupList[0]!.indicators[0]!.numberRule.value, m.groupList[0]!.uploadTime]).toEqual([
      '1',
      '2024-03-05 09:30',
    ]);
    answer = { code: 200 };
    await m.requestUpLoadMultipleIndicator('7', '');
    expect(post).toHaveBeenCalledTimes(2);
    expect(back).toHaveBeenCalledWith(true);
  });
});

describe('requestUpLoadImage', () => {
  let uploads: string[];
  beforeEach(() => {
    uploads = [];
    // Plays the picture upload: a path containing "bad" gives null and no callback, any other gets
    // an address through `onDone`. Paths are noted in the order they were tried, failed ones too.
    vi.spyOn(Uploads, 'uploadImageToOSSALiYun').mockImplementation(async (path, _u, onDone) => {
      uploads.push(String(path));
      if (String(path).includes('bad')) return null;
      const url = `https://oss/${String(path)}.jpg`;
      onDone?.(url, 'k');
      return url;
    });
  });

  // The columns are the value before, the pictures shown, the addresses removed, the value after,
  // and the paths uploaded. Removed addresses are taken out of the value, stored ones are not
  // uploaded again, and local paths are uploaded in order, each success being appended after a
  // ",".
  it.each([
    [
      'stored pictures only, one removed: no upload',
      'https://a/1.jpg,https://a/2.jpg',
      ['https://a/2.jpg'],
      ['https://a/1.jpg'],
      'https://a/2.jpg',
      [],
    ],
    ['all removed', 'https://a/1.jpg', [], ['https://a/1.jpg'], '', []],
    [
      'new pictures appended one by one',
      'https://a/1.jpg',
      ['https://a/1.jpg', 'local-1', 'local-2'],
      [],
      'https://a/1.jpg,https://oss/local-1.jpg,https://oss/local-2.jpg',
      ['local-1', 'local-2'],
    ],
    ['into an empty value', null, ['local-1'], [], 'https://oss/local-1.jpg', ['local-1']],
    [
      'a failed one adds nothing, the next is tried',
      null,
      ['bad-1', 'local-2', 'bad-3'],
      [],
      'https://oss/local-2.jpg',
      ['bad-1', 'local-2', 'bad-3'],
    ],
  ])('%s', async (_, value, images, removed, result, sent) => {
    const rule = new NumberRule({ value: value ?? undefined });
    const onDone = vi.fn();
    const m = new UpLoadIndicatorViewModel();
    await m.requestUpLoadImage(images, removed, rule, onDone);
    // A value that was never set and an emptied one count as the same here.
    expect(rule.value ?? '').toBe(result);
    expect(uploads).toEqual(sent);
    // The card is recounted after the last picture, whatever it gave.
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('photo recognition', () => {
  // One recognised indicator as the server answers it; `more` replaces fields, such as the unit
  // mark or the time.
  const item = (indicatorCode: string, inputResult: string, more: Record<string, unknown> = {}) => ({
    indicatorCode,
    inputResult,
    unitIsError: 0,
    uploadTime: '2024-03-05 09:30',
    recognitionCode: 'RC1',
    ...more,
  });

  it.each([
    ['a text', 'rows', ['服务器异常，请稍后重试！']],
    ['a list', [{ indicatorCode: 'a1' }], ['服务器异常，请稍后重试！']],
    ['nothing', null, []],
  ])('an answer whose data is %s changes nothing; only a wrong kind says so', async (_c, data, said) => {
    // Choosing, shrinking and sending the photo are all faked, so recognise() gets as far as
    // reading the answer's data.
    vi.spyOn(ImageUtil, 'selectImage').mockResolvedValue(['blob:form']);
    vi.spyOn(ImageUtil, 'compressImage').mockResolvedValue('blob:small');
    vi.spyOn(Uploads, 'uploadImage').mockResolvedValue(new ResponseData({ code: 200, data }));
    const a = group('A', ['a1']);
    // The 9 is there to be lost: it must survive an answer that can't be used.
    const m = modelWith([a], { a1: '9' });
    await m.recognise([a]);
    expect(a.indicators[0]!.numberRule.value).toBe('9');
    expect(longToast.mock.calls.map((c) => c[0])).toEqual(said);
  });

  // The answer is keyed by group code and then matched by indicator code. a3 isn't in it and keeps
  // its 9, so the count is 3 although only two values were recognised; B isn't in it either and
  // gets no event.
  it('fills the matched indicators, counts the group and keeps the code once', () => {
    const a = group('A', ['a1', 'a2', 'a3']);
    const b = group('B', ['b1']);
    const m = modelWith([a, b], { a3: '9' });
    m._configureData(
      { A: [item('a1', '5.6'), item('a2', '132', { unitIsError: 1, uploadTime: '2024-03-06 10:00' })] },
      [a, b],
    );
    expect(a.indicators.map((i) => [i.numberRule.value, i.unitIsError])).toEqual([
      ['5.6', 0],
      ['132', 1],
      ['9', undefined],
    ]);
    // The last matched indicator's time.
    expect(a.uploadTime).toBe('2024-03-06 10:00');
    expect(a.indicators[1]!.ocrItemModel).toMatchObject({ indicatorCode: 'a2', unitIsError: 1 });
    expect(fired).toEqual([expect.objectContaining({ groupCode: 'A', count: 3 })]);
    expect(m.recognitionCodeList).toEqual(['RC1']);
    // The second photo brings the code RC1 again: the value changes from 5.6 to 6, but the code
    // isn't listed twice.
    m._configureData({ A: [item('a1', '6')] }, [a, b]);
    expect(m.recognitionCodeList).toEqual(['RC1']);
    expect(a.indicators[0]!.numberRule.value).toBe('6');
  });

  it('an empty result still counts; an item without a time clears the check time; unknown groups are passed over', () => {
    const a = group('A', ['a1']);
    const m = modelWith([a], {}, { A: '2024-01-01 08:00' });
    // X matches no group, so it fills nothing and fires nothing, yet as the first list it still
    // supplies RC1; the item under A has neither a code nor a time.
    m._configureData({ X: [item('x', '1')], A: [{ indicatorCode: 'a1', inputResult: '' }] }, [a]);
    expect(fired).toEqual([expect.objectContaining({ groupCode: 'A', count: 1 })]);
    expect(a.uploadTime).toBeUndefined();
    // The code comes from the first list only.
    expect(m.recognitionCodeList).toEqual(['RC1']);
  });
});

describe('the cards of a tab', () => {
  // Reduces the fired events to pairs of group code and count and leaves out other kinds of event.
  const counts = () =>
    fired.flatMap((e) => (e instanceof UPloadIndicatorTabEvent ? [[e.groupCode, e.count]] : []));
  // Each call of the returned mock is one notification of the model, which is what makes a form
  // draw itself again.
  const redraws = (m: UpLoadIndicatorViewModel) => {
    const seen = vi.fn();
    m.addListener(seen);
    return seen;
  };

  it('the check time is stored to the minute and redraws', () => {
    const a = group('A', ['a1']);
    const m = modelWith([a]);
    const seen = redraws(m);
    // The picker's text has seconds, the stored time hasn't; the upload puts ":00" back.
    m.setCheckTime(a, '2024-03-05 09:30:00');
    expect([a.uploadTime, seen.mock.calls.length]).toEqual(['2024-03-05 09:30', 1]);
  });

  // An undefined result is a sheet closed without "确定"; the value stays and no count is fired. In
  // the other case the old address goes, the new one comes, and the count is still 1.
  it.each<[string, readonly [string[], string[]] | undefined, string, [string, number][]]>([
    ['dismissed: nothing changes', undefined, 'https://a/1.jpg', []],
    [
      'one removed, one picked: uploaded, then the tab recounted',
      [['local-1'], ['https://a/1.jpg']],
      'https://oss/local-1',
      [['A', 1]],
    ],
  ])('the image sheet %s', async (_, result, value, recounts) => {
    // Returns null but still calls `onDone`, so the new value can only have come from the
    // callback, not from the returned address.
    vi.spyOn(Uploads, 'uploadImageToOSSALiYun').mockImplementation(async (path, _u, onDone) => {
      onDone?.(`https://oss/${String(path)}`, 'k');
      return null;
    });
    const a = group('A', ['a1']);
    const m = modelWith([a], { a1: 'https://a/1.jpg' });
    const sheet = vi.fn(async () => result);
    await m.pickImages(a, a.indicators[0]!, sheet);
    // The sheet gets the indicator's name and the value as it was before any change.
    expect(sheet).toHaveBeenCalledWith('a1名', 'https://a/1.jpg');
    expect([a.indicators[0]!.numberRule.value, counts()]).toEqual([value, recounts]);
  });

  it('an option card offers the options of its type; a pick stores name and code, recounts and redraws', () => {
    const options = [new InputOptions(), new InputOptions()];
    Object.assign(options[0]!, { optionsName: '无', optionsCode: 'C0' });
    Object.assign(options[1]!, { optionsName: '轻度', optionsCode: 'C1' });
    // The configured lists are searched by the indicator's type: COUGH finds the second entry, and
    // NONE finds nothing, which optionsOf gives as null.
    vi.spyOn(IndicatorConfigureUtil, 'getOptionDataConfigureList').mockReturnValue([
      { dictCode: 'OTHER', inputOptions: [] },
      { dictCode: 'COUGH', inputOptions: options },
    ] as unknown as OptionDataModel[]);
    const a = IndicatorGroupModel.fromJson({
      groupCode: 'A',
      groupType: 'HEALTH_INDICATOR_SURVEY',
      indicatorInfos: [
        indicator('a1', { indicatorType: 'COUGH' }),
        indicator('a2', { indicatorType: 'NONE' }),
      ],
    });
    const m = modelWith([a]);
    const [cough, none] = a.indicators;
    expect([m.optionsOf(cough!), m.optionsOf(none!)]).toEqual([options, null]);
    const seen = redraws(m);
    // A picker result without a name must change nothing: no value, no redraw, no event.
    m.chooseOption(a, cough!, options, undefined);
    expect([cough!.numberRule.value, seen.mock.calls.length, counts()]).toEqual([undefined, 0, []]);
    // Found by its name; the name becomes the value shown, and the code C1 is stored beside it for
    // the upload.
    m.chooseOption(a, cough!, options, '轻度');
    expect([cough!.numberRule.value, cough!.numberRule.valueCode, seen.mock.calls.length]).toEqual([
      '轻度',
      'C1',
      1,
    ]);
    expect(counts()).toEqual([['A', 1]]);
  });

  // Only a mark of 1 is changed and causes a redraw. An indicator that was never marked keeps
  // undefined and isn't set to 0.
  it.each([
    [1, 0, 1],
    [0, 0, 0],
    [undefined, undefined, 0],
  ])('a touched number field with unit mark %j leaves %j, redrawing %i time(s)', (mark, left, times) => {
    const a = IndicatorGroupModel.fromJson({
      groupCode: 'A',
      groupType: 'HEALTH_INDICATOR_SURVEY',
      indicatorInfos: [indicator('a1', mark === undefined ? {} : { unitIsError: mark })],
    });
    const m = modelWith([a]);
    const seen = redraws(m);
    m.acknowledgeUnit(a.indicators[0]!);
    expect([a.indicators[0]!.unitIsError, seen.mock.calls.length]).toEqual([left, times]);
  });

  it('a number field filled or emptied recounts its tab', () => {
    const a = group('A', ['a1', 'a2']);
    const m = modelWith([a], { a1: '3', a2: '4' });
    // The field has already written its value into the rule; the model only counts the group
    // again, here both a1 and a2.
    m.valueFilledChanged(a);
    expect(counts()).toEqual([['A', 2]]);
  });
});
