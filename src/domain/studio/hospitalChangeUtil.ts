import { EventBusUtils } from '@/core/events/eventBusUtils';
import { NewPatientEvent, ServiceConfigHomeRefreshEvent } from '@/core/events/events';
import { LogUtil } from '@/core/log/logUtil';
import { Network } from '@/core/net/network';
import type { ResponseData } from '@/core/net/responseData';
import { type PrefKeyOf, Prefs } from '@/core/store/prefSchema';
import { Session } from '@/core/store/session';
import { SpUtil } from '@/core/store/spUtil';
import { AppConfigureUtil } from '@/domain/config/appConfigureUtil';
import { SeverConfigureUtil } from '@/domain/config/severConfigureUtil';
import { type JsonMap, strict } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';

export const STUDIO_PATHS = {
  bizConfig: '/pass/config/sys/bizConfig/queryDefaultSysBizConfigList',
  newPatientCount: '/pass/account/studio/patient/queryNewFlagCount',
  sysTarget: '/pass/health/indicator/group/queryFilterIndicatorGroupList',
  onlineRecord: 'pass/account/doctor/online/record/insertDoctorOnlineRecord',
  diagnosticTemplates: 'pass/health/diagnose/template/queryDiagnoseTemplateConfig',
  patientHealthConfig: 'pass/proxy/config/sys/biz/querySysConfigPatient',
  dictionary: '/pass/config/sys/dict/querySysDictByCondition',
} as const;

/** The current studio's preferences, written by every switch. */
const CURRENT_STUDIO_KEYS = {
  hospitalName: Prefs.HOSPITAL_NAME_KEY,
  hospitalId: Prefs.HOSPITAL_ID_KEY,
  groupName: Prefs.GROUP_NAME_KEY,
  groupId: Prefs.DOCTOR_GROUP_ID_KEY,
  demonstration: Prefs.IS_DEMONSTRATION_GROUP,
  defaultScreen: Prefs.GROUP_DEFAULT_SCREEN_CONFIG,
  customScreen: Prefs.PATIENT_CUSTOM_SCREEN_CONFIG,
} as const;

/** The studio's configuration lists: each the server's `data` as it came. */
export const STUDIO_CONFIG_KEYS = {
  professionOrder: Prefs.PATIENT_PROFESSION_ORDER,
  dossier: Prefs.PATIENT_DOSSIER,
  appConfig: Prefs.APP_CONFIG,
  indicatorGroups: Prefs.HEALTH_HOSPITAL_CONFIGURE_02,
  diagnostic: Prefs.DIAGNOSTIC_INFORMATION_CONFIG,
  patientHealth: Prefs.PATIENT_HEALTH_CONFIG,
  hospitalDictionary: Prefs.SERVICE_HOSPITAL_CONFIGURE_01,
} as const;

const DEMONSTRATION_STATE = 2;

/** The answer's list, `[]` for an absent `data`, or null when the answer failed or is not a list. */
function listOf(res: ResponseData): unknown[] | null {
  if (res.code !== 200) return null;
  if (!hasData(res)) return [];
  return Array.isArray(res.data) ? res.data : null;
}

function hasData(res: ResponseData): boolean {
  return res.data !== null && res.data !== undefined;
}

function logFailure(path: string, res: ResponseData): void {
  LogUtil.d(`${path} failed: code ${String(res.code)}, ${res.msg ?? ''}`);
}

/**
 * Stores a configuration list. A failed answer keeps what the key held, so a passing network fault
 * does not blank the studio's tabs and words.
 */
function storeList(key: PrefKeyOf<'objectList'>, path: string, res: ResponseData): boolean {
  const list = listOf(res);
  if (list === null) {
    logFailure(path, res);
    return false;
  }
  void SpUtil.putObjectList(key, list);
  return true;
}

/** The home screen rebuilds when the treatment tab is on or the task tab is renamed. */
function appConfigChangesHome(): boolean {
  const referral = AppConfigureUtil.getMapListWithKey('THERAPY_REFERRAL')[0];
  const remind = AppConfigureUtil.getMapListWithKey('STUDIO_REMIND')[0];
  if (referral === undefined || remind === undefined) return false;
  return referral.enableFlag === 1 || remind.bizName !== '任务';
}

