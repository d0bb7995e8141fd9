// Business and mass-message sends. What was sent is recorded per store
// state, so tests read it back; the sender is always the signed-in doctor, whatever a body says.
import type { Api } from '../api';
import { fail, ok } from '../reply';
import { studioData } from '../seed/studios';
import type { Store } from '../store';

type Body = Record<string, unknown>;

export interface SentRecord {
  doctorId: number;
  body: Body;
}

export interface SendingData {
  massBusiness: SentRecord[];
  singleBusiness: SentRecord[];
  massMessages: (SentRecord & { id: number })[];
}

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

const STUDIO_CODE = /^ZJ-(\d+)$/;
const PATIENT_CODE = /^HZ-\d+$/;

function isDoctorStudio(store: Store, doctorId: number, studioId: number | null): boolean {
  return studioData(store).studios.some((s) => s.id === studioId && s.doctorIds.includes(doctorId));
}

function studioIdOf(code: unknown): number | null {
  if (typeof code !== 'string') return null;
  const m = STUDIO_CODE.exec(code);
  return m ? Number(m[1]) : null;
}

const isCodeList = (v: unknown) =>
  Array.isArray(v) && v.every((c) => typeof c === 'string' && PATIENT_CODE.test(c));
const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

export function registerSending(api: Api): void {
  api.post('pass/proxy/business/patient/insertBusinessMassPatient', (body: Body, { store, doctorId }) => {
    if (!isDoctorStudio(store, doctorId, studioIdOf(body.ownerCode))) return fail('工作室不存在');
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
    if (!Array.isArray(body.businessList) || body.businessList.length === 0) return fail('请选择发送内容');
    sendingData(store).singleBusiness.push({ doctorId, body });
    return { ...ok(null), msg: '发送成功' };
  });

  api.post('/zarno/message/data/store/insertDoctorMass', (body: Body, { store, doctorId }) => {
    const groupId = typeof body.groupId === 'number' ? body.groupId : null;
    if (!isDoctorStudio(store, doctorId, groupId)) return fail('工作室不存在');
    if (!isText(body.messageType)) return fail('消息类型不能为空');
    const sent = sendingData(store).massMessages;
    const id = sent.length + 1;
    sent.push({ id, doctorId, body });
    return ok({ id, messageType: body.messageType, messageBody: body.messageBody ?? null });
  });
}
