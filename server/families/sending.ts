// Business and mass-message sends. What was sent is recorded per store
// state, so tests read it back; the sender is always the signed-in doctor, whatever a body says.
import type { Api } from '../api';
import { fail, ok } from '../reply';
import {
  conversationState,
  type Json,
  messageRecord,
  sessionMessages,
  studioDoctors,
  studioPatientOf,
  studioPatients,
} from '../seed/conversations';
import { studioData } from '../seed/studios';
import type { Store } from '../store';

type Body = Record<string, unknown>;

/**
 * The body is kept as the request's own object, not a copy, so a later change to it would show in
 * the record.
 */
interface SentRecord {
  doctorId: number;
  body: Body;
}

export interface SendingData {
  massBusiness: SentRecord[];
  singleBusiness: SentRecord[];
  massMessages: (SentRecord & { id: number })[];
}

/**
 * Keyed by the data object and not by the store, so replacing `store.data` is enough to start
 * afresh. The weak key lets the old record be collected together with the old data.
 */
const copies = new WeakMap<object, SendingData>();

/** What was sent since the last reset (a reset replaces `store.data`, which starts a new record). */
export function sendingData(store: Store): SendingData {
  let data = copies.get(store.data);
  if (!data) {
    data = { massBusiness: [], singleBusiness: [], massMessages: [] };
    copies.set(store.data, data);
  }
  return data;
}

/**
 * Only the studio pattern captures its digits; the digits of a patient code are cut out with
 * `slice(3)` once the pattern has matched.
 */
const STUDIO_CODE = /^ZJ-(\d+)$/;
const PATIENT_CODE = /^HZ-\d+$/;

/**
 * A null id equals no studio's id and gives false, so callers can pass the result of `studioIdOf`
 * without a check of their own.
 */
function isDoctorStudio(store: Store, doctorId: number, studioId: number | null): boolean {
  return studioData(store).studios.some((s) => s.id === studioId && s.doctorIds.includes(doctorId));
}

/** Whether every patient the body names (by id or by code) is a patient of the studio. */
function recipientsOfStudio(store: Store, studioId: number, body: Body): boolean {
  const ids: unknown[] = [];
  // Excluded patients are collected too, so naming a stranger in `notCodeSet` also refuses the
  // send. Absent keys are skipped, and a body that names nobody passes, because `every` is true
  // for an empty list.
  for (const key of ['patientIds', 'codeSet', 'notCodeSet'] as const) {
    const v = body[key];
    if (v === undefined || v === null) continue;
    if (!Array.isArray(v)) return false;
    ids.push(...v);
  }
  const own = new Set(studioPatients(store, studioId).map((p) => p.id));
  return ids.every((v) => {
    // Both forms put the digits at index 1: the number 101 becomes ['101', '101'], and 'HZ-101' or
    // '101' matches with '101' as its group. Any other type gives null and is refused.
    const m =
      typeof v === 'number'
        ? [String(v), String(v)]
        : typeof v === 'string'
          ? /^(?:HZ-)?(\d+)$/.exec(v)
          : null;
    return m !== null && own.has(Number(m[1]));
  });
}

/** The body a sent item's message carries, by its kind, still waiting for the patient. */
function waitingBody(entry: Json): Json {
  const info = (entry.bizInfo ?? {}) as Json;
  const name = typeof info.elementName === 'string' ? info.elementName : null;
  // The shape depends on the kind: reminders carry no `bizStatus`, an advertisement carries its
  // own code, and kinds not listed, questionnaires among them, take the default shape.
  switch (entry.bizType) {
    case 'HEALTH_GROUP':
      return { groupName: name, groupIndicatorName: null, bizStatus: 0 };
    case 'WARMTH_REMIND':
    case 'PHARMACY_REMIND':
    case 'EXAMINATION_REMIND':
      return { elementName: name, imageUrlList: [] };
    case 'HEALTH_ADVERTISE':
      return { fileName: name, imageUrl: null, bizCode: entry.bizCode ?? null };
    default:
      return { name, bizStatus: 0 };
  }
}

