// The patient record: one patient with his membership of a studio, the studios he belongs to, the
// card's button flags, and the changes made from the card (new mark, remark, removal from the
// studio). Only the signed-in doctor's studios answer; the doctor is the token's, never the body's.

import type { Api } from '../api';
import { fail, ok } from '../reply';
import { sessionFlagOf } from '../seed/conversations';
import { dossierInfoOf } from '../seed/dossier';
import { patientData, type SeedPatient } from '../seed/patients';
import { contactPhoneOf, flagsOf, remarkOf, setRemark } from '../seed/record';
import { type Studio, studioData } from '../seed/studios';
import type { Store } from '../store';
import { patientDetail } from './patientAdd';
import { doctorStudio } from './sysConfig';

type Body = Record<string, unknown>;

export const RECORD_PATHS = {
  patientInfo: 'pass/account/studio/patient/queryOneStudioPatientInfo',
  patientStudios: '/pass/account/studio/queryStudioInfoByPatientCodeSet',
  patientFlag: '/pass/proxy/config/sys/biz/querySysConfigPatientFlag',
  newFlag: '/pass/account/studio/patient/updateNewFlag',
  remark: 'pass/account/studio/patient/updatePatientRemark',
  delete: 'pass/account/studio/patient/deleteStudioPatient',
} as const;

const SOLUTION_INFO_BACK = 'YS-SOLUTION_INFO-BACK';
/** The longest remark the card's editor lets through. */
const REMARK_LIMIT = 50;

const PATIENT_CODE = /^HZ-(\d+)$/;

export function patientIdOf(code: unknown): number | null {
  const m = typeof code === 'string' ? PATIENT_CODE.exec(code) : null;
  return m ? Number(m[1]) : null;
}

/** The patient's rows (one per studio he belongs to). */
function rowsOf(store: Store, id: number | null): SeedPatient[] {
  return id === null ? [] : patientData(store).filter((p) => p.id === id);
}

function membership(store: Store, studio: Studio, code: unknown): SeedPatient | null {
  return rowsOf(store, patientIdOf(code)).find((p) => p.studioId === studio.id) ?? null;
}

/** The person as the service sends him, with his emergency contact. */
function patientInfo(p: SeedPatient) {
  return { ...patientDetail(p), contactPhone: contactPhoneOf(p.id) };
}

/** The patient's membership record of a studio, as the service sends it. */
export function studioPatient(store: Store, studio: Studio, p: SeedPatient) {
  return {
    id: p.studioId * 100000 + p.id,
    deleteFlag: 0,
    createTime: p.joinTime,
    parentCode: `YY-${studio.hospitalId}`,
    ownerCode: `ZJ-${studio.id}`,
    patientCode: `HZ-${p.id}`,
    sessionType: 2,
    sessionCode: `PS_${studio.id}_${p.id}`,
    sessionFlag: sessionFlagOf(store, studio.id, p.id),
    newFlag: p.newFlag,
    patientRemark: remarkOf(store, p),
    detailConfigInfo: p.detailConfigInfo,
    dossierInfo: dossierInfoOf(store, p),
  };
}

export function registerRecord(api: Api): void {
  api.post(RECORD_PATHS.patientInfo, (body: Body, { store, doctorId }) => {
    const studio = doctorStudio(studioData(store), doctorId, body.ownerCode);
    if (!studio) return fail('工作室不存在');
    const rows = rowsOf(store, patientIdOf(body.patientCode));
    if (rows.length === 0) return fail('患者不存在');
    const member = rows.find((p) => p.studioId === studio.id);
    return ok({
      patientInfo: patientInfo(member ?? rows[0]!),
      // Opened from another studio's conversation or notice: no membership here.
      studioPatient: member ? studioPatient(store, studio, member) : null,
    });
  });

  // The body is the list of patient codes itself.
  api.post(RECORD_PATHS.patientStudios, (body: unknown, { store }) => {
    if (!Array.isArray(body)) return fail('参数错误');
    const ids = new Set(body.map(patientIdOf));
    const studioIds = new Set(patientData(store).flatMap((p) => (ids.has(p.id) ? [p.studioId] : [])));
    const { studios } = studioData(store);
    return ok(
      studios
        .filter((s) => studioIds.has(s.id))
        .map((s) => ({
          id: s.id,
          studioCode: `ZJ-${s.id}`,
          studioName: s.name,
          ownerCode: `YY-${s.hospitalId}`,
          studioState: s.state,
          deleteFlag: 0,
        })),
    );
  });

  api.post(RECORD_PATHS.patientFlag, (body: Body, { store, doctorId }) => {
    const studio = doctorStudio(studioData(store), doctorId, body.studioCode);
    if (!studio) return fail('工作室不存在');
    if (body.businessEvent !== SOLUTION_INFO_BACK) return fail('业务事件不存在');
    const p = membership(store, studio, body.patientCode);
    if (!p) return fail('患者不存在');
    return ok(flagsOf(p.id));
  });

  api.post(RECORD_PATHS.newFlag, (body: Body, { store, doctorId }) => {
    const studio = doctorStudio(studioData(store), doctorId, body.ownerCode);
    if (!studio) return fail('工作室不存在');
    const p = membership(store, studio, body.patientCode);
    if (!p) return fail('患者不存在');
    if (body.newFlag !== 0 && body.newFlag !== 1) return fail('参数错误');
    p.newFlag = body.newFlag;
    return ok(null);
  });

  api.post(RECORD_PATHS.remark, (body: Body, { store, doctorId }) => {
    const studio = doctorStudio(studioData(store), doctorId, body.ownerCode);
    if (!studio) return fail('工作室不存在');
    const p = membership(store, studio, body.patientCode);
    if (!p) return fail('患者不存在');
    const remark = body.patientRemark;
    if (typeof remark !== 'string') return fail('备注格式错误');
    if (Array.from(remark).length > REMARK_LIMIT) return fail(`备注不能超过${REMARK_LIMIT}个字`);
    setRemark(store, p, remark === '' ? null : remark);
    return ok(null);
  });

  api.post(RECORD_PATHS.delete, (body: Body, { store, doctorId }) => {
    const studio = doctorStudio(studioData(store), doctorId, body.studioCode);
    if (!studio) return fail('工作室不存在');
    if (body.ownerCode !== `YY-${studio.hospitalId}`) return fail('医院与工作室不匹配');
    // Recorded as the one who removed the patient: it must be the signed-in doctor.
    if (body.updateBy !== doctorId) return fail('操作人与登录医生不符');
    const p = membership(store, studio, body.patientCode);
    if (!p) return fail('患者不存在');
    const rows = patientData(store);
    rows.splice(rows.indexOf(p), 1);
    return ok(null);
  });
}
