// The patient's health dossier in a studio: the studio-patient record it is read from, and the
// save of the whole dossier map. Only the signed-in doctor's studios answer.
import type { Api } from '../api';
import { fail, ok } from '../reply';
import { type Dossier, setDossierInfo, studioMember } from '../seed/dossier';
import { studioData } from '../seed/studios';
import { patientIdOf, studioPatient } from './record';
import { doctorStudio } from './sysConfig';

type Body = Record<string, unknown>;

export const DOSSIER_PATHS = {
  patient: 'pass/account/studio/patient/queryStudioPatientByCondition',
  update: '/pass/account/studio/patient/updateStudioPatientDossierInfo',
} as const;

/**
 * typeof gives 'object' for null and for arrays too, so both are excluded by hand.
 */
const isObject = (v: unknown): v is Dossier => v !== null && typeof v === 'object' && !Array.isArray(v);

export function registerDossier(api: Api): void {
  api.post(DOSSIER_PATHS.patient, (body: Body, { store, doctorId }) => {
    const studio = doctorStudio(studioData(store), doctorId, body.ownerCode);
    if (!studio) return fail('工作室不存在');
    // The search is limited to the studio just checked, so a patient of another studio is answered
    // as not found.
    const p = studioMember(store, studio.id, patientIdOf(body.patientCode));
    if (!p) return fail('患者不存在');
    return ok(studioPatient(store, studio, p));
  });

  api.post(DOSSIER_PATHS.update, (body: Body, { store, doctorId }) => {
    const studio = doctorStudio(studioData(store), doctorId, body.ownerCode);
    if (!studio) return fail('工作室不存在');
    const p = studioMember(store, studio.id, patientIdOf(body.patientCode));
    if (!p) return fail('患者不存在');
    const dossier = body.dossierInfo;
    // An entry may be null but not a bare value: {height: null} passes, while {height: '177'} and
    // an array in place of the map are refused. An empty map passes, because every is true when
    // there are no values.
    if (!isObject(dossier) || !Object.values(dossier).every((e) => e === null || isObject(e))) {
      return fail('健康档案格式错误');
    }
    // The copy keeps the stored map apart from the request body. It is made after all checks, so a
    // refused save changes nothing.
    setDossierInfo(store, p, structuredClone(dossier));
    return ok(null);
  });
}
