// The conversation with one patient: its pages of messages, its parties, the on/off switch,
// sending, revoking, the unread notice for the patient's push and the reminder to a colleague.
// Only the doctor's studios and their patients answer; the sender is always the token's doctor.
import type { FastifyRequest } from 'fastify';
import type { Api } from '../api';
import { fail, ok, page } from '../reply';
import {
  conversationState,
  messageRecord,
  parseSessionCode,
  sessionCodeOf,
  sessionMessages,
  studioDoctors,
  studioPatientOf,
} from '../seed/conversations';
import { listState, messageListRows, unreadMapOf } from '../seed/messageList';
import type { SeedPatient } from '../seed/patients';
import type { Studio } from '../seed/studios';
import { studioData } from '../seed/studios';
import type { Store } from '../store';
import { origin } from './outside';
import { patientDetail } from './patientAdd';
import { patientIdOf, studioPatient } from './record';
import { doctorStudio } from './sysConfig';

/**
 * The bodies arrive unchecked, so each field is unknown until a handler tests its type.
 */
type Body = Record<string, unknown>;

export const CONVERSATION_PATHS = {
  page: 'pass/message/data/queryMessageDataPage',
  relation: 'pass/account/studio/patient/queryPatientStudioInfoBySessionCode',
  updateStatus: 'pass/account/studio/patient/updateStudioPatientSessionFlag',
  send: 'pass/message/data/insertNormalMessage',
  revoke: 'pass/message/data/updateMessageDataByRecall',
  unread: '/pass/config/push/record/insertUnreadMessage',
  remind: '/pass/proxy/message/data/insertDoctorRemindMe',
  list: '/zarno/message/data/doctor/queryDoctorMessageAndUnreadPage',
  unreadMap: '/zarno/message/data/doctor/queryDoctorMessageUnreadMap',
  colleagues: '/pass/account/doctor/queryStudioDoctorList',
} as const;

export const CONVERSATION_HOOKS = {
  /** A message from the patient, as his app would send it. */
  patientMessage: '/__test__/conversation/patientMessage',
} as const;

/**
 * A send must name one of these in both bizType and bizMode.
 */
const SEND_TYPES = new Set(['TEXT', 'IMAGE', 'PDF']);
const CONTENT_LIMIT = 2000;

/**
 * Both halves are resolved together, so a handler holding a Party knows that the studio came from
 * the signed-in doctor's lookup and the patient from that studio.
 */
interface Party {
  studio: Studio;
  patient: SeedPatient;
}

/** The doctor's studio and one of its patients, from the owner and patient codes of a body. */
function partyOf(store: Store, doctorId: number, body: Body): Party | string {
  // The studio is settled first, because the patient is looked up inside it. Failure comes back as
  // the text to show, so callers must test for a string before using the result.
  const studio = doctorStudio(studioData(store), doctorId, body.ownerCode);
  if (!studio) return '工作室不存在';
  const id = patientIdOf(body.patientCode);
  const patient = id === null ? null : studioPatientOf(store, studio.id, id);
  return patient ? { studio, patient } : '患者不存在';
}

/** The doctor's studio and patient named by a session code. */
function sessionOf(store: Store, doctorId: number, code: unknown): Party | null {
  // The parsed ids are turned back into codes so that partyOf applies its ownership checks here
  // too: studio 2001 and patient 101 become "ZJ-2001" and "HZ-101". The reason for a failure is
  // dropped, and callers see null whether the code is malformed or the party unknown.
  const s = parseSessionCode(code);
  if (!s) return null;
  const party = partyOf(store, doctorId, { ownerCode: `ZJ-${s.studioId}`, patientCode: `HZ-${s.patientId}` });
  return typeof party === 'string' ? null : party;
}

/**
 * A doctor who is not in the studio's list gets an empty name instead of an error.
 */
function doctorName(store: Store, studioId: number, doctorId: number): string {
  return studioDoctors(store, studioId).find((d) => d.id === doctorId)?.name ?? '';
}

/**
 * The presence of the reset route tells whether the test hooks are mounted. It is asked on each
 * request, so the order in which routes are registered does not matter.
 */
function hooksMounted(req: FastifyRequest): boolean {
  return req.server.hasRoute({ method: 'POST', url: '/__test__/reset' });
}