/** The one way to change the current studio. */
export class HospitalChangeUtil {
  // Every switch starts a new generation; answers of an older one are dropped, so quick switching
  // never leaves one studio's lists in force for another.
  private static _generation = 0;

  static get generation(): number {
    return HospitalChangeUtil._generation;
  }

  private static _isCurrent(generation: number, path: string): boolean {
    if (generation === HospitalChangeUtil._generation) return true;
    LogUtil.d(`${path}: answer of an earlier studio switch dropped`);
    return false;
  }

  /**
   * Writes the current-studio preferences at once and fetches the studio's configuration lists in
   * the background. Fires no page refresh: the callers do.
   */
  static changeSelectGroup(
    hospitalId: number | null | undefined,
    groupId: number | null | undefined,
    hospitalName: string | null | undefined,
    groupName: string | null | undefined,
    studioState: number | null | undefined,
    queryCriteria: JsonMap | null | undefined,
  ): void {
    const hospital = hospitalId ?? 0;
    const group = groupId ?? 0;
    HospitalChangeUtil._generation += 1;
    void HospitalChangeUtil.requestPatientProfessionOrder(
      'PATIENT_DETAIL_CONFIG',
      STUDIO_CONFIG_KEYS.professionOrder,
      group,
    );
    void HospitalChangeUtil.requestPatientProfessionOrder(
      'PATIENT_DOSSIER',
      STUDIO_CONFIG_KEYS.dossier,
      group,
    );
    void HospitalChangeUtil.requestPatientProfessionOrder('APP_CONFIG', STUDIO_CONFIG_KEYS.appConfig, group, {
      isAppConfigure: true,
    });
    void HospitalChangeUtil.requestNewPatientCount(group);
    void HospitalChangeUtil.requestSysTarget(group);
    void HospitalChangeUtil.requestDoctorLineRecord(group, hospital);
    void HospitalChangeUtil.requestDiagnosticInformationConfigure(hospital, group);
    void HospitalChangeUtil.requestPatientHealthConfigure(group);

    Session.setStudio({
      hospitalName: hospitalName ?? '',
      hospitalId: hospital,
      studioName: groupName ?? '',
      studioId: group,
      demonstration: studioState === DEMONSTRATION_STATE,
    });
    void SpUtil.putObject(CURRENT_STUDIO_KEYS.defaultScreen, queryCriteria ?? {});
    void SpUtil.remove(CURRENT_STUDIO_KEYS.customScreen);
  }

  /** A business-configuration list into `key`; "APP_CONFIG" is asked by type, the others by parent. */
  static async requestPatientProfessionOrder(
    value: string,
    key: PrefKeyOf<'objectList'>,
    groupId: number,
    { isAppConfigure = false }: { isAppConfigure?: boolean } = {},
  ): Promise<boolean> {
    const generation = HospitalChangeUtil._generation;
    const body: JsonMap = { ownerCode: UserUtil.groupCode(groupId), orderByAsc: 'sort_no' };
    if (value === 'APP_CONFIG') body.bizType = value;
    else {
      body.bizParent = value;
      body.enableFlag = 1;
    }
    const res = await Network.fPost(STUDIO_PATHS.bizConfig, body);
    if (!HospitalChangeUtil._isCurrent(generation, STUDIO_PATHS.bizConfig)) return false;
    const stored = storeList(key, STUDIO_PATHS.bizConfig, res);
    if (isAppConfigure && stored && hasData(res) && appConfigChangesHome()) {
      EventBusUtils.fire(new ServiceConfigHomeRefreshEvent());
    }
    return stored;
  }

  static async requestNewPatientCount(groupId: number): Promise<void> {
    const generation = HospitalChangeUtil._generation;
    const res = await Network.fPost(STUDIO_PATHS.newPatientCount, { ownerCode: UserUtil.groupCode(groupId) });
    if (!HospitalChangeUtil._isCurrent(generation, STUDIO_PATHS.newPatientCount)) return;
    const count = strict('int', res.data);
    if (res.code === 200 && count !== undefined) EventBusUtils.fire(new NewPatientEvent(count));
  }

