import { type PrefKeyOf, Prefs } from '@/core/store/prefSchema';
import { ServiceHospitalConfigureModel } from './serviceHospitalConfigureModel';
import { readStoredList } from './storedList';

export const SERVICE_CONFIG_KEYS = {
  hospital: Prefs.SERVICE_HOSPITAL_CONFIGURE_01,
  sys: Prefs.SERVICE_SYS_CONFIGURE,
} as const;

/** The hospital's titles for the service features, read from the store at every call. */
export class SeverConfigureUtil {
  private static _getConfigureList(key: PrefKeyOf<'objectList'>): ServiceHospitalConfigureModel[] {
    return readStoredList(key, ServiceHospitalConfigureModel.fromJson);
  }

  static getHospitalConfigList(): ServiceHospitalConfigureModel[] {
    return SeverConfigureUtil._getConfigureList(SERVICE_CONFIG_KEYS.hospital);
  }

  static getSysConfigList(): ServiceHospitalConfigureModel[] {
    return SeverConfigureUtil._getConfigureList(SERVICE_CONFIG_KEYS.sys);
  }

  static isCanUserHospitalConfigure(): boolean {
    return SeverConfigureUtil.getHospitalConfigList().length > 0;
  }

  static isCanUserSysConfigure(): boolean {
    return SeverConfigureUtil.getSysConfigList().length > 0;
  }

  /**
   * The hospital dictionary alone when it has entries, else the system one. Entries whose dictValue
   * holds a "1" switch their name on; the last such entry wins.
   */
  private static _configTitle(code: string, defaultTitle: string): string {
    let list = SeverConfigureUtil.getHospitalConfigList();
    if (list.length === 0) list = SeverConfigureUtil.getSysConfigList();
    let title = defaultTitle;
    for (const entry of list) {
      if (entry.dictCode === code && (entry.dictValue ?? '').includes('1')) title = entry.dictName ?? '';
    }
    return title;
  }

  static getServicePlanConfig(): string {
    return SeverConfigureUtil._configTitle('SERVICE_PLAN', '服务计划');
  }

  static getFollowPhoneConfig(): string {
    return SeverConfigureUtil._configTitle('MOBILE_REMIND', '就诊建议');
  }

  static getHealthAdvertiseConfig(): string {
    return SeverConfigureUtil._configTitle('HEALTH_ADVERTISE', '健康宣教');
  }

  static getHealthIndicatorConfig(): string {
    return SeverConfigureUtil._configTitle('HEALTH_INDICATOR', '健康数据');
  }

  /** The word for a task; the home screen renames its task tab when it differs from "任务". */
  static getTaskValue(): string {
    return SeverConfigureUtil._configTitle('TASK', '任务');
  }
}
