// What the treatment-line and survival tabs share: the survival state of a patient, the medicine
// text of a line and the row kind of a configured line entry.
import { Network } from '@/core/net/network';
import { StringUtils } from '@/core/utils/stringUtils';
import { DevLog, isJsonMap, type JsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';
import type { MedicineInfo } from './treatmentLinesModel';

/** The rows of the treatment-line tab; the tab switches on the order. */
export enum TreatmentLineType {
  status,
  name,
  medicine,
  treatRecord,
  nextTreatTime,
  therapyCurative,
  progress,
  pfs,
  none,
}

/** Alive without a survival record; dead with the overall-survival record the server holds. */
export interface SurvivalState {
  alive: boolean;
  osRecord: JsonMap | null;
}

export const SURVIVAL_STATE_PATH = 'pass/schedule/therapy/pfs/queryTherapyOs';

const LINE_TYPES: Readonly<Record<string, TreatmentLineType>> = {
  THERAPY_LINE: TreatmentLineType.name,
  THERAPY_MEDICINE: TreatmentLineType.medicine,
  THERAPY_CYCLE: TreatmentLineType.treatRecord,
  THERAPY_REFERRAL: TreatmentLineType.nextTreatTime,
  THERAPY_CURATIVE: TreatmentLineType.therapyCurative,
  THERAPY_PROGRESS: TreatmentLineType.progress,
  THERAPY_PFS: TreatmentLineType.pfs,
};

export class TreatLineUtil {
  /** None when the request failed or its answer cannot be read: callers keep what they show. */
  static async requestPatientSurvivalState(
    patientId: string | number | null | undefined,
  ): Promise<SurvivalState | null> {
    const res = await Network.fPost(SURVIVAL_STATE_PATH, {
      ownerCode: UserUtil.groupCode(),
      patientCode: UserUtil.patientCode(patientId),
    });
    if (res.code !== 200) return null;
    if (res.data === null || res.data === undefined) return { alive: true, osRecord: null };
    if (isJsonMap(res.data)) return { alive: false, osRecord: res.data };
    DevLog.log(`queryTherapyOs: ${JSON.stringify(res.data)} is not a survival record`);
    return null;
  }

  /** The names joined, each followed by "；"; entries without a name add nothing. */
  static getTreatLineMedicine(medicines: readonly MedicineInfo[] | null | undefined): string {
    let text = '';
    for (const m of medicines ?? []) {
      if (StringUtils.isNotNullOrEmpty(m.medicineName)) text += `${m.medicineName}；`;
    }
    return text;
  }

  /** Exact codes only; any other (the follow-plan entry included) is `none`. */
  static convertConfigInfoToTreatmentLienType(bizCode: string | null | undefined): TreatmentLineType {
    return bizCode !== null && bizCode !== undefined && Object.hasOwn(LINE_TYPES, bizCode)
      ? (LINE_TYPES[bizCode] as TreatmentLineType)
      : TreatmentLineType.none;
  }
}
