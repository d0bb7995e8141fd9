/*
 * Posts single and mass sends through a shared test client, then looks both at the answers and at
 * what `sendingData` has recorded in the server's store. Refused requests are checked on both
 * sides: an error code in the answer and, in several cases, no new record. The expected record
 * lists hold only what the case itself sent, so the cases rely on starting from an empty record.
 */
import { describe, expect, it } from 'vitest';
import { sessionMessages } from '../seed/conversations';
import { testClient } from '../testClient';
import { sendingData } from './sending';

const c = testClient({ shared: true });

/** Signed in as the demo doctor unless other headers are given. */
const post = (path: string, body: unknown, headers?: Record<string, string>) =>
  c.api(path, body, headers ? { signedIn: false, headers } : {});

const item = {
  sourceType: 'QUESTIONNAIRE',
  bizType: 'QUESTIONNAIRE_TABLE',
  bizCode: 'Q-1',
  bizInfo: { elementName: '问卷' },
};

describe('sending family', () => {
  it('records a mass business of one of the doctor studios', async () => {
    // Only the excluded patients are named here; the handler falls back to `notCodeSet` when
    // `codeSet` is absent.
    const body = {
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
      notCodeSet: ['HZ-3'],
      businessMassPatient: item,
    };
    expect((await post('pass/proxy/business/patient/insertBusinessMassPatient', body)).code).toBe(200);
    expect(sendingData(c.s.store).massBusiness).toEqual([{ doctorId: 1001, body }]);
  });

  // Each row fails at a different check. The empty `codeSet` of the last one passes the code
  // check, since an empty list has no bad code, and so the request gets as far as the missing
  // business.
  it.each([
    ['another studio', { ownerCode: 'ZJ-9', codeSet: [], businessMassPatient: item }],
    ['bad patient codes', { ownerCode: 'ZJ-2001', codeSet: ['3'], businessMassPatient: item }],
    ['no business', { ownerCode: 'ZJ-2001', codeSet: [] }],
  ])('refuses a mass business with %s', async (_, body) => {
    expect((await post('pass/proxy/business/patient/insertBusinessMassPatient', body)).code).toBe(500);
    expect(sendingData(c.s.store).massBusiness).toEqual([]);
  });

  it('records a single-patient business and answers with a message', async () => {
    const body = { ownerCode: 'ZJ-2002', patientCode: 'HZ-12', businessList: [item] };
    const res = await post('pass/health/business/patient/insertBusinessSinglePatient', body);
    expect(res).toMatchObject({ code: 200, msg: '发送成功' });
    expect(sendingData(c.s.store).singleBusiness).toHaveLength(1);
    const empty = await post('pass/health/business/patient/insertBusinessSinglePatient', {
      ...body,
      businessList: [],
    });
    expect(empty.code).toBe(500);
  });

  it('adds a waiting message of each sent kind to the conversation', async () => {
    const group = {
      bizMode: 'HEALTH_INDICATOR',
      bizType: 'HEALTH_GROUP',
      bizCode: 'G-1',
      bizInfo: { elementName: '血常规' },
    };
    const body = { ownerCode: 'ZJ-2001', patientCode: 'HZ-103', businessList: [item, group] };
    expect((await post('pass/health/business/patient/insertBusinessSinglePatient', body)).code).toBe(200);
    // The item is sent first and the group second, and each message is put in front of the list,
    // so the group is the newest.
    const [newest, before] = sessionMessages(c.s.store, 2001, 103)!;
    expect(newest).toMatchObject({
      bizType: 'HEALTH_GROUP',
      bizCode: 'G-1',
      innerType: 1,
      senderCode: 'YS-1001',
      messageBody: { groupName: '血常规', bizStatus: 0 },
    });
    // A questionnaire has no case of its own in `waitingBody`, so the default shape with `name`
    // applies, whereas the health group above carries `groupName`.
    expect(before).toMatchObject({
      bizType: 'QUESTIONNAIRE_TABLE',
      innerType: 1,
      messageBody: { name: '问卷', bizStatus: 0 },
    });
  });

  it('records a mass message and gives its body back', async () => {
    const body = { groupId: 2001, messageType: 'text', messageBody: { content: '复诊提醒' } };
    const res = await post('zarno/message/data/store/insertDoctorMass', body);
    expect(res).toMatchObject({ code: 200, data: { id: 1, messageBody: { content: '复诊提醒' } } });
    // The refused second send must leave the list at one record, which the next line confirms.
    expect((await post('zarno/message/data/store/insertDoctorMass', { ...body, groupId: 1 })).code).toBe(500);
    expect(sendingData(c.s.store).massMessages).toHaveLength(1);
  });

  // Recipients may be given as numeric ids or as codes, and excluded patients are checked as well.
  // One patient of another studio refuses the whole message, and a bare code in place of a list is
  // refused although the patient himself belongs to the studio.
  it.each([
    [{ patientIds: [101, 102] }, 200],
    [{ codeSet: ['HZ-101'] }, 200],
    [{ notCodeSet: ['HZ-101'] }, 200],
    [{ patientIds: [101, 201] }, 500],
    [{ codeSet: ['HZ-201'] }, 500],
    [{ patientIds: 'HZ-101' }, 500],
  ])('a mass message to %j answers %i', async (recipients, code) => {
    const body = { groupId: 2001, messageType: 'text', messageBody: { content: '你好' }, ...recipients };
    expect((await post('zarno/message/data/store/insertDoctorMass', body)).code).toBe(code);
  });

  it('answers an unknown token with code 401 and records nothing', async () => {
    // Passing headers turns off the client's own sign-in, so the unknown token is the one the
    // server sees.
    const res = await post('zarno/message/data/store/insertDoctorMass', { groupId: 2001 }, { token: 'nope' });
    expect(res.code).toBe(401);
    expect(sendingData(c.s.store).massMessages).toEqual([]);
  });

  it('forgets what was sent at a reset', async () => {
    // No recipients are named, which the handler accepts, so there is something for the reset to
    // forget.
    await post('zarno/message/data/store/insertDoctorMass', { groupId: 2001, messageType: 'text' });
    await c.inject({ method: 'POST', url: '/__test__/reset' });
    // The store is read again after the reset: its data object has been replaced, and the record
    // kept for the old one is no longer found.
    expect(sendingData(c.s.store).massMessages).toEqual([]);
  });
});
