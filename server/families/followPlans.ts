// The follow-up plans assigned to one patient, by status: the running ones (1) and the ended ones
// (2, 3 and 4). Only the signed-in doctor's studios answer.
import type { Api } from '../api';
import { fail, page } from '../reply';
import { studioMember } from '../seed/dossier';
import { followPlansOf } from '../seed/followPlans';
import { studioData } from '../seed/studios';
import { patientIdOf } from './record';
import { doctorStudio } from './sysConfig';

type Body = Record<string, unknown>;

export const PATIENT_PLAN_PAGE_PATH = 'pass/health/solution/patient/queryPatientSolutionBizPage';

export function registerFollowPlans(api: Api): void {
  api.post(PATIENT_PLAN_PAGE_PATH, (body: Body, { store, doctorId }) => {
    const studio = doctorStudio(studioData(store), doctorId, body.ownerCode);
    if (!studio) return fail('工作室不存在');
    const p = studioMember(store, studio.id, patientIdOf(body.patientCode));
    if (!p) return fail('患者不存在');
    const flags = Array.isArray(body.statusFlags) ? body.statusFlags : null;
    const plans = followPlansOf(p).filter((plan) => flags === null || flags.includes(plan.statusFlag));
    return page(plans, body);
  });
}