export function registerConversations(api: Api): void {
  api.post(CONVERSATION_PATHS.page, (body: Body, { store, doctorId, req }) => {
    const party = sessionOf(store, doctorId, body.sessionCode);
    if (!party) return fail('会话不存在');
    // The assertion relies on sessionOf having found the studio and the patient. The unread count
    // below is dropped only for a missing, null or numeric 1 "current"; later pages leave it
    // alone.
    const answer = page(sessionMessages(store, party.studio.id, party.patient.id)!, body);
    // Reading the newest page is reading the conversation.
    if ((body.current ?? 1) === 1)
      listState(store).unread.delete(sessionCodeOf(party.studio.id, party.patient.id));
    // The stand-in's own files are named by path in the seed; the app gets whole addresses.
    const base = origin(req);
    // The replacement runs over the serialized answer, so it reaches paths at any depth without
    // knowing the message shapes. The quote in the search text ties it to the start of a string: a
    // path after other words stays as it is. Parsing back builds a new object, so the stored
    // messages keep their short paths.
    return JSON.parse(JSON.stringify(answer).replaceAll('"/standin/', `"${base}/standin/`));
  });

  api.post(CONVERSATION_PATHS.relation, (body: Body, { store, doctorId }) => {
    const party = partyOf(store, doctorId, body);
    if (typeof party === 'string') return fail(party);
    const { studio, patient } = party;
    // Empty avatar addresses are sent as null. The patient's userCode is the bare id as text, such
    // as "101", while the doctors' codes carry the "YS-" prefix.
    return ok({
      doctorList: studioDoctors(store, studio.id).map((d) => ({
        accountCode: `ACC-${d.id}`,
        userType: 1,
        userCode: `YS-${d.id}`,
        userName: d.name,
        mobilePhone: d.mobilePhone,
        avatarUrl: d.avatarUrl || null,
      })),
      patientList: [
        { patientInfo: patientDetail(patient), studioPatient: studioPatient(store, studio, patient) },
      ],
      patientInfo: {
        accountCode: null,
        mobilePhone: patient.mobilePhone,
        userName: patient.name,
        userId: patient.id,
        userCode: String(patient.id),
        avatarUrl: patient.avatarUrl || null,
      },
      studioInfo: {
        studioCode: `ZJ-${studio.id}`,
        studioName: studio.name,
        departmentName: studio.id === 2002 ? '肿瘤科' : '呼吸与危重症医学科',
        serveCode: String(studio.hospitalId),
      },
      extendCode: null,
    });
  });

  api.post(CONVERSATION_PATHS.updateStatus, (body: Body, { store, doctorId }) => {
    const party = partyOf(store, doctorId, body);
    if (typeof party === 'string') return fail(party);
    // The comparison is strict, so "1" or true is refused, and it comes before the state is
    // touched.
    if (body.sessionFlag !== 0 && body.sessionFlag !== 1) return fail('会话状态不正确');
    const code = sessionCodeOf(party.studio.id, party.patient.id);
    // The set holds the conversations that are switched off; one that is absent counts as on.
    // Adding or deleting twice changes nothing, so a repeated request also succeeds.
    const closed = conversationState(store).closed;
    if (body.sessionFlag === 1) closed.delete(code);
    else closed.add(code);
    return ok(true);
  });

  api.post(CONVERSATION_PATHS.send, (body: Body, { store, doctorId }) => {
    const party = partyOf(store, doctorId, body);
    if (typeof party === 'string') return fail(party);
    const { studio, patient } = party;
    // The body names the conversation twice, by owner and patient codes and by session code. The
    // two must agree, or a message could be stored for a patient other than the one the session
    // code names.
    if (body.sessionCode !== sessionCodeOf(studio.id, patient.id)) return fail('会话不存在');
    const type = body.bizType;
    if (typeof type !== 'string' || !SEND_TYPES.has(type) || body.bizMode !== type)
      return fail('消息类型不正确');
    const msg = body.messageBody;
    // typeof also gives "object" for null and for arrays, so both are excluded before "content" is
    // read.
    if (msg === null || typeof msg !== 'object' || Array.isArray(msg)) return fail('消息内容不正确');
    const content = (msg as Body).content;
    // Trimming serves only the blank test; the message body goes on with its spaces. The length
    // counts UTF-16 units: 2000 pass and 2001 fail, with the same answer as for a blank text.
    if (typeof content !== 'string' || content.trim() === '' || content.length > CONTENT_LIMIT) {
      return fail('消息内容不能为空');
    }
    const state = conversationState(store);
    const record = messageRecord(
      state,
      studio,
      { id: patient.id, name: patient.name },
      // Whatever "senderCode" the body says, the sender is the signed-in doctor.
      { type: 1, code: `YS-${doctorId}`, name: doctorName(store, studio.id, doctorId) },
      msg as Body,
      Date.now(),
      type,
    );
    // The list is kept newest first, so the new message goes to the front and appears on page one.
    // The returned data code is what a later revoke has to name.
    sessionMessages(store, studio.id, patient.id)!.unshift(record);
    return ok(record.dataCode);
  });

  api.post(CONVERSATION_PATHS.revoke, (body: Body, { store, doctorId }) => {
    const party = sessionOf(store, doctorId, body.sessionCode);
    if (!party) return fail('会话不存在');
    // The search stays within this conversation, so a data code from another one is not found.
    const message = sessionMessages(store, party.studio.id, party.patient.id)!.find(
      (m) => m.dataCode === body.dataCode,
    );
    if (!message) return fail('消息不存在');
    // Patients' messages carry "HZ-" sender codes and colleagues' another "YS-" number, so neither
    // passes.
    if (message.senderCode !== `YS-${doctorId}`) return fail('只能撤回自己发送的消息');
    // The message is marked and not removed, which keeps the list's length and order. Revoking it
    // again succeeds without further change.
    message.recallStatus = 1;
    return ok(true);
  });

  api.post(CONVERSATION_PATHS.unread, (body: Body, { store, doctorId }) => {
    const party = partyOf(store, doctorId, body);
    if (typeof party === 'string') return fail(party);
    // Each call adds a notice; repeats are not merged.
    conversationState(store).unreadNotices.push({
      studioId: party.studio.id,
      patientId: party.patient.id,
      doctorId,
      at: Date.now(),
    });
    return ok(null);
  });

  api.post(CONVERSATION_PATHS.remind, (body: Body, { store, doctorId }) => {
    const party = partyOf(store, doctorId, body);
    if (typeof party === 'string') return fail(party);
    // Only the full form "YS-" plus digits is accepted: "YS-1002" gives 1002, while "1002" gives
    // no colleague.
    const code = typeof body.doctorCode === 'string' ? /^YS-(\d+)$/.exec(body.doctorCode) : null;
    // The colleague must belong to the same studio and differ from the sender, so doctors cannot
    // remind themselves.
    const colleague = code
      ? studioDoctors(store, party.studio.id).find((d) => d.id === Number(code[1]) && d.id !== doctorId)
      : undefined;
    if (!colleague) return fail('请选择本工作室的医生');
    conversationState(store).reminders.push({
      studioId: party.studio.id,
      patientId: party.patient.id,
      from: doctorId,
      to: colleague.id,
      at: Date.now(),
    });
    return ok(true);
  });

  api.post(CONVERSATION_PATHS.list, (body: Body, { store, doctorId }) => {
    const codes = body.relationCodeList;
    // Exactly one studio must be asked for, as a bare number: [2001] is looked up as "ZJ-2001".
    if (!Array.isArray(codes) || codes.length !== 1) return fail('请选择工作室');
    const studio = doctorStudio(studioData(store), doctorId, `ZJ-${String(codes[0])}`);
    // The text "2001" would build the same code as the number, so the type is checked here as
    // well.
    if (!studio || typeof codes[0] !== 'number') return fail('工作室不存在');
    return page(messageListRows(store, studio.id, doctorId), body, 20);
  });

  api.post(CONVERSATION_PATHS.unreadMap, (_body: Body, { store, doctorId }) => {
    // The body is ignored: the studios come from the doctor's own memberships, so no foreign
    // studio can be asked for.
    const ids = studioData(store)
      .studios.filter((s) => s.doctorIds.includes(doctorId))
      .map((s) => s.id);
    return ok(unreadMapOf(store, ids));
  });

  api.post(CONVERSATION_PATHS.colleagues, (body: Body, { store, doctorId }) => {
    const studio = doctorStudio(studioData(store), doctorId, body.ownerCode);
    if (!studio) return fail('工作室不存在');
    // Entries are compared as whole "YS-" codes. Anything but an array excludes nobody.
    const left = new Set(Array.isArray(body.notInDoctorCodeSet) ? body.notInDoctorCodeSet : []);
    const key = typeof body.searchKey === 'string' ? body.searchKey : '';
    // The key is matched as plain text, never as a pattern.
    const rows = studioDoctors(store, studio.id)
      .filter((d) => !left.has(`YS-${d.id}`))
      .filter((d) => key === '' || d.name.includes(key) || d.mobilePhone.includes(key))
      .map((d) => ({
        userCode: `YS-${d.id}`,
        userName: d.name,
        mobilePhone: d.mobilePhone,
        avatarUrl: d.avatarUrl || null,
      }));
    return ok(rows);
  });

  // Test hook: the patient writes; the next page or opening shows it (no socket, no polling).
  api.at(
    CONVERSATION_HOOKS.patientMessage,
    (body: Body, { store, req, reply }) => {
      // This route is registered as open and takes no doctor from the context, so it answers 404
      // unless the test hooks are mounted.
      if (!hooksMounted(req)) {
        reply.code(404);
        return { code: 404, msg: 'not found' };
      }
      const s = parseSessionCode(body.sessionCode);
      // The studio is searched among all studios, since no doctor is signed in here.
      const studio = s ? studioData(store).studios.find((x) => x.id === s.studioId) : undefined;
      const list = s && studio ? sessionMessages(store, s.studioId, s.patientId) : null;
      const content = body.content;
      // Every bad input gets the same 400. Only an empty text is refused; blanks pass, unlike in
      // the doctor's send.
      if (!s || !studio || !list || typeof content !== 'string' || content === '') {
        reply.code(400);
        return { ok: false };
      }
      // The assertion relies on the message list having been found for these same ids.
      const patient = studioPatientOf(store, s.studioId, s.patientId)!;
      const record = messageRecord(
        conversationState(store),
        studio,
        patient,
        { type: 2, code: `HZ-${patient.id}`, name: patient.name },
        { content },
        Date.now(),
      );
      list.unshift(record);
      const unread = listState(store).unread;
      // A first message counts from 0 to 1, a second to 2. The key must equal what sessionCodeOf
      // builds, since the page handler deletes the count under that key.
      unread.set(body.sessionCode as string, (unread.get(body.sessionCode as string) ?? 0) + 1);
      return { ok: true, dataCode: record.dataCode };
    },
    { open: true },
  );
}
