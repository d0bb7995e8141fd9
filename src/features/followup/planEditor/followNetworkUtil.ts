import { Network } from '@/core/net/network';
import type { ResponseData } from '@/core/net/responseData';
import { UserUtil } from '@/domain/user/userUtil';

export const ADD_SOLUTION_TO_PATIENT_PATH = 'pass/health/solution/patient/addSolutionListToPatient';

/** One plan to add: its solution code and the code of the doctor who made it (null: the signed-in one). */
export type PlanForPatient = readonly [
  solutionCode: string | null | undefined,
  createBy: string | null | undefined,
];

export class FollowNetworkUtil {
  /** Adds the plans to one patient; the answer, for a caller that tells the refusal. */
  static addMultiplePlanForPatient(
    plans: readonly PlanForPatient[],
    patientId: string,
  ): Promise<ResponseData> {
    const body = plans.map(([solutionCode, createBy]) => ({
      createBy: createBy ?? UserUtil.doctorCode(),
      ...UserUtil.studioScope(),
      patientCode: UserUtil.patientCode(patientId),
      solutionCode: solutionCode ?? null,
    }));
    return Network.fPost(ADD_SOLUTION_TO_PATIENT_PATH, body);
  }

  /** True when the server took the plans; shows nothing itself. */
  static async requestAddMultiplePlanForPatient(
    plans: readonly PlanForPatient[],
    patientId: string,
  ): Promise<boolean> {
    return (await FollowNetworkUtil.addMultiplePlanForPatient(plans, patientId)).code === 200;
  }
}
