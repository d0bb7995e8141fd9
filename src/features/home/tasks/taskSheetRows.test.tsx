/*
 * Feeds buildContent sample items of several task kinds and checks both halves of the pair it
 * returns: the body, rendered and tapped, and the action model, read directly. Taps are judged by
 * the arguments that reach the spied navigateTo, so no page is opened. The spy and the stored
 * doctor id are set up afresh before each test, and the spies are restored after it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseRouters } from '@/core/router/baseRouters';
import { VoList } from '@/domain/health/uploadRecordModels';
import { openTestPrefs } from '@/test/prefs';
import { PatientTaskType as T } from './taskListUtil';
import { appointmentTimeText } from './taskListWidget';
import { Bizbody, TransferModel } from './taskModel';
import { buildContent } from './taskSheetRows';

let nav: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // This id comes back in the table test, where the form's address ends in createBy=YS-1001.
  await openTestPrefs({ SP_DOCTOR_ID: 1001 });
  nav = vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue(undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('row bodies', () => {
  it('an appointment without date or time shows today and office hours', () => {
    // Late on the service's 5 March, which is still the 5th wherever the device is.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 23:30 at +08:00 is 15:30 UTC on the same day, so a device well east of the service would
    // already read 6 March. Only Date is faked; timers keep running normally.
    vi.setSystemTime(new Date('2024-03-05T23:30:00+08:00'));
    expect(appointmentTimeText({})).toBe('2024-03-05 08:00-17:00');
    vi.useRealTimers();
    // A booking with its own date and time doesn't depend on the clock, so the real one is back by
    // now.
    expect(appointmentTimeText({ appointmentDate: '2024-03-05', appointmentTime: '09:00-10:00' })).toBe(
      '2024-03-05 09:00-10:00',
    );
  });

  it('an indicator record colours only the values whose own result is abnormal', () => {
    const record = VoList.fromJson({
      patientCode: 'HZ-55',
      bizMode: 'HEALTH_INDICATOR',
      basicData: { indicatorName: '血压', inputRule: { inputUnit: 'mmHg' } },
      dataInput: [
        { code: 'A', value: '120' },
        { code: 'B', value: '150' },
        { code: 'C', value: '80' },
      ],
      dataResult: [{ code: 'B', status: 3 }],
    });
    const [body] = buildContent(record, T.inquiry, '王建国');
    render(<div>{body}</div>);
    const values = screen.getByTestId('indicator-values');
    expect(values.textContent).toBe('120 mmHg；150 mmHg；80 mmHg');
    const coloured = [...values.querySelectorAll('[data-status]')].map((e) => (e as HTMLElement).style.color);
    // Only B has an entry in dataResult, so 150 is red while A and C keep the plain colour. The
    // record's other values must not pick up B's status.
    expect(coloured).toEqual(['#333333', '#e1111d', '#333333']);
    // An indicator record opens the alarm page.
    fireEvent.click(screen.getByText('报警数据：'));
    // The code "HZ-55" reaches the page as the id "55".
    expect(nav).toHaveBeenCalledWith('/alarmPage', expect.anything(), {
      params: { patientId: '55', patientName: '王建国', fromPage: '0', isAlarm: 'false' },
    });
  });

  it('a table record opens its web form anywhere on its body and shows the red result', () => {
    const record = VoList.fromJson({
      dataCode: 'D&1',
      bizCode: 'CAT',
      bizType: 'ADVERSE_REACTION',
      basicData: { name: '不良反应评估表' },
      dataResult: { showResult: '皮疹 2级' },
    });
    const [body] = buildContent(record, T.adverseReaction, '王建国');
    render(<div>{body}</div>);
    // The comparison is exact, including the space that follows the result text.
    expect(screen.getByTestId('table-result').textContent).toBe('皮疹 2级 ');
    fireEvent.click(screen.getByText('问诊表：'));
    const [path, , options] = nav.mock.calls[0]!;
    expect(path).toBe('/webView');
    expect(options.params.title).toBe('不良反应评估表');
    // The "&" in "D&1" must arrive as %26, otherwise the query would split there and the form
    // would get the data code "D".
    expect(options.params.url).toContain(
      'quest/?dataCode=D%261&status=1&bizCode=CAT&view=view&createBy=YS-1001',
    );
  });
});

describe('the record from a row', () => {
  // A row without a patient code has the id −1, which names no patient.
  it.each([
    [T.transfer, new TransferModel({ patientCode: 'HZ-7' }), '7'],
    [T.transfer, new TransferModel({}), null],
    [T.appointmentRemind, new Bizbody({ patientCode: 'HZ-8' }), '8'],
    [T.appointmentService, new Bizbody({}), null],
  ])('%s %j opens the record of %s', async (type, item, id) => {
    const [body] = buildContent(item, type, '');
    render(<div data-testid="row">{body}</div>);
    // The tap goes to the body's outermost element, the one directly inside the test wrapper.
    fireEvent.click(screen.getByTestId('row').firstElementChild!);
    // The tap handler doesn't wait for toPatientDetail, so pending promise steps get a turn before
    // the calls are read.
    await Promise.resolve();
    // An item without a code must give an empty call list: its id −1 is stopped before any
    // navigation.
    expect(
      nav.mock.calls.map(([path, , o]: unknown[]) => [path, (o as { params: { id: string } }).params.id]),
    ).toEqual(id === null ? [] : [['/patient_detail', id]]);
  });
});

describe('action models', () => {
  it.each([
    [T.appointmentRemind, new Bizbody({ bizCode: 'AP-1', patientCode: 'HZ-7' }), [true, false, 'AP-1', 7]],
    [T.appointmentService, new Bizbody({ bizCode: 'AS-1', patientCode: 'HZ-7' }), [false, true, 'AS-1', 7]],
    [T.transfer, new TransferModel({ bizCode: 'TR-1' }), [false, false, 'TR-1', -1]],
    [T.transfer, null, [false, false, null, -1]],
  ])('%s', (type, item, [remind, service, bizCode, patientId]) => {
    // Only the second half of the pair matters here. "HZ-7" gives the number 7; a missing code, or
    // a transfer that is null itself, gives −1 and still yields a usable model.
    const [, action] = buildContent(item, type, '');
    expect([
      action.isAppointmentRemind,
      action.isAppointmentService,
      action.bizCode,
      action.patientId,
    ]).toEqual([remind, service, bizCode, patientId]);
  });
});
