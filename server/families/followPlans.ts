// The ended follow-up plans of one patient (statuses 2, 3 and 4), for the plan history; the running
// ones are the record tab's (recordTabs), which shares the path and hands other asks here. Only the
// signed-in doctor's studios answer.
import type { Handler } from '../api';
import { fail, page } from '../reply';
import { studioMember } from '../seed/dossier';
import { followPlansOf } from '../seed/followPlans';
import { studioData } from '../seed/studios';
import { patientIdOf } from './record';
import { doctorStudio } from './sysConfig';

type Body = Record<string, unknown>;

export const PATIENT_PLAN_PAGE_PATH = 'pass/health/solution/patient/queryPatientSolutionBizPage';

export const endedPlansPage: Handler = (body: Body, { store, doctorId }) => {
  const studio = doctorStudio(studioData(store), doctorId, body.ownerCode);
  if (!studio) return fail('工作室不存在');
  const p = studioMember(store, studio.id, patientIdOf(body.patientCode));
  if (!p) return fail('患者不存在');
  const flags = Array.isArray(body.statusFlags) ? body.statusFlags : null;
  const plans = followPlansOf(p).filter((plan) => flags === null || flags.includes(plan.statusFlag));
  return page(plans, body);
};
