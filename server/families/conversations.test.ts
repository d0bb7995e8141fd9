/*
 * Drives the conversation routes through the test client: paging, sending, revoking, switching and
 * reminding in the first group, the message list with its unread counts in the second. Small
 * builders produce request bodies whose studio, patient and session codes agree, and a test then
 * bends one field to provoke a refusal. Changes are mostly checked by reading them back through
 * another route, so the steps inside a test depend on their order. Two hook calls play the
 * patient's side, which the doctor's routes cannot.
 */
import { describe, expect, it } from 'vitest';
import { CLOSED_CONVERSATION_PATIENT_ID, LONG_CONVERSATION_PATIENT_ID } from '../seed/conversations';
import { RICH_CONVERSATION_PATIENT_IDS } from '../seed/richConversation';
import { baseTaskRows } from '../seed/tasks';
import { testClient } from '../testClient';
import { CONVERSATION_HOOKS, CONVERSATION_PATHS } from './conversations';
import { DOSSIER_PATHS } from './dossier';

const c = testClient({ shared: true });
/**
 * The session code joins studio and patient, so session(2001, 103) asks for PS_2001_103.
 */
const session = (studio: number, patient: number) => ({
  parentCode: 'YY-301',
  sessionCode: `PS_${studio}_${patient}`,
  userCode: 'YS-1001',
});
/**
 * For the routes that name the studio and the patient separately instead of by session code.
 */
const parties = (studio: number, patient: number) => ({
  ownerCode: `ZJ-${studio}`,
  patientCode: `HZ-${patient}`,
});

/**
 * A valid text message by default. The extra fields are spread last, so they override any default,
 * such as the sender or the session code.
 */
function sendBody(studio: number, patient: number, content: unknown, extra: Record<string, unknown> = {}) {
  return {
    ownerCode: `ZJ-${studio}`,
    parentCode: 'YY-301',
    messageBody: { content },
    bizType: 'TEXT',
    sourceType: 'MESSAGE_SESSION',
    sessionCode: `PS_${studio}_${patient}`,
    bizMode: 'TEXT',
    senderType: 1,
    senderCode: 'YS-1001',
    patientCode: `HZ-${patient}`,
    ...extra,
  };
}