/** Each sent item becomes a message of its kind in the patient's conversation, waiting for him. */
function addWaitingMessages(
  store: Store,
  doctorId: number,
  studioId: number,
  patientId: number,
  list: unknown[],
) {
  const studio = studioData(store).studios.find((s) => s.id === studioId);
  const patient = studioPatientOf(store, studioId, patientId);
  const messages = sessionMessages(store, studioId, patientId);
  // A message needs all three; when one is missing, nothing is added to a conversation.
  if (!studio || !patient || !messages) return;
  const name = studioDoctors(store, studioId).find((d) => d.id === doctorId)?.name ?? '';
  const state = conversationState(store);
  for (const item of list) {
    if (item === null || typeof item !== 'object') continue;
    const entry = item as Json;
    // An entry without a text kind is sent as 'TEXT', and this value also fills in for a missing
    // mode below.
    const bizType = typeof entry.bizType === 'string' ? entry.bizType : 'TEXT';
    const record = messageRecord(
      state,
      studio,
      patient,
      { type: 1, code: `YS-${doctorId}`, name },
      waitingBody(entry),
      Date.now(),
      bizType,
    );
    // Set after the record is built, so these values replace whatever `messageRecord` put under
    // the same keys.
    Object.assign(record, {
      bizMode: typeof entry.bizMode === 'string' ? entry.bizMode : bizType,
      bizCode: typeof entry.bizCode === 'string' ? entry.bizCode : null,
      innerType: 1,
    });
    // The newest message stands first, so a list of A then B ends up as B, A at the head of the
    // conversation.
    messages.unshift(record);
  }
}

/**
 * 'ZJ-2001' gives 2001; text of another form and values that are not text give null.
 */
function studioIdOf(code: unknown): number | null {
  if (typeof code !== 'string') return null;
  const m = STUDIO_CODE.exec(code);
  return m ? Number(m[1]) : null;
}

/**
 * An empty list passes, since there is no code in it to fail the pattern.
 */
const isCodeList = (v: unknown) =>
  Array.isArray(v) && v.every((c) => typeof c === 'string' && PATIENT_CODE.test(c));
const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

export function registerSending(api: Api): void {
  api.post('pass/proxy/business/patient/insertBusinessMassPatient', (body: Body, { store, doctorId }) => {
    if (!isDoctorStudio(store, doctorId, studioIdOf(body.ownerCode))) return fail('工作室不存在');
    // `codeSet` wins when both are sent, even if it is empty, because `??` moves on only from null
    // or undefined.
    const codes = body.codeSet ?? body.notCodeSet;
    if (!isCodeList(codes)) return fail('患者编码有误');
    const item = body.businessMassPatient as Body | undefined;
    if (!item || !isText(item.bizType)) return fail('业务类型不能为空');
    sendingData(store).massBusiness.push({ doctorId, body });
    return ok(null);
  });

  api.post('pass/health/business/patient/insertBusinessSinglePatient', (body: Body, { store, doctorId }) => {
    if (!isDoctorStudio(store, doctorId, studioIdOf(body.ownerCode))) return fail('工作室不存在');
    if (typeof body.patientCode !== 'string' || !PATIENT_CODE.test(body.patientCode)) {
      return fail('患者编码有误');
    }
    // This must come before the recording below, so that a refused send leaves no trace.
    if (!Array.isArray(body.businessList) || body.businessList.length === 0) return fail('请选择发送内容');
    sendingData(store).singleBusiness.push({ doctorId, body });
    // The checks above carry the two conversions: the studio code has been matched, so its id is
    // not null, and the patient code has the form HZ-digits, so 'HZ-103' cut at 3 gives 103.
    addWaitingMessages(
      store,
      doctorId,
      studioIdOf(body.ownerCode)!,
      Number(body.patientCode.slice(3)),
      body.businessList,
    );
    // `msg` comes after the spread and so replaces the one `ok` may have set.
    return { ...ok(null), msg: '发送成功' };
  });

  api.post('/zarno/message/data/store/insertDoctorMass', (body: Body, { store, doctorId }) => {
    // The group id is the bare studio number here, not a ZJ- code. Sent as text it becomes null
    // and matches no studio.
    const groupId = typeof body.groupId === 'number' ? body.groupId : null;
    if (!isDoctorStudio(store, doctorId, groupId)) return fail('工作室不存在');
    if (!isText(body.messageType)) return fail('消息类型不能为空');
    if (!recipientsOfStudio(store, groupId!, body)) return fail('请选择本工作室的患者');
    const sent = sendingData(store).massMessages;
    // Ids count from 1 and stay unique only while records are appended and never removed; a reset
    // starts again at 1.
    const id = sent.length + 1;
    sent.push({ id, doctorId, body });
    return ok({ id, messageType: body.messageType, messageBody: body.messageBody ?? null });
  });
}
