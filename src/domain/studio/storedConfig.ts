// The studio's configurations that pages build from: one stored that does not read is asked again
// with the request that stores it, so a page never builds from a list it cannot read.
import { LogUtil } from '@/core/log/logUtil';
import { Session } from '@/core/store/session';
import { PatientProfessionOrderUtil } from '@/domain/config/patientProfessionOrderUtil';
import { PatientHealthInfoUtil } from '@/domain/health/patientHealthInfoUtil';
import { HospitalChangeUtil, STUDIO_CONFIG_KEYS } from './hospitalChangeUtil';

const CONFIGS = {
  /** The patient form and the dossier: "PATIENT_HEALTH_CONFIG". */
  patientHealth: {
    unreadable: () => PatientHealthInfoUtil.isStoredUnreadable(),
    ask: async () => (await HospitalChangeUtil.requestPatientHealthConfigure(Session.studioId)) === true,
  },
  /** The record's sections: "PATIENT_PROFESSION_ORDER". */
  professionOrder: {
    unreadable: () => PatientProfessionOrderUtil.isStoredUnreadable(),
    ask: () =>
      HospitalChangeUtil.requestPatientProfessionOrder(
        'PATIENT_DETAIL_CONFIG',
        STUDIO_CONFIG_KEYS.professionOrder,
        Session.studioId,
      ),
  },
} as const;

export type StoredConfig = keyof typeof CONFIGS;

/**
 * True when the stored configuration reads (an absent one reads as "not configured"); otherwise it
 * is asked again, and false when that fails or its answer does not read either. `again` asks in
 * any case: a failed answer removes the stored list, so after a failure the absence proves nothing.
 */
export async function ensureStoredConfig(which: StoredConfig, { again = false } = {}): Promise<boolean> {
  const config = CONFIGS[which];
  if (!again && !config.unreadable()) return true;
  LogUtil.d(`stored ${which} configuration does not read: asked again`);
  return (await config.ask()) && !config.unreadable();
}
