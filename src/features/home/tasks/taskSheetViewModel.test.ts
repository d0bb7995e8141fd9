import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { IndicatorAlarmModel } from '@/domain/indicators/indicatorAlarmModel';
import { type Answer, signedInTestServer, type TestServer } from '@/test/taskTestServer';
import { abnormalValues } from './TaskSheetWidget';
import { PatientTaskType as T } from './taskListUtil';
import { Bizbody, TransferModel } from './taskModel';
import { TASK_SHEET_PATHS as P, TaskSheetViewModel } from './taskSheetViewModel';

let answers: Answer[];
let posts: TestServer['posts'];

beforeEach(async () => {
  ({ answers, posts } = await signedInTestServer());
});

afterEach(() => vi.restoreAllMocks());

const sheet = (bizType: string) => {
  const m = new TaskSheetViewModel();
  m.bizType = bizType;
  m.params.patientCode = 'HZ-55';
  return m;
};

describe('loading a page', () => {
  it.each<[string, string, [string, unknown][]]>([
    [
      'HEALTH_INDICATOR_SURVEY',
      'pass/health/indicator/group/upload/getPatientGroupUploadAlarmPage',
      [
        ['patientCodeSet', ['HZ-55']],
        ['ownerCode', 'ZJ-2001'],
        ['current', 2],
        ['pages', 10],
        ['isAlarm', 1],
        ['procFlag', 0],
      ],
    ],
    [
      'INQUIRY_TABLE',
      P.tables,
      [
        ['patientCode', 'HZ-55'],
        ['ownerCode', 'ZJ-2001'],
        ['isAlarm', 1],
        ['procFlag', 0],
        ['pages', 10],
        ['current', 2],
        ['bizType', 'INQUIRY_TABLE'],
      ],
    ],
    [
      'APPOINTMENT_REMIND',
      P.reminders,
      [
        ['parentCode', 'ZJ-2001'],
        ['patientCode', 'HZ-55'],
        ['bizStatusSet', [10, 11]],
        ['size', 10],
        ['current', 2],
        ['orderBy', 'create_time'],
      ],
    ],
    [
      'APPOINTMENT_SERVICE',
      P.services,
      [
        ['ownerCode', 'ZJ-2001'],
        ['patientCode', 'HZ-55'],
        ['bizStatus', 10],
        ['size', 10],
        ['current', 2],
        ['orderBy', 'create_time'],
      ],
    ],
    [
      'TRANSFER_PATIENT',
      P.transfers,
      [
        ['ownerCode', 'ZJ-2001'],
        ['patientCode', 'HZ-55'],
        ['bizStatus', 10],
        ['size', 10],
        ['transferTag', false],
        ['current', 2],
      ],
    ],
    [
      'MOBILE_REMIND',
      P.tasks,
      [
        ['patientCode', 'HZ-55'],
        ['ownerCode', 'ZJ-2001'],
      ],
    ],
  ])('%s posts its own path and body', async (kind, path, body) => {
    await sheet(kind).loadData(2, { param: { patientCode: 'HZ-55' } });
    expect(posts[0]!.path).toBe(path);
    expect(Object.entries(posts[0]!.body)).toEqual(body);
  });

  it('reads each kind into its own rows; a row that does not read is skipped, not the page', async () => {
    const m = sheet('TRANSFER_PATIENT');
    answers.push({
      code: 200,
      data: [
        { bizCode: 'TR-1', transferStatus: 10 },
        { bizCode: 7 },
        { bizCode: 'TR-3', patientCode: 'HZ-55' },
      ],
    });
    const items = await m.refresh({ init: true });
    expect(items.map((t) => (t as TransferModel).bizCode)).toEqual(['TR-1', 'TR-3']);
    expect(items[0]).toBeInstanceOf(TransferModel);

    const r = sheet('APPOINTMENT_REMIND');
    answers.push({ code: 200, data: [{ bizCode: 'AP-1', bizStatus: '10' }] });
    expect(await r.refresh({ init: true })).toEqual([new Bizbody({ bizCode: 'AP-1', bizStatus: 10 })]);
  });

  it('a refused first page shows the error view (with the message for alarms); no data is empty', async () => {
    const m = sheet('HEALTH_INDICATOR_SURVEY');
    answers.push({ code: 500, msg: '服务繁忙' });
    await m.refresh({ init: true });
    expect(m.viewState).toBe(ViewState.error);
    expect(ToastUtil.centerLongShow).toHaveBeenCalledWith('服务繁忙');

    answers.push({ code: 200, data: null });
    await m.refresh({ init: true });
    expect(m.viewState).toBe(ViewState.empty);

    answers.push({ code: 200, data: 'x' });
    await m.refresh({ init: true });
    expect([m.viewState, m.errorMessage]).toEqual([ViewState.error, '服务器异常，请稍后重试！']);
  });

  it('an unknown kind closes the sheet on an empty first page, not on a later one', async () => {
    const m = sheet('MOBILE_REMIND');
    const close = vi.fn();
    m.onNothingToShow = close;
    await m.loadData(2, { param: m.params });
    expect(close).not.toHaveBeenCalled();
    await m.refresh({ init: true });
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('actions', () => {
  it.each<[T, string, [string, unknown][]]>([
    [
      T.indicator,
      P.closeIndicators,
      [
        ['ownerCode', 'ZJ-2001'],
        ['patientCode', 'HZ-55'],
        ['isAlarm', 1],
        ['procFlag', 0],
      ],
    ],
    [
      T.adverseReaction,
      P.closeTables,
      [
        ['ownerCode', 'ZJ-2001'],
        ['patientCode', 'HZ-55'],
        ['isAlarm', 1],
        ['procFlag', 0],
        ['bizType', 'ADVERSE_REACTION'],
      ],
    ],
    [
      T.appointmentService,
      P.closeServices,
      [
        ['ownerCode', 'ZJ-2001'],
        ['patientCode', 'HZ-55'],
        ['disposeCode', 'YS-1001'],
      ],
    ],
  ])('closing every reminder of %s', async (kind, path, body) => {
    answers.push({ code: 200 });
    expect(await sheet('').requestCancelRemind(kind, '55')).toBe(true);
    expect([posts[0]!.path, Object.entries(posts[0]!.body)]).toEqual([path, body]);
  });

  it('status changes post their bodies; a refusal shows the message and returns false', async () => {
    const m = sheet('APPOINTMENT_REMIND');
    answers.push({ code: 200 }, { code: 200 }, { code: 200 }, { code: 500, msg: '该预约已处理' });
    await m.confirmAppointment('AP-1');
    await m.cancelAppointment('AP-2', '');
    await m.updateTransferStatus('TR-1', 20);
    expect(await m.updateTransferStatus('TR-2', 30, { disposeRemark: '患者不去了' })).toBe(false);
    expect(posts.map((p) => [p.path, Object.entries(p.body)])).toEqual([
      [
        P.reminderStatus,
        [
          ['bizCode', 'AP-1'],
          ['bizStatus', 20],
          ['disposeCode', 'YS-1001'],
        ],
      ],
      [
        P.reminderStatus,
        [
          ['bizCode', 'AP-2'],
          ['bizStatus', 30],
          ['disposeRemark', ''],
          ['disposeCode', 'YS-1001'],
        ],
      ],
      [
        P.transferStatus,
        [
          ['bizCode', 'TR-1'],
          ['disposeCode', 'YS-1001'],
          ['disposeRemark', null],
          ['bizStatus', 20],
        ],
      ],
      [
        P.transferStatus,
        [
          ['bizCode', 'TR-2'],
          ['disposeCode', 'YS-1001'],
          ['disposeRemark', '患者不去了'],
          ['bizStatus', 30],
        ],
      ],
    ]);
    expect(ToastUtil.centerShortShow).toHaveBeenCalledWith('该预约已处理');
  });

  it('removing the last row leaves an empty list and reloads page 1 once', async () => {
    const m = sheet('APPOINTMENT_REMIND');
    answers.push({ code: 200, data: [{ bizCode: 'AP-1' }, { bizCode: 'AP-2' }] });
    await m.refresh({ init: true });
    m.refreshLocaList(0);
    expect(posts).toHaveLength(1);
    m.refreshLocaList(0);
    expect(m.list).toEqual([]);
    expect(posts).toHaveLength(2);
    expect(posts[1]!.body.current).toBe(1);
  });
});

describe('abnormal values of an indicator alarm', () => {
  const upload = (isAlarm: number | null) => ({
    dataResult: isAlarm === null ? [] : [{ isAlarm, name: '心率', status: 3 }],
  });
  it.each([
    [[1, 1, 1, 1, 1], 5, false],
    [[1, 1, 1, 1, 1, 1], 4, true],
    [[1, 0, null, 1], 2, false],
  ])('%j shows %i values, "....." %s', (flags, shown, more) => {
    const item = IndicatorAlarmModel.fromJson({ indicatorUploads: flags.map(upload) });
    const r = abnormalValues(item);
    expect([r.shown.length, r.more]).toEqual([shown, more]);
  });
});
