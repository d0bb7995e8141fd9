import { type PrefKeyOf, Prefs } from '@/core/store/prefSchema';
import type { JsonMap } from '@/domain/json/convert';
import { FilterIndicatorModel, PatientOrderKeyModel } from './filterIndicatorModel';
import { readStoredList, storedListUnreadable } from './storedList';

export const CONFIG_KEYS = {
  professionOrder: Prefs.PATIENT_PROFESSION_ORDER,
  dossier: Prefs.PATIENT_DOSSIER,
  appConfig: Prefs.APP_CONFIG,
  diagnostic: Prefs.DIAGNOSTIC_INFORMATION_CONFIG,
} as const;

/** The studio's record sections, dossier fields and diagnosis templates, read from the store at every call. */
export class PatientProfessionOrderUtil {
  private static _getConfigureList(key?: PrefKeyOf<'objectList'> | null): FilterIndicatorModel[] {
    return readStoredList(key ?? CONFIG_KEYS.professionOrder, FilterIndicatorModel.fromJson);
  }

  /** The stored record sections are there but do not read. */
  static isStoredUnreadable(): boolean {
    return storedListUnreadable(CONFIG_KEYS.professionOrder, FilterIndicatorModel.fromJson);
  }

  /** The first top-level section of a code: only the first counts, even when switched off. */
  private static _firstSection(code: string): FilterIndicatorModel | undefined {
    return PatientProfessionOrderUtil._getConfigureList().find((e) => e.bizCode === code);
  }

  private static _childrenOf(code: string): FilterIndicatorModel[] {
    return PatientProfessionOrderUtil._firstSection(code)?.childList ?? [];
  }

  /** One (bizCode, bizName) per top-level section, in configured order; sub-entries left out. */
  static getPatientOrderKeyList(): PatientOrderKeyModel[] {
    return PatientProfessionOrderUtil._getConfigureList().map(
      (e) => new PatientOrderKeyModel({ bizCode: e.bizCode, bizName: e.bizName }),
    );
  }

  /** The to-do types of the record. */
  static getTodoConfigureData(): FilterIndicatorModel[] {
    return PatientProfessionOrderUtil._childrenOf('STUDIO_SCHEDULE');
  }

  static isConfigureTodoData(): boolean {
    return PatientProfessionOrderUtil.getTodoConfigureData().length > 0;
  }

  /** The breathing-device report kinds; empty when the section is not configured. */
  static getBreathConfigureData(): FilterIndicatorModel[] {
    return PatientProfessionOrderUtil._childrenOf('BREATHE_REPORT');
  }

  /** The rows of the treatment-line tab; empty when the section is not configured. */
  static getTreatmentLiensConfigureData(): FilterIndicatorModel[] {
    return PatientProfessionOrderUtil._childrenOf('THERAPY_LINE_SERVICE');
  }

  private static _isConfigure(code: string): boolean {
    return PatientProfessionOrderUtil._firstSection(code)?.enableFlag === 1;
  }

  static isConfigureOperationTag(): boolean {
    return PatientProfessionOrderUtil._isConfigure('OPERATION_TAG');
  }

  private static _isConfigureAdverseReaction(): boolean {
    return PatientProfessionOrderUtil._isConfigure('ADVERSE_REACTION');
  }

  /** The adverse-reaction tag of a patient row: the studio switches it on and the row is marked with 1. */
  static isShowAdverseTag(patient?: JsonMap | null): boolean {
    return PatientProfessionOrderUtil._isConfigureAdverseReaction() && patient?.ADVERSE_REACTION_TAG === 1;
  }

  static getPatientInfoConfigureData(): FilterIndicatorModel[] {
    return PatientProfessionOrderUtil._getConfigureList(CONFIG_KEYS.dossier);
  }

  /** Whether the studio keeps a dossier field; its enableFlag is not looked at. */
  private static _isConfigureInfo(code: string): boolean {
    return PatientProfessionOrderUtil.getPatientInfoConfigureData().some((e) => e.bizCode === code);
  }

  static isConfigureHomeAddress(): boolean {
    return PatientProfessionOrderUtil._isConfigureInfo('family_address');
  }

  static isConfigureRecordNum(): boolean {
    return PatientProfessionOrderUtil._isConfigureInfo('medical_record_no');
  }

  static getDiagnosticConfigureData(): FilterIndicatorModel[] {
    return PatientProfessionOrderUtil._getConfigureList(CONFIG_KEYS.diagnostic);
  }

  /** The data code of every diagnosis template in stored order, absent codes kept as absent items. */
  static getDiagnosticConfigureDataCodeList(): (string | undefined)[] {
    return PatientProfessionOrderUtil.getDiagnosticConfigureData().map((e) => e.dataCode);
  }

  static isConfigureDiagnosticIntelligent(): boolean {
    return PatientProfessionOrderUtil.getDiagnosticConfigureData().some(
      (e) => e.bizType === 'DIAGNOSTIC_INTELLIGENT',
    );
  }
}