  static async requestSysTarget(groupId: number): Promise<void> {
    const generation = HospitalChangeUtil._generation;
    const res = await Network.fPost(STUDIO_PATHS.sysTarget, {
      ownerCode: UserUtil.groupCode(groupId),
      enableFlag: 1,
      orderByAsc: 'sort_no',
    });
    if (!HospitalChangeUtil._isCurrent(generation, STUDIO_PATHS.sysTarget)) return;
    storeList(STUDIO_CONFIG_KEYS.indicatorGroups, STUDIO_PATHS.sysTarget, res);
  }

  static async requestDoctorLineRecord(groupId: number, hospitalId: number): Promise<void> {
    const res = await Network.fPost(STUDIO_PATHS.onlineRecord, {
      doctorCode: UserUtil.doctorCode(),
      ...UserUtil.studioScope(groupId, hospitalId),
    });
    if (res.code === 200) LogUtil.d('接口调用成功');
  }

  static async requestDiagnosticInformationConfigure(hospitalId: number, groupId: number): Promise<void> {
    const generation = HospitalChangeUtil._generation;
    const res = await Network.fPost(STUDIO_PATHS.diagnosticTemplates, {
      parentCode: UserUtil.hospitalCode(hospitalId),
      ownerCode: UserUtil.groupCode(groupId),
      orderByAsc: 'sort_no asc, id',
      enableFlag: 1,
    });
    if (!HospitalChangeUtil._isCurrent(generation, STUDIO_PATHS.diagnosticTemplates)) return;
    storeList(STUDIO_CONFIG_KEYS.diagnostic, STUDIO_PATHS.diagnosticTemplates, res);
  }

  /**
   * The patient form configuration of a studio (the current one without an id). With `isReturn`
   * the answer's `data` is given back instead of stored.
   */
  static async requestPatientHealthConfigure(
    groupId?: number | null,
    {
      businessEvent = 'YS-PATIENT_ONLINE',
      isReturn = false,
    }: { businessEvent?: string; isReturn?: boolean } = {},
  ): Promise<unknown> {
    const generation = HospitalChangeUtil._generation;
    const res = await Network.fPost(
      STUDIO_PATHS.patientHealthConfig,
      { ownerCode: UserUtil.groupCode(groupId), businessEvent },
      { answer: 'list' },
    );
    // Returned: the answer's list (null when it has none), undefined when the request failed.
    if (isReturn) return res.code === 200 ? (res.data ?? null) : undefined;
    // Stored: whether the list was stored (false for a failed or a dropped answer).
    if (!HospitalChangeUtil._isCurrent(generation, STUDIO_PATHS.patientHealthConfig)) return false;
    return storeList(STUDIO_CONFIG_KEYS.patientHealth, STUDIO_PATHS.patientHealthConfig, res);
  }

  /**
   * The hospital's business-name dictionary. An answer for a hospital that is no longer the current
   * one (the doctor switched on) is dropped.
   */
  static async requestServiceHospitalBaseConfigure(body: JsonMap): Promise<void> {
    const res = await Network.fPost(STUDIO_PATHS.dictionary, body);
    const owner = body.ownerCode;
    if (typeof owner === 'string' && owner !== UserUtil.hospitalCode()) {
      LogUtil.d(`${STUDIO_PATHS.dictionary}: answer for ${owner} dropped, the hospital changed`);
      return;
    }
    if (res.code !== 200) LogUtil.v(res);
    const stored = storeList(STUDIO_CONFIG_KEYS.hospitalDictionary, STUDIO_PATHS.dictionary, res);
    if (stored && hasData(res) && SeverConfigureUtil.getTaskValue() !== '任务') {
      EventBusUtils.fire(new ServiceConfigHomeRefreshEvent());
    }
  }

  /** For tests: start the generations again. */
  static _reset(): void {
    HospitalChangeUtil._generation = 0;
  }
}
