// The doctor's own profile: name, gender, identity number, introduction and avatar, and its update.
import type { Api } from '../api';
import { fail, ok } from '../reply';
import { doctorProfilesSeed, type JsonEntry, withCheckCharacter } from '../seed/profiles';
import type { Store } from '../store';

export const UPDATE_DOCTOR_PROFILE_PATH = '/pass/account/doctor/updateDoctorProfile';
export const DOCTOR_PROFILE_DETAIL_PATH = '/pass/account/doctor/queryDoctorProfileDetail';
/** Test hook: the doctor's stored profile loses its name (or gets it back), as a doctor who never set one. */
export const UNNAMED_PROFILE_HOOK = '/__test__/doctorProfile/unnamed';

const MAX_NAME = 20;
const MAX_PROFILE = 200;
const MAX_TEXT = 500;

const copies = new WeakMap<object, JsonEntry[]>();

function profiles(store: Store): JsonEntry[] {
  let list = copies.get(store.data);
  if (!list) {
    list = doctorProfilesSeed();
    copies.set(store.data, list);
  }
  return list;
}

/** The stored profile of a doctor, or undefined. */
export function doctorProfileOf(store: Store, doctorId: number): JsonEntry | undefined {
  return profiles(store).find((p) => p.id === doctorId);
}

/** An identity number as the service accepts it: empty, or 15 digits, or 18 with a valid check character. */
export function isAcceptedIdNumber(text: string): boolean {
  if (text === '') return true;
  if (/^\d{15}$/.test(text)) return true;
  return /^\d{17}[\dX]$/.test(text) && withCheckCharacter(text.slice(0, 17)) === text;
}

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max;

/** Why an update is refused, or null when it is accepted. The doctor is the token's, never the body's. */
function checkUpdate(body: Record<string, unknown>, doctorId: number): string | null {
  if (body.id !== doctorId) return '无权修改该医生资料';
  if (body.idType !== 1) return '证件类型错误';
  if (!isText(body.userName, MAX_NAME) || body.userName.trim() === '') return '请输入姓名';
  if (body.idNumber !== null && (!isText(body.idNumber, 18) || !isAcceptedIdNumber(body.idNumber))) {
    return '身份证号格式错误';
  }
  if (body.personalProfile !== null && body.personalProfile !== undefined) {
    if (!isText(body.personalProfile, MAX_PROFILE)) return '个人简介不能超过200字';
  }
  if (body.sex !== undefined && body.sex !== 0 && body.sex !== 1) return '性别错误';
  const hasUrl = body.avatarUrl !== undefined;
  const hasKey = body.avatarObjectName !== undefined;
  if (hasUrl !== hasKey) return '头像信息不完整';
  if (hasUrl) {
    if (!isText(body.avatarUrl, MAX_TEXT) || !/^https?:\/\//.test(body.avatarUrl)) return '头像地址错误';
    if (!isText(body.avatarObjectName, MAX_TEXT)) return '头像信息不完整';
  }
  return null;
}

export function registerDoctorProfile(api: Api): void {
  // The profile is the token's doctor's; a code of another doctor is refused, never answered.
  api.post(DOCTOR_PROFILE_DETAIL_PATH, (body, { store, doctorId }) => {
    if (body?.code !== `YS-${doctorId}`) return fail('无权查看该医生资料');
    const profile = doctorProfileOf(store, doctorId);
    return profile ? ok({ ...profile }) : fail('医生不存在');
  });

  const unnamed = new WeakMap<object, Map<number, unknown>>();
  api.at(
    UNNAMED_PROFILE_HOOK,
    (body, { store, req, reply }) => {
      if (!req.server.hasRoute({ method: 'POST', url: '/__test__/reset' })) {
        reply.code(404);
        return { code: 404, msg: 'not found' };
      }
      const id = typeof body?.doctorId === 'number' ? body.doctorId : 1001;
      const profile = doctorProfileOf(store, id);
      if (!profile) return { ok: false };
      const names = unnamed.get(store.data) ?? new Map<number, unknown>();
      unnamed.set(store.data, names);
      if (body?.on === false) {
        if (names.has(id)) profile.userName = names.get(id);
        names.delete(id);
      } else if ('userName' in profile) {
        names.set(id, profile.userName);
        delete profile.userName;
      }
      return { ok: true };
    },
    { open: true },
  );

  api.post(UPDATE_DOCTOR_PROFILE_PATH, (body, { store, doctorId }) => {
    if (!body || typeof body !== 'object' || Array.isArray(body)) return fail('参数错误');
    const refused = checkUpdate(body, doctorId);
    if (refused) return fail(refused);
    const profile = doctorProfileOf(store, doctorId);
    if (!profile) return fail('医生不存在');
    profile.userName = body.userName;
    profile.idNumber = body.idNumber;
    profile.idType = 1;
    profile.personalProfile = body.personalProfile ?? null;
    if (body.sex !== undefined) profile.sex = body.sex;
    if (body.avatarUrl !== undefined) {
      profile.avatarUrl = body.avatarUrl;
      profile.avatarObjectName = body.avatarObjectName;
    }
    profile.lastUpdateBy = doctorId;
    profile.lastUpdateTime = now();
    return ok(null);
  });
}