describe('conversations', () => {
  it('pages a conversation newest first, both sides over several days', async () => {
    const first = await c.api(CONVERSATION_PATHS.page, { ...session(2001, 103), current: 1, size: 10 });
    expect(first.code).toBe(200);
    expect(first.data).toHaveLength(10);
    const times = first.data.map((m: { senderTime: number }) => m.senderTime);
    // Sorts a copy, because sort works in place and would otherwise change the very list it is
    // compared with.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Type 1 is the doctor's side and 2 the patient's; both must appear within the first ten
    // messages.
    expect(new Set(first.data.map((m: { senderType: number }) => m.senderType))).toEqual(new Set([1, 2]));
    // The newest time comes first, so this difference is positive and must exceed one day.
    expect(times[0] - times.at(-1)).toBeGreaterThan(24 * 3_600_000);
    // A full page 200 with none after it means the long conversation holds exactly 2000 messages.
    const long = await c.api(CONVERSATION_PATHS.page, {
      ...session(2001, LONG_CONVERSATION_PATIENT_ID),
      current: 200,
      size: 10,
    });
    expect(long.data).toHaveLength(10);
    expect(long.paging.nextTag).toBe(false);
  });

  // Object.entries hands the studio over as text, hence the Number below; the patient stays a
  // number.
  it.each(Object.entries(RICH_CONVERSATION_PATIENT_IDS))(
    'studio %s has a rich conversation with whole addresses and stable codes',
    async (studio, patient) => {
      const res = await c.api(CONVERSATION_PATHS.page, {
        ...session(Number(studio), patient),
        current: 1,
        size: 100,
      });
      const list = res.data as { dataCode: string; bizType: string; messageBody: unknown }[];
      const kinds = new Set(list.map((m) => m.bizType));
      // Only presence is checked, so the conversation may hold further kinds.
      for (const k of ['TEXT', 'IMAGE', 'PDF', 'HEALTH_GROUP', 'APPOINTMENT_SERVICE', 'link', 'attendance']) {
        expect(kinds.has(k)).toBe(true);
      }
      // Found by its fixed code rather than by position, so messages added around it do not
      // matter.
      const pdf = list.find((m) => m.dataCode === `RICH-${studio}-pdf`)!;
      expect((pdf.messageBody as { content: string }).content).toMatch(
        /^http:\/\/.+\/standin\/media\/doc\/report\.pdf$/,
      );
      // A message without a body is a case of its own: it must come back as null, not be dropped
      // from the page.
      expect(list.find((m) => m.dataCode === `RICH-${studio}-own-empty`)!.messageBody).toBeNull();
    },
  );

  it('has a conversation for every unread-message row, in each studio of the doctor', async () => {
    for (const studio of [2001, 2002, 3051]) {
      // Takes the rows straight from the task seed, so a task pointing at a session that does not
      // exist fails here.
      for (const row of baseTaskRows(c.s.store, studio, 'UNREAD_MESSAGE')) {
        const code = (row.patientInfo as { sessionCode: string }).sessionCode;
        const res = await c.api(CONVERSATION_PATHS.page, { sessionCode: code, current: 1, size: 10 });
        // The second argument is the failure message; it names the session, which the loop would
        // otherwise hide.
        expect(res.code, code).toBe(200);
        // An unread row only makes sense if the patient wrote last, so the newest message must be
        // of type 2.
        expect(res.data[0].senderType, code).toBe(2);
      }
    }
    const demo = await c.api(CONVERSATION_PATHS.page, { sessionCode: 'PS_3051_9001', current: 1, size: 10 });
    expect(demo.data.length).toBeGreaterThan(0);
  });

  // The second code is well formed and its studio is the doctor's own; only the patient does not
  // belong there.
  it.each([
    ['a studio not his', 'PS_9999_101'],
    ['a patient not in the studio', 'PS_2001_201'],
    ['no session code', undefined],
  ])('refuses %s', async (_what, sessionCode) => {
    const res = await c.api(CONVERSATION_PATHS.page, { sessionCode, current: 1, size: 10 });
    expect(res.code).not.toBe(200);
  });

  it('sends as the signed-in doctor, whatever the body says, newest first', async () => {
    // The body claims to come from YS-1002, yet the stored message must carry the signed-in
    // YS-1001.
    const res = await c.api(CONVERSATION_PATHS.send, sendBody(2001, 103, '你好', { senderCode: 'YS-1002' }));
    expect(res.code).toBe(200);
    const top = (await c.api(CONVERSATION_PATHS.page, { ...session(2001, 103), current: 1, size: 10 }))
      .data[0];
    expect(top).toMatchObject({ senderCode: 'YS-1001', senderType: 1, messageBody: { content: '你好' } });
  });

  // Each row spoils a body that would otherwise be accepted. In the fourth, the session names
  // patient 104 while patientCode still says 103.
  it.each([
    ['blank text', sendBody(2001, 103, '  ')],
    ['a body that is no object', { ...sendBody(2001, 103, 'x'), messageBody: 'x' }],
    ['an unknown kind', sendBody(2001, 103, 'x', { bizType: 'LINK', bizMode: 'LINK' })],
    ['a session of another patient', sendBody(2001, 103, 'x', { sessionCode: 'PS_2001_104' })],
    ['a studio not his', sendBody(9999, 103, 'x')],
  ])('refuses to send %s', async (_what, body) => {
    expect((await c.api(CONVERSATION_PATHS.send, body)).code).not.toBe(200);
  });

  it('switches a conversation and tells its state with the membership', async () => {
    // Reads the flag through the dossier route, which shows that a switch made here reaches the
    // other family too.
    const state = async (patient: number) =>
      (await c.api(DOSSIER_PATHS.patient, parties(2001, patient))).data.sessionFlag;
    expect(await state(CLOSED_CONVERSATION_PATIENT_ID)).toBe(0);
    expect(await state(103)).toBe(1);
    const open = { ...parties(2001, CLOSED_CONVERSATION_PATIENT_ID), sessionFlag: 1 };
    expect((await c.api(CONVERSATION_PATHS.updateStatus, open)).code).toBe(200);
    expect(await state(CLOSED_CONVERSATION_PATIENT_ID)).toBe(1);
    // The same switch with the flag as the text "0" is refused, so the route does not convert it.
    expect((await c.api(CONVERSATION_PATHS.updateStatus, { ...open, sessionFlag: '0' })).code).not.toBe(200);
  });

  it('gives the parties: the studio’s doctors, the patient and the studio', async () => {
    const { data } = await c.api(CONVERSATION_PATHS.relation, parties(2001, 103));
    expect(data.doctorList.map((d: { userCode: string }) => d.userCode)).toEqual([
      'YS-1001',
      'YS-1002',
      'YS-1003',
    ]);
    expect(data.patientList[0].patientInfo.id).toBe(103);
    expect(data.studioInfo.studioName).toBe('呼吸康复工作室');
  });

  it('revokes only the doctor’s own messages', async () => {
    // Sent first so that the top of the page is certainly a message of the signed-in doctor.
    await c.api(CONVERSATION_PATHS.send, sendBody(2001, 103, '撤回我'));
    const page = (await c.api(CONVERSATION_PATHS.page, { ...session(2001, 103), current: 1, size: 10 }))
      .data as { dataCode: string; senderCode: string }[];
    const own = page[0]!;
    // Anyone else's message will do, whether a patient's or a colleague's.
    const other = page.find((m) => m.senderCode !== 'YS-1001')!;
    const revoke = (dataCode: string | undefined) =>
      c.api(CONVERSATION_PATHS.revoke, { dataCode, parentCode: 'YY-301', sessionCode: 'PS_2001_103' });
    expect((await revoke(own.dataCode)).code).toBe(200);
    expect((await revoke(other.dataCode)).code).not.toBe(200);
  });

  it('reminds colleagues of the studio only', async () => {
    const remind = (doctorCode: unknown, studio = 2001) =>
      c.api(CONVERSATION_PATHS.remind, {
        createBy: 'YS-1001',
        doctorCode,
        parentCode: 'YY-301',
        ...parties(studio, 103),
      });
    expect((await remind('YS-1002')).code).toBe(200);
    // Checks the text and not just the code, to prove that the refusal is about the studio.
    // YS-1004 is not among the three doctors of studio 2001.
    expect((await remind('YS-1004')).msg).toBe('请选择本工作室的医生');
    // The doctor himself belongs to the studio but does not count as his own colleague.
    expect((await remind('YS-1001')).code).not.toBe(200);
    expect((await remind(null)).code).not.toBe(200);
  });

  it('the test hook adds a patient message that the next page shows', async () => {
    const res = await c.post(CONVERSATION_HOOKS.patientMessage, {
      sessionCode: 'PS_2001_103',
      content: '新消息',
    });
    // The hook answers with a plain "ok" field instead of the code and data of the other routes.
    expect(res.json().ok).toBe(true);
    const top = (await c.api(CONVERSATION_PATHS.page, { ...session(2001, 103), current: 1, size: 10 }))
      .data[0];
    expect(top).toMatchObject({ senderType: 2, senderCode: 'HZ-103', messageBody: { content: '新消息' } });
  });
});

