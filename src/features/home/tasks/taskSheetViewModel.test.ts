/*
 * Drives TaskSheetViewModel against a test server and checks what it posts, which rows it keeps
 * and when it closes the sheet. Tests queue replies in answers, the view model's requests use them
 * up in order, and posts records each request's path and body. A reply therefore has to be queued
 * before the call that needs it, in the order the requests go out. The later groups start the
 * sheet with its close and refresh callbacks and look at what an action leaves behind, and the
 * last one checks how many abnormal values an alarm shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { BaseRouters } from '@/core/router/baseRouters';
import { SpUtil } from '@/core/store/spUtil';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { IndicatorAlarmModel } from '@/domain/indicators/indicatorAlarmModel';
import { type Answer, signedInTestServer, type TestServer } from '@/test/taskTestServer';
import { abnormalValues } from './TaskSheetWidget';
import { PatientTaskType as T } from './taskListUtil';
import { Bizbody, TransferModel } from './taskModel';
import { TASK_SHEET_PATHS as P, type SheetRowAction, TaskSheetViewModel } from './taskSheetViewModel';

/**
 * Replies still to be given, oldest first. Both arrays are replaced before each test, so nothing
 * queued or recorded carries over.
 */
let answers: Answer[];
let posts: TestServer['posts'];

beforeEach(async () => {
  ({ answers, posts } = await signedInTestServer());
});

afterEach(() => vi.restoreAllMocks());

/**
 * A view model with its kind and patient set by hand. Nothing is requested until the test calls a
 * method, unlike start, which loads the first page itself.
 */
const sheet = (bizType: string) => {
  const m = new TaskSheetViewModel();
  m.bizType = bizType;
  m.params.patientCode = 'HZ-55';
  return m;
};

describe('loading a page', () => {
  // Each row gives the kind, the path and the body as ordered pairs. The kinds differ in detail:
  // the 10 goes under "pages" for indicators and tables but under "size" for appointments and
  // transfers, and reminders filter by a set of statuses where services and transfers send a
  // single one. MOBILE_REMIND stands for a kind without a list of its own and sends no page
  // number.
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
    // Comparing entries rather than objects also fixes the order of the keys, which toEqual on
    // plain objects would ignore.
    expect(Object.entries(posts[0]!.body)).toEqual(body);
  });

  it('reads each kind into its own rows; a row that does not read is skipped, not the page', async () => {
    const m = sheet('TRANSFER_PATIENT');
    // The middle row's bizCode is a number where text is expected, so that row is dropped and TR-1
    // and TR-3 remain.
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
    // The status arrives as the text "10" and must be read as the number 10.
    answers.push({ code: 200, data: [{ bizCode: 'AP-1', bizStatus: '10' }] });
    expect(await r.refresh({ init: true })).toEqual([new Bizbody({ bizCode: 'AP-1', bizStatus: 10 })]);
  });

  it('a refused first page shows the error view (with the message for alarms); no data is empty', async () => {
    const m = sheet('HEALTH_INDICATOR_SURVEY');
    answers.push({ code: 500, msg: '服务繁忙' });
    await m.refresh({ init: true });
    expect(m.viewState).toBe(ViewState.error);
    // The server's own message is shown for this kind, through the long toast; refused actions use
    // the short one.
    expect(ToastUtil.centerLongShow).toHaveBeenCalledWith('服务繁忙');

    // Null data in an accepted reply means there are no rows, which is not an error.
    answers.push({ code: 200, data: null });
    await m.refresh({ init: true });
    expect(m.viewState).toBe(ViewState.empty);

    // Data that is neither null nor a list counts as a failure even with code 200, and the general
    // message takes the place of a server one.
    answers.push({ code: 200, data: 'x' });
    await m.refresh({ init: true });
    expect([m.viewState, m.errorMessage]).toEqual([ViewState.error, '服务器异常，请稍后重试！']);
  });

  it('an unknown kind closes the sheet on an empty first page, not on a later one', async () => {
    const m = sheet('MOBILE_REMIND');
    const close = vi.fn();
    m.onNothingToShow = close;
    // An empty page 2 only means the list has ended, so the sheet stays open.
    await m.loadData(2, { param: m.params });
    expect(close).not.toHaveBeenCalled();
    // With nothing on page 1 there is nothing to show at all, and the callback runs exactly once.
    await m.refresh({ init: true });
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('actions', () => {
  // Indicators and tables are closed by their alarm filter, and tables also name their bizType.
  // Services send the doctor who closes them instead.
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
    // The kind is passed in as an argument and decides the path and body; the sheet's own bizType
    // isn't set to match it.
    expect(await sheet('').requestCancelRemind(kind, '55')).toBe(true);
    expect([posts[0]!.path, Object.entries(posts[0]!.body)]).toEqual([path, body]);
  });

  it('status changes post their bodies; a refusal shows the message and returns false', async () => {
    const m = sheet('APPOINTMENT_REMIND');
    // One reply for each of the four calls below, in order, so only the last transfer change is
    // refused.
    answers.push({ code: 200 }, { code: 200 }, { code: 200 }, { code: 500, msg: '该预约已处理' });
    await m.confirmAppointment('AP-1');
    await m.cancelAppointment('AP-2', '');
    await m.updateTransferStatus('TR-1', 20);
    expect(await m.updateTransferStatus('TR-2', 30, { disposeRemark: '患者不去了' })).toBe(false);
    // Confirming sends 20 and cancelling 30. The remark differs by call: a confirmed appointment
    // has no such key, a cancelled one sends even an empty remark as it is, and a transfer without
    // a remark sends null.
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
    // One of the two rows is still left after this, so no request goes out; posts holds only the
    // first load.
    m.refreshLocaList(0);
    expect(posts).toHaveLength(1);
    // This removes the remaining row. The list is empty at once and a second request asks for page
    // 1 again.
    m.refreshLocaList(0);
    expect(m.list).toEqual([]);
    expect(posts).toHaveLength(2);
    expect(posts[1]!.body.current).toBe(1);
  });
});

