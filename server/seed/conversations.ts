// The conversations of the demo studios: one per patient of each studio ("PS_" + studio + "_" +
// patient), texts from both sides over several days, newest first. One patient of the respiratory
// studio has about two thousand messages; another has his conversation switched off. The studios'
// doctors are the demo doctor and his colleagues there.
import { avatarPath, DOCTOR_AVATAR_IDS } from '../families/media';
import type { Store } from '../store';
import { patientData, type SeedPatient, standInPatients } from './patients';
import { RICH_CONVERSATION_PATIENT_IDS, richMessages } from './richConversation';
import { STUDIO_IDS, studioData } from './studios';
import { rowsOfKind, taskKindsOf } from './tasks';

export type Json = Record<string, unknown>;

/** The patient whose conversation runs to about two thousand messages. */
export const LONG_CONVERSATION_PATIENT_ID = 101;
const LONG_CONVERSATION_SIZE = 2000;
/** The patient whose conversation is switched off (the patient cannot write). */
export const CLOSED_CONVERSATION_PATIENT_ID = 102;

export interface StudioDoctor {
  id: number;
  name: string;
  avatarUrl: string;
  mobilePhone: string;
}

/** The doctors of each studio besides the demo doctor. */
const COLLEAGUES: Record<number, StudioDoctor[]> = {
  [STUDIO_IDS.respiratory]: [
    { id: 1002, name: '李医生', avatarUrl: avatarPath(DOCTOR_AVATAR_IDS[0]!), mobilePhone: '13800000002' },
    { id: 1003, name: '王护士', avatarUrl: '', mobilePhone: '13800000003' },
  ],
  [STUDIO_IDS.oncology]: [
    { id: 1004, name: '赵医生', avatarUrl: avatarPath(DOCTOR_AVATAR_IDS[1]!), mobilePhone: '13800000004' },
  ],
  [STUDIO_IDS.demonstration]: [{ id: 1005, name: '陈医生', avatarUrl: '', mobilePhone: '13800000005' }],
};

export function studioDoctors(store: Store, studioId: number): StudioDoctor[] {
  const studio = studioData(store).studios.find((s) => s.id === studioId);
  if (!studio) return [];
  const own = store.data.doctors
    .filter((d) => studio.doctorIds.includes(d.id))
    .map((d) => ({ id: d.id, name: d.name, avatarUrl: d.avatarUrl, mobilePhone: d.phone }));
  return [...own, ...(COLLEAGUES[studioId] ?? [])];
}

const DOCTOR_LINES = [
  '您好，最近咳嗽有没有好转？',
  '记得按时吸入药物，每天两次。',
  '下周三上午可以来门诊复查肺功能。',
  '血氧饱和度低于 90% 时请及时联系我们。',
  '今天的指标看过了，总体平稳，继续保持。',
  '外出时注意保暖，避免去人多的地方。',
];
const PATIENT_LINES = [
  '医生您好，这两天晚上咳得厉害一些。',
  '好的，谢谢医生！',
  '药快吃完了，需要再开吗？',
  '今天测的血氧是 95%。',
  '我下周三上午过来可以吗？',
  '最近走路多了会有点气短。',
];

export interface ConversationState {
  /** Messages of each session, newest first, made on first use. */
  messages: Map<string, Json[]>;
  /** Conversations switched off, by session code. */
  closed: Set<string>;
  unreadNotices: Json[];
  reminders: Json[];
  nextId: number;
}

const states = new WeakMap<object, ConversationState>();

export function conversationState(store: Store): ConversationState {
  let s = states.get(store.data);
  if (!s) {
    s = {
      messages: new Map(),
      closed: new Set([sessionCodeOf(STUDIO_IDS.respiratory, CLOSED_CONVERSATION_PATIENT_ID)]),
      unreadNotices: [],
      reminders: [],
      nextId: 1,
    };
    states.set(store.data, s);
  }
  return s;
}

export const sessionCodeOf = (studioId: number, patientId: number) => `PS_${studioId}_${patientId}`;

const SESSION = /^PS_(\d+)_(\d+)$/;

export function parseSessionCode(code: unknown): { studioId: number; patientId: number } | null {
  const m = typeof code === 'string' ? SESSION.exec(code) : null;
  return m ? { studioId: Number(m[1]), patientId: Number(m[2]) } : null;
}

/** The studio's patients: its own, or the plain ones a studio without its own lists. */
export function studioPatients(store: Store, studioId: number): SeedPatient[] {
  const own = patientData(store).filter((p) => p.studioId === studioId);
  return own.length > 0 ? own : standInPatients(studioId, new Date());
}