describe('the message list', () => {
  // The list takes bare numbers such as 2001, not the prefixed codes used by the other bodies.
  const listBody = (studio: number, current: number) => ({
    serveCode: 301,
    accountCode: 1001,
    userCode: 1001,
    relationCodeList: [studio],
    current,
    size: 20,
  });

  it('pages the respiratory studio: two full pages, the third empty; the other studios fewer', async () => {
    // The pages are requested together, but Promise.all keeps their order: 20, 20 and 0 make 40
    // conversations in all.
    const pages = await Promise.all([1, 2, 3].map((n) => c.api(CONVERSATION_PATHS.list, listBody(2001, n))));
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 0]);
    const oncology = await c.api(CONVERSATION_PATHS.list, listBody(2002, 1));
    expect(oncology.data.length).toBeGreaterThan(0);
    expect(oncology.data.length).toBeLessThan(20);
    expect(oncology.data[0].sessionCode).toMatch(/^PS_2002_/);
  });

  it('holds the unread counts, VIP patients, revoked texts, the kinds and a row without a time', async () => {
    const rows = (await c.api(CONVERSATION_PATHS.list, listBody(2001, 1))).data as Record<string, unknown>[];
    // The count 120 must arrive whole; the route does not cap it at 99.
    expect(rows.slice(0, 3).map((r) => r.unreadSize)).toEqual([7, 99, 120]);
    expect(rows.some((r) => r.vipStatus === 1)).toBe(true);
    // Two revoked rows, one from the doctor and one from a patient, since a client can tell them
    // apart only by senderCode.
    expect(rows[3]).toMatchObject({ recallStatus: 1, senderCode: 'YS-1001' });
    expect(rows[4]).toMatchObject({ recallStatus: 1, senderCode: 'HZ-105' });
    // Set equality works both ways: a kind missing from the first page fails, and so does an extra
    // one.
    expect(new Set(rows.map((r) => r.messageType))).toEqual(
      new Set([
        'TEXT',
        'IMAGE',
        'HEALTH_ADVERTISE',
        'WARMTH_REMIND',
        'attendance',
        'appointment',
        'QUESTIONNAIRE_TABLE',
        'APPOINTMENT_SERVICE',
        'APPOINTMENT_REMIND',
        'PDF',
        'link',
        'HEALTH_GROUP',
      ]),
    );
    // Looks for an absent key, which differs from a null time: exactly one row has no createTime
    // at all.
    expect(rows.filter((r) => !('createTime' in r))).toHaveLength(1);
  });

  it('refuses a studio that is not the doctor’s', async () => {
    expect((await c.api(CONVERSATION_PATHS.list, listBody(9999, 1))).code).not.toBe(200);
  });

  it('sums the unread counts by studio; reading a conversation clears it, a patient message raises it', async () => {
    const map = async () =>
      (await c.api(CONVERSATION_PATHS.unreadMap, { accountCode: 1001, userCode: 1001 })).data;
    const start = await map();
    // The sum is 227: the three large counts of the list plus a single unread message.
    expect(start['2001']).toBe(7 + 99 + 120 + 1);
    expect(start['2002']).toBe(5);
    // Merely fetching a page marks the conversation as read, so patient 101's seven drop out and
    // 220 remain.
    await c.api(CONVERSATION_PATHS.page, { ...session(2001, 101), current: 1, size: 10 });
    expect((await map())['2001']).toBe(99 + 120 + 1);
    // One new patient message brings the total to 221.
    await c.post(CONVERSATION_HOOKS.patientMessage, { sessionCode: 'PS_2001_106', content: '在吗' });
    expect((await map())['2001']).toBe(99 + 120 + 1 + 1);
  });

  it('lists the colleagues without the ones left out, matching the key as plain text', async () => {
    // Leaves the signed-in doctor out by default and reduces the answer to the user codes.
    const list = async (extra: Record<string, unknown>) =>
      (
        await c.api(CONVERSATION_PATHS.colleagues, {
          ownerCode: 'ZJ-2001',
          notInDoctorCodeSet: ['YS-1001'],
          ...extra,
        })
      ).data.map((d: { userCode: string }) => d.userCode);
    expect(await list({})).toEqual(['YS-1002', 'YS-1003']);
    expect(await list({ searchKey: '王' })).toEqual(['YS-1003']);
    expect(await list({ searchKey: '13800000002' })).toEqual(['YS-1002']);
    // Used as a pattern, this key would match everyone; the empty answer proves that it is
    // compared as plain text.
    expect(await list({ searchKey: '.*' })).toEqual([]);
  });
});
