import { Prefs } from '@/core/store/prefSchema';
import { readStoredList, storedListUnreadable } from '@/domain/config/storedList';
import { type FieldConfig, PatientHealthInfoModel } from './patientHealthInfoModel';

const PATIENT_HEALTH_CONFIG_KEY = Prefs.PATIENT_HEALTH_CONFIG;

const PatientHealthEntry = {
  basicInfo: 'CONFIG_PATIENT_INFO',
  dossier: 'CONFIG_PATIENT_DOSSIER',
  schemeInfo: 'CONFIG_SOLUTION_INFO',
} as const;

/** The studio's patient-form configuration, read afresh from the store at every call. */
export class PatientHealthInfoUtil {
  private static _getConfigureList(): PatientHealthInfoModel[] {
    return readStoredList(PATIENT_HEALTH_CONFIG_KEY, PatientHealthInfoModel.fromJson);
  }

  /** The stored configuration is there but does not read. */
  static isStoredUnreadable(): boolean {
    return storedListUnreadable(PATIENT_HEALTH_CONFIG_KEY, PatientHealthInfoModel.fromJson);
  }

  /** The fields of the first entry with the code; none when it is missing or has no fields. */
  private static _getExistPatientInfo(bizCode: string): FieldConfig[] {
    const entry = PatientHealthInfoUtil._getConfigureList().find((e) => e.bizCode === bizCode);
    return entry?.bizConfig?.fieldConfig ?? [];
  }

  private static _isConfigProfession(bizCode: string): boolean {
    return PatientHealthInfoUtil._getConfigureList().some((e) => e.bizCode === bizCode);
  }

  /** Fields of the basic-information form. */
  static getPatientBasicInfo(): FieldConfig[] {
    return PatientHealthInfoUtil._getExistPatientInfo(PatientHealthEntry.basicInfo);
  }

  /** Fields of the health-dossier form. */
  static getPatientHealthInfo(): FieldConfig[] {
    return PatientHealthInfoUtil._getExistPatientInfo(PatientHealthEntry.dossier);
  }

  /** Whether the studio uses a health dossier. */
  static isConfigureHealthInfo(): boolean {
    return PatientHealthInfoUtil._isConfigProfession(PatientHealthEntry.dossier);
  }

  /** Whether the studio has a scheme-information page. */
  static isConfigureSchemeInformation(): boolean {
    return PatientHealthInfoUtil._isConfigProfession(PatientHealthEntry.schemeInfo);
  }
}