describe('what follows an action', () => {
  /** A sheet on the patient's first page of `rows`, with its close and the opener's reload. */
  async function opened(bizType: string, rows: Record<string, unknown>[]) {
    const m = new TaskSheetViewModel();
    m.bizType = bizType;
    const close = vi.fn();
    const refresh = vi.fn();
    // Queued before start, because start sends its request straight away.
    answers.push({ code: 200, data: rows });
    m.start('HZ-55', { close, refresh });
    // start isn't awaited, so the rows are waited for here; the actions below work on a loaded
    // list.
    await vi.waitFor(() => expect(m.list).toHaveLength(rows.length));
    // Empties the array in place, so posts[0] is the action's first request. A new array assigned
    // to posts would no longer be the one the server writes to.
    posts.length = 0;
    // ended is a function so that the calls are read when the test asks. [[[true]], 1] means close
    // was called once with true and the opener reloaded once; [[], 0] means neither happened.
    return { m, close, refresh, ended: () => [close.mock.calls, refresh.mock.calls.length] };
  }
  // What a row's button hands over. Without an appointment the field stays null, which the cancel
  // test relies on.
  const action = (
    bizCode: string | null,
    appointment: Record<string, unknown> | null = null,
  ): SheetRowAction => ({
    bizCode,
    appointment: appointment && Bizbody.fromJson(appointment),
  });

  it('starts busy on the patient’s first page', () => {
    const m = new TaskSheetViewModel();
    m.bizType = 'APPOINTMENT_REMIND';
    m.start('HZ-55', { close: vi.fn(), refresh: vi.fn() });
    // Read without waiting for the reply: busy must be set, and the request sent, before start
    // returns.
    expect([m.params.patientCode, m.viewState]).toEqual(['HZ-55', ViewState.busy]);
    expect(posts[0]).toMatchObject({ path: P.reminders, body: { patientCode: 'HZ-55', current: 1 } });
  });

  // Columns: case, rows at the start, reply, rows left, whether the sheet closes. With one row and
  // an accepted reply the count goes from 1 to 0 and the sheet closes; a refusal keeps the same
  // single row and leaves the sheet open.
  it.each([
    ['confirmed, a row left', 2, { code: 200 }, 1, false],
    ['confirmed, the last row', 1, { code: 200 }, 0, true],
    ['refused', 1, { code: 500, msg: '该预约已处理' }, 1, false],
  ])(
    'an appointment %s: %i row(s), answered %j, leaves %i row(s), sheet closed %s',
    async (_c, n, answer, left, closed) => {
      const rows = [{ bizCode: 'AP-1' }, { bizCode: 'AP-2' }].slice(0, n);
      const { m, ended } = await opened('APPOINTMENT_REMIND', rows);
      // Added only after opened has used up its own reply for the first page.
      answers.push(answer);
      await m.confirmAppointmentAt(action('AP-1', { bizCode: 'AP-1' }), 0);
      expect(m.list).toHaveLength(left);
      expect(posts[0]).toMatchObject({ path: P.reminderStatus, body: { bizCode: 'AP-1', bizStatus: 20 } });
      expect(ended()).toEqual(closed ? [[[true]], 1] : [[], 0]);
    },
  );

  it('an appointment cancelled with its reason goes; one without its record posts nothing', async () => {
    const { m, ended } = await opened('APPOINTMENT_REMIND', [{ bizCode: 'AP-1' }, { bizCode: 'AP-2' }]);
    // Without the appointment record the call stops before posting and leaves both rows in place,
    // as the final count of 1 after the second call confirms.
    await m.cancelAppointmentAt(action('AP-1'), 0, '没空');
    expect(posts).toEqual([]);
    await m.cancelAppointmentAt(action('AP-2', { bizCode: 'AP-2' }), 1, '没空');
    expect(posts[0]).toMatchObject({
      path: P.reminderStatus,
      body: { bizCode: 'AP-2', disposeRemark: '没空' },
    });
    expect([m.list.length, ended()]).toEqual([1, [[], 0]]);
  });

  it.each<[string, Answer, Answer | null, boolean]>([
    ['accepted, rows still there', { code: 200 }, { code: 200, data: [{ bizCode: 'TR-2' }] }, false],
    ['accepted, nothing left', { code: 200 }, { code: 200, data: [] }, true],
    ['refused', { code: 500, msg: '已处理' }, null, false],
  ])(
    'a transfer confirmed and cancelled, %s: the sheet reloads, and closes once nothing is left',
    async (_c, answer, reload, closed) => {
      const { m, ended } = await opened('TRANSFER_PATIENT', [{ bizCode: 'TR-1' }, { bizCode: 'TR-2' }]);
      // An accepted change uses two replies, one for the status and one for the reload, so two
      // actions need four. A refused change never reloads and uses one.
      answers.push(...(reload ? [answer, reload, answer, reload] : [answer, answer]));
      await m.confirmTransfer(action('TR-1'));
      await m.cancelTransfer(action('TR-1'), '患者不去了');
      // The status posts carry 20 and 30, while the 10 on the transfers path is the list's filter
      // in the reload that follows.
      expect(posts.map((p) => [p.path, p.body.bizStatus ?? null])).toEqual(
        reload
          ? [
              [P.transferStatus, 20],
              [P.transfers, 10],
              [P.transferStatus, 30],
              [P.transfers, 10],
            ]
          : [
              [P.transferStatus, 20],
              [P.transferStatus, 30],
            ],
      );
      // Confirming and cancelling each finish on their own, so when both reloads come back empty
      // there are two closes and two reloads of the opener.
      expect(ended()).toEqual(closed ? [[[true], [true]], 2] : [[], 0]);
    },
  );

  it.each<[string, unknown, number]>([
    ['closed with true', true, 1],
    ['closed without a value', undefined, 0],
  ])('the booking page %s reloads the sheet %i time(s)', async (_c, value, reloads) => {
    // Expected below as ownerName when a service is booked.
    await SpUtil.putString('DOCTOR_NAME_KEY', '张医生');
    // The mocked promise resolves with the value the booking page closed with; only true counts as
    // a finished booking.
    const nav = vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue(value);
    const { m } = await opened('APPOINTMENT_SERVICE', [{ bizCode: 'AS-1' }]);
    const booked = action('AS-1', {
      bizCode: 'AS-1',
      ownerCode: 'ZJ-2001',
      ownerName: '呼吸康复',
      parentCode: 'YY-301',
    });
    await m.adjustAppointment(booked);
    await m.bookService(booked);
    const owners = nav.mock.calls.map((c) => {
      // The booking page is a web page, so the owner is checked in the query of its url parameter.
      const q = new URLSearchParams(String((c[2]!.params as { url: string }).url.split('?')[1]));
      return [q.get('ownerCode'), q.get('ownerName'), q.get('parentCode')];
    });
    // Moving keeps the booking's owner; a service is booked with the signed-in doctor.
    expect(owners).toEqual([
      ['ZJ-2001', '呼吸康复', 'YY-301'],
      ['YS-1001', '张医生', 'ZJ-2001'],
    ]);
    // Both calls ran, so closing with true gives 2 × 1 posts and closing without a value gives 2 ×
    // 0.
    expect(posts).toHaveLength(2 * reloads);
  });

  it.each([
    [{ code: 200 }, true],
    [{ code: 500, msg: '关闭失败' }, false],
  ])('"关闭提醒" answered %j closes the sheet and reloads the opener: %s', async (answer, closed) => {
    const { m, ended } = await opened('APPOINTMENT_SERVICE', [{ bizCode: 'AS-1' }]);
    answers.push(answer);
    await m.closeReminders(T.appointmentService, '55');
    expect(posts[0]!.path).toBe(P.closeServices);
    // An accepted closing ends the sheet though its row was never removed one by one; a refused
    // one leaves it open.
    expect(ended()).toEqual(closed ? [[[true]], 1] : [[], 0]);
  });

  it('an indicator alarm opens its upload', () => {
    const nav = vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue(undefined);
    const item = IndicatorAlarmModel.fromJson({
      dataCode: 'UP-1',
      dataSourceCode: 'G-1',
      uploadTime: '2024-03-05 08:00',
    });
    sheet('HEALTH_INDICATOR_SURVEY').openIndicatorDetail(item, '55');
    // The upload's dataCode becomes uploadCode and its dataSourceCode becomes groupCode; the time
    // is passed on unchanged.
    expect(nav.mock.calls[0]![2]).toEqual({
      params: { uploadCode: 'UP-1', groupCode: 'G-1', date: '2024-03-05 08:00', patientId: '55' },
    });
  });
});

describe('abnormal values of an indicator alarm', () => {
  // One upload with a single result, or with no results at all for null.
  const upload = (isAlarm: number | null) => ({
    dataResult: isAlarm === null ? [] : [{ isAlarm, name: '心率', status: 3 }],
  });
  // Up to five abnormal values are all shown. With six, only four are, and the "....." mark stands
  // for the rest. In the last row the 0 and the upload without results don't count, which leaves
  // 2.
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
