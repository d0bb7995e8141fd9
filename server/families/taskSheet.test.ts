/*
 * Works through a patient's open items as the task sheet does: find a patient on a kind's list,
 * fetch the items, close them, and see the patient leave the list. Patients are taken from the
 * list replies, so the tests depend on the seed having at least one row per kind used. Closing
 * changes the shared store, so each test that closes items keeps to a kind of its own. The
 * remaining tests compare the day counts with a day's list and check whose notices may be read.
 */
import { describe, expect, it } from 'vitest';
import { testClient } from '../testClient';
import { NOTICE_PATH } from './notices';
import { SHEET_PATHS as P } from './taskSheet';
import { TASK_PATIENT_PATH } from './tasks';

const c = testClient({ shared: true });

async function post(path: string, body: unknown) {
  // Some paths start with a slash and some do not; stripping it keeps a double slash out of the
  // URL.
  const url = `/bsp/${path.replace(/^\/+/, '')}`;
  return (
    await c.inject({ method: 'POST', url, payload: body as object, headers: { token: c.token } })
  ).json();
}

const listed = async (bizType: string, ownerCode = 'ZJ-2001') =>
  (await post(TASK_PATIENT_PATH, { ownerCode, doctorCode: 'YS-1001', bizType, current: 1, size: 20 }))
    .data as {
    total: number;
    patientInfo: { userCode: string };
  }[];

describe('task sheet family', () => {
  it('lists a patient’s open reminders; handling the last one takes him off the kind list', async () => {
    const [first] = await listed('APPOINTMENT_REMIND');
    const patientCode = first!.patientInfo.userCode;
    expect(first!.total).toBe(2);
    // Reminders name their studio in parentCode, unlike the other lists, which use ownerCode.
    const body = { parentCode: 'ZJ-2001', patientCode, bizStatusSet: [10, 11], size: 10, current: 1 };
    const open = (await post(P.reminders, body)).data as { bizCode: string }[];
    expect(open).toHaveLength(2);
    // Two reminders match 10 and 11 together and one matches 10 alone, so the patient has one of
    // each status.
    expect((await post(P.reminders, { ...body, bizStatusSet: [10] })).data).toHaveLength(1);

    for (const { bizCode } of open) {
      const done = await post(P.reminderStatus, { bizCode, bizStatus: 20, disposeCode: 'YS-1001' });
      expect(done.code).toBe(200);
    }
    // The first change closed the record, so a repeat must be refused even though the body is
    // valid.
    expect(
      await post(P.reminderStatus, { bizCode: open[0]!.bizCode, bizStatus: 20, disposeCode: 'YS-1001' }),
    ).toMatchObject({ code: 500, msg: '该记录已处理' });
    expect((await listed('APPOINTMENT_REMIND')).map((r) => r.patientInfo.userCode)).not.toContain(
      patientCode,
    );
  });

  // The doctor is checked first, then the status, then the record. Each refusal comes before
  // anything is written, so the transfer stays open for the next row.
  it.each([
    ['another doctor', { disposeCode: 'YS-9' }, '处理人与登录医生不符'],
    ['an unknown status', { bizStatus: 40 }, '状态不正确'],
    ['an unknown record', { bizCode: 'TR-x' }, '记录不存在'],
  ])('refuses a transfer change by %s', async (_, change, msg) => {
    const [row] = await listed('TRANSFER_PATIENT');
    const transfers = (
      await post(P.transfers, { ownerCode: 'ZJ-2001', patientCode: row!.patientInfo.userCode, bizStatus: 10 })
    ).data as { bizCode: string }[];
    const body = {
      bizCode: transfers[0]!.bizCode,
      disposeCode: 'YS-1001',
      disposeRemark: null,
      bizStatus: 30,
    };
    expect(await post(P.transferStatus, { ...body, ...change })).toMatchObject({ code: 500, msg });
  });

  it('closes every alarm of a patient, which leaves the indicator list', async () => {
    const [row] = await listed('HEALTH_INDICATOR_SURVEY');
    const code = row!.patientInfo.userCode;
    // Without procFlag the reply covers handled uploads as well as open ones.
    const alarms = await post(P.alarms, {
      patientCodeSet: [code],
      ownerCode: 'ZJ-2001',
      current: 1,
      pages: 10,
    });
    type Upload = { indicatorUploads: { dataResult: { isAlarm?: number }[] }[] };
    const abnormal = (u: Upload) => u.indicatorUploads.filter((v) => v.dataResult[0]?.isAlarm === 1).length;
    // Two uploads come back, with six and three abnormal values.
    expect((alarms.data as Upload[]).map(abnormal)).toEqual([6, 3]);
    const body = { ownerCode: 'ZJ-2001', patientCode: code, isAlarm: 1, procFlag: 0 };
    expect((await post(P.closeIndicators, body)).code).toBe(200);
    expect((await listed('HEALTH_INDICATOR_SURVEY')).map((r) => r.patientInfo.userCode)).not.toContain(code);
  });

  it("counts the week's to-dos by day, as a day's list has them", async () => {
    const counts = (
      await post(P.todoCounts, {
        bizType: 'STUDIO_SCHEDULE_PRE',
        doctorCode: 'YS-1001',
        ownerCode: 'ZJ-2001',
        parentCode: 'YY-301',
        bizBeginTime: '2024-03-08 00:00:00',
        bizEndTime: '2024-03-14 23:59:59',
      })
    ).data as Record<string, number>;
    const days = Object.keys(counts);
    // Days are compared as text, which works because the year comes first and the parts are
    // zero-padded.
    expect(days.every((d) => d >= '2024-03-08' && d <= '2024-03-14')).toBe(true);
    const [date] = days;
    const list = await post(TASK_PATIENT_PATH, {
      ownerCode: 'ZJ-2001',
      doctorCode: 'YS-1001',
      bizType: 'STUDIO_SCHEDULE_PRE',
      bizBeginTime: `${date} 00:00:00`,
      bizEndTime: `${date} 23:59:59`,
      current: 1,
      size: 20,
    });
    // The count for a day must equal the length of the list for that same day, or the calendar and
    // the list would disagree.
    expect(list.data).toHaveLength(counts[date!]!);
  });

  it('answers the notices of a studio of the signed-in doctor only', async () => {
    const body = {
      accountCode: 1001,
      userCode: 1001,
      current: 1,
      serveCode: 301,
      receiveCodeList: [2001],
      size: 10,
    };
    const first = await post(NOTICE_PATH, body);
    // A full page of ten with nextTag true means that more notices follow.
    expect([first.data.length, first.paging.nextTag]).toEqual([10, true]);
    expect(await post(NOTICE_PATH, { ...body, accountCode: 7, userCode: 7 })).toMatchObject({ code: 500 });
    expect(await post(NOTICE_PATH, { ...body, receiveCodeList: [9] })).toMatchObject({ msg: '工作室不存在' });
  });
});
