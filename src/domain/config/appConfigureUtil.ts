import { asT, type JsonMap } from '@/domain/json/convert';
import { CONFIG_KEYS } from './patientProfessionOrderUtil';
import { readStoredMaps } from './storedList';

/** The studio's app switches and words ("APP_CONFIG"), read as raw maps at every call. */
export class AppConfigureUtil {
  private static _getConfigureList(): JsonMap[] {
    return readStoredMaps(CONFIG_KEYS.appConfig);
  }

  static getMapListWithKey(code: string): JsonMap[] {
    return AppConfigureUtil._getConfigureList().filter((m) => m.bizCode === code);
  }

  /** The configured name of the first entry of a code; names ignore the entry's switch. */
  static getConfigName(code: string, defaultName: string): string {
    const name = AppConfigureUtil.getMapListWithKey(code)[0]?.bizName;
    return asT('text', name) ?? defaultName;
  }

  /** The word the texts use for a patient. */
  static getConfigurePatientName(): string {
    return AppConfigureUtil.getConfigName('PATIENT_NAME', '患者');
  }

  /** The word the texts use for a task. */
  static getConfigureTaskName(): string {
    return AppConfigureUtil.getConfigName('STUDIO_REMIND', '任务');
  }

  /** On only when the first entry's "enableFlag" is the JSON number 1: the text "1" does not count. */
  private static _configureCommon(code: string): boolean {
    return AppConfigureUtil.getMapListWithKey(code)[0]?.enableFlag === 1;
  }

  /** The treatment-arrangement tab. */
  static isConfigureTreat(): boolean {
    return AppConfigureUtil._configureCommon('THERAPY_REFERRAL');
  }

  /** Patient names shown masked. */
  static isConfigurePatientNameDST(): boolean {
    return AppConfigureUtil._configureCommon('PATIENT_INFO_DST');
  }

  /** The weekly-report entry of the Mine page. */
  static isConfigureWeekly(): boolean {
    return AppConfigureUtil._configureCommon('WEEKLY_REPORT');
  }
}
