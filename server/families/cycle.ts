// The push messages of the cycle templates ("/app/cycle/"): listed, added, deleted and updated.
// These paths report success with "status" 0. Only the signed-in doctor's templates answer.
import type { Api } from '../api';
import { fail, ok } from '../reply';
import type { Store } from '../store';

type Body = Record<string, unknown>;
/**
 * The two typed keys are those that the lookups and the ownership test depend on.
 */
type Message = Record<string, unknown> & { id: number; businessId: number };

export const CYCLE_PATHS = {
  list: 'app/cycle/getMessagePushByBusinessId',
  add: 'app/cycle/addMessagePush',
  delete: 'app/cycle/deleteMessagePush',
  update: 'app/cycle/updateMessagePush',
} as const;

const BUSINESS_TYPE = 'BUSINESS_CLASS_CYCLE';
const SUBJECTS: Record<string, string> = { '1': '提示信息', '2': '用药提醒', '3': '复诊消息' };
/** Cycle templates by id, with the doctor who owns each. */
const TEMPLATE_OWNERS: Record<number, number> = { 5: 1001, 6: 1001 };
/**
 * Only these keys can be changed by an update; any other key in the body is ignored.
 */
const UPDATABLE = ['content', 'messagePushTime', 'setDayTime', 'setFixTime'] as const;

/**
 * The given fields are spread last and so replace the defaults. That is how an added message gets
 * its own template and subject.
 */
function message(id: number, messageType: number, fields: Body): Message {
  return {
    id,
    businessId: 5,
    businessType: BUSINESS_TYPE,
    messagePushTime: null,
    subject: SUBJECTS[String(messageType)],
    content: null,
    setDayTime: null,
    setFixTime: null,
    messageType,
    deleteFlag: 0,
    createBy: 1001,
    createTime: '2026-11-02 09:30:00',
    lastUpdateBy: 1001,
    lastUpdateTime: '2026-11-02 09:30:00',
    ...fields,
  };
}

function seedMessages(): Message[] {
  return [
    message(51, 1, { messagePushTime: '3日后', content: '请按时服药，注意休息，如有不适及时联系医生。' }),
    message(52, 2, { setDayTime: '3', setFixTime: '07:00', content: '早饭前服用噻托溴铵吸入剂一次。' }),
    message(53, 3, { setDayTime: '7', messagePushTime: '2周后', content: '请于两周后到呼吸科门诊复诊。' }),
    message(57, 1, { messagePushTime: '1月后', content: '本周期随访即将结束，请完成评估问卷。' }),
  ];
}

interface CycleState {
  messages: Message[];
  nextId: number;
}

/**
 * The state hangs on the store's data object: another data object starts from fresh seeds, and the
 * entry does not keep an old one alive.
 */
const states = new WeakMap<object, CycleState>();

function cycleState(store: Store): CycleState {
  let state = states.get(store.data);
  if (!state) {
    // New ids start above the seeded 51 to 57, so they cannot collide.
    state = { messages: seedMessages(), nextId: 100 };
    states.set(store.data, state);
  }
  return state;
}

/**
 * Query values are text, so digits are accepted as well: "57" gives 57, while "1.5", "-1" and an
 * empty text give null.
 */
const whole = (v: unknown): number | null => {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return null;
};

/**
 * An unknown id has no owner and fails like a foreign one.
 */
const ownTemplate = (doctorId: number, id: number | null) => id !== null && TEMPLATE_OWNERS[id] === doctorId;

export function registerCycle(api: Api): void {
  api.post(CYCLE_PATHS.list, (b: Body, { store, doctorId }) => {
    const id = whole(b.businessId);
    if (b.businessType !== BUSINESS_TYPE || !ownTemplate(doctorId, id)) return fail('周期模板不存在');
    return ok(cycleState(store).messages.filter((m) => m.businessId === id));
  });

  api.post(CYCLE_PATHS.add, (b: Body, { store, doctorId }) => {
    const id = whole(b.businessId);
    if (b.businessType !== BUSINESS_TYPE || !ownTemplate(doctorId, id)) return fail('周期模板不存在');
    // Both 2 and "2" are accepted; a missing type becomes "undefined", which has no subject.
    const type = String(b.messageType);
    if (!SUBJECTS[type]) return fail('消息类型不正确');
    const state = cycleState(store);
    // The counter only rises, so a deleted id is not used again. Content and times in the body are
    // not taken over here; they stay null until an update sets them.
    const added = message(state.nextId++, Number(type), {
      businessId: id,
      subject: typeof b.subject === 'string' ? b.subject : SUBJECTS[type],
    });
    state.messages.push(added);
    return ok(added.id);
  });

  // Ownership is checked through the message's template, so another doctor's message looks the
  // same as a missing one.
  const mine = (store: Store, doctorId: number, id: number | null) =>
    cycleState(store).messages.find((m) => m.id === id && ownTemplate(doctorId, m.businessId));

  api.get(CYCLE_PATHS.delete, (q: Body, { store, doctorId }) => {
    const m = mine(store, doctorId, whole(q.messagePushId));
    if (!m) return fail('消息不存在');
    const state = cycleState(store);
    state.messages = state.messages.filter((x) => x !== m);
    return ok(true);
  });

  api.post(CYCLE_PATHS.update, (b: Body, { store, doctorId }) => {
    const m = mine(store, doctorId, whole(b.id));
    if (!m) return fail('消息不存在');
    for (const key of UPDATABLE) {
      // An absent key keeps its value, but a present one must be text, so null is refused.
      if (!(key in b)) continue;
      const v = b[key];
      if (typeof v !== 'string') return fail('参数格式不正确');
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. 500 pass
      // and 501 fail.
      if (key === 'content' && [...v].length > 500) return fail('消息内容不能超过500字');
      m[key] = v;
    }
    return ok(true);
  });
}