export function studioPatientOf(store: Store, studioId: number, patientId: number): SeedPatient | null {
  return studioPatients(store, studioId).find((p) => p.id === patientId) ?? null;
}

/** Patients listed under the studio's unread-message kind: their newest message is theirs. */
function unreadPatientIds(store: Store, studioId: number): Set<number> {
  const kind = taskKindsOf(studioId).find((k) => k.code === 'UNREAD_MESSAGE');
  if (!kind) return new Set();
  return new Set(
    rowsOfKind(store, studioId, kind).map((r) => (r.patientInfo as { id: number } | null)?.id ?? -1),
  );
}

export function messageRecord(
  state: ConversationState,
  studio: { id: number; hospitalId: number },
  p: Pick<SeedPatient, 'id' | 'name'>,
  sender: { type: number; code: string; name: string },
  body: unknown,
  time: number,
  bizType = 'TEXT',
): Json {
  const n = state.nextId++;
  return {
    id: String(n),
    deleteFlag: 0,
    dataCode: `MSG-${studio.id}-${p.id}-${n}`,
    parentCode: `YY-${studio.hospitalId}`,
    ownerCode: `ZJ-${studio.id}`,
    patientCode: `HZ-${p.id}`,
    sourceType: 'MESSAGE_SESSION',
    sourceCode: null,
    bizMode: bizType,
    bizType,
    bizCode: null,
    sessionCode: sessionCodeOf(studio.id, p.id),
    sessionType: 2,
    senderType: sender.type,
    senderCode: sender.code,
    senderTime: time,
    messageBody: body,
    patientUnlook: sender.type === 2 ? 1 : 0,
    replyId: null,
    screenStatus: 0,
    recallStatus: 0,
    senderName: sender.name,
    senderAvatar: null,
    bizInfo: null,
    basicInfo: null,
    innerType: 0,
    doctorUnlookList: [],
  };
}

const HOUR = 3_600_000;

function seedMessages(store: Store, state: ConversationState, studioId: number, p: SeedPatient): Json[] {
  const studio = studioData(store).studios.find((s) => s.id === studioId)!;
  const doctors = studioDoctors(store, studioId);
  if (RICH_CONVERSATION_PATIENT_IDS[studioId] === p.id) {
    const [own, colleague] = [doctors[0]!, doctors.find((d) => d.id !== doctors[0]!.id) ?? null];
    return richMessages({ studioId, patient: p, doctor: own, colleague }, (sender, body, time, bizType) =>
      messageRecord(state, studio, p, sender, body, time, bizType),
    );
  }
  const count = p.id === LONG_CONVERSATION_PATIENT_ID ? LONG_CONVERSATION_SIZE : 14 + (p.id % 9);
  const patientFirst = unreadPatientIds(store, studioId).has(p.id);
  const now = Date.now();
  const list: Json[] = [];
  for (let i = 0; i < count; i++) {
    // Newest first: i = 0 is the newest, each older one a few hours before.
    const fromPatient = (i + (patientFirst ? 0 : 1)) % 2 === 0 || i % 5 === 4;
    const doctor = doctors[(i >> 2) % doctors.length]!;
    const sender = fromPatient
      ? { type: 2 as const, code: `HZ-${p.id}`, name: p.name }
      : { type: 1 as const, code: `YS-${doctor.id}`, name: doctor.name };
    const lines = fromPatient ? PATIENT_LINES : DOCTOR_LINES;
    const content = `${lines[(i + p.id) % lines.length]}`;
    // Some bodies come as JSON text, as parts of the service send them.
    const body = i % 7 === 3 ? JSON.stringify({ content }) : { content };
    list.push(messageRecord(state, studio, p, sender, body, now - (i + 1) * 5 * HOUR - (i % 3) * 7 * 60_000));
  }
  return list;
}

/** The messages of a session, newest first; null for a session of no studio patient. */
export function sessionMessages(store: Store, studioId: number, patientId: number): Json[] | null {
  const p = studioPatientOf(store, studioId, patientId);
  if (!p || !studioData(store).studios.some((s) => s.id === studioId)) return null;
  const state = conversationState(store);
  const code = sessionCodeOf(studioId, patientId);
  let list = state.messages.get(code);
  if (!list) {
    list = seedMessages(store, state, studioId, p);
    state.messages.set(code, list);
  }
  return list;
}

/** 1 open, 0 switched off. */
export function sessionFlagOf(store: Store, studioId: number, patientId: number): 0 | 1 {
  return conversationState(store).closed.has(sessionCodeOf(studioId, patientId)) ? 0 : 1;
}
