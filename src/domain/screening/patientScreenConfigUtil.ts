import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { DateUtil } from '@/core/utils/dateUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { PatientScreenModel } from './patientScreenModel';
import { readScreenTags } from './screenTags';

/** The doctor's own criteria, in the record form. */
export const PATIENT_CUSTOM_SCREEN_CONFIG = Prefs.PATIENT_CUSTOM_SCREEN_CONFIG;
/** The studio's default criteria, in the request form. */
export const GROUP_DEFAULT_SCREEN_CONFIG = Prefs.GROUP_DEFAULT_SCREEN_CONFIG;

export const OPERATION_TAG = 'OPERATION_TAG';

export type ScreenRequestKeys = Record<string, unknown>;

function dayBound(text: string | undefined, time: string): string | null {
  if (StringUtils.isNullOrEmpty(text)) return null;
  const day = DateUtil.formatDateStr(text, 'yyyy-MM-dd');
  // An unreadable date sends no bound rather than a bare time of day.
  return day === '' ? null : `${day} ${time}`;
}

function sexCode(sex: string | undefined): 1 | 0 | null {
  if (StringUtils.isNullOrEmpty(sex)) return null;
  if (sex.includes('男')) return 1;
  if (sex.includes('女')) return 0;
  return null;
}

/** The one reader of the criteria in force; it reads the store at every call. */
export class PatientScreenConfigUtil {
  /** The doctor's own criteria (`isCriteria` 1), else the studio's default (0), else absent. */
  static getPatientScreenConfig(): PatientScreenModel | undefined {
    const custom = SpUtil.getObject(PATIENT_CUSTOM_SCREEN_CONFIG);
    if (custom) {
      const model = PatientScreenModel.fromJson({ ...custom });
      model.isCriteria = 1;
      return model;
    }
    const studioDefault = SpUtil.getObject(GROUP_DEFAULT_SCREEN_CONFIG);
    if (studioDefault) {
      const model = PatientScreenModel.fromJson({ ...studioDefault });
      model.isCriteria = 0;
      return model;
    }
    return undefined;
  }

  /** The number the screening buttons show: active criterion groups, 0 to 5. */
  static getScreenTotal(model: PatientScreenModel | null | undefined): number {
    if (!model) return 0;
    let total = 0;
    if (model.healthType !== undefined && model.healthType !== '0') total++;
    if (StringUtils.isNotNullOrEmpty(model.beginTime)) total++;
    // Age and sex count as one group.
    if (StringUtils.isNotNullOrEmpty(model.beginAge) || StringUtils.isNotNullOrEmpty(model.sex)) total++;
    if (StringUtils.isNotNullOrEmpty(model.tagCodeJsonStr)) total++;
    if (StringUtils.isNotNullOrEmpty(model.tagOperationJsonStr)) total++;
    return total;
  }

  /**
   * The request keys of the criteria. Cleared groups are put with null so that merging the map
   * into a request body also clears an older value there.
   */
  static dealScreenData(
    model: PatientScreenModel | null | undefined,
    { needTagName = false }: { needTagName?: boolean } = {},
  ): ScreenRequestKeys {
    const m = model ?? new PatientScreenModel();
    const keys: ScreenRequestKeys = {};
    keys.isCriteria = m.isCriteria ?? null;
    keys.healthType = m.healthType ?? null;
    keys.beginTime = dayBound(m.beginTime, '00:00:00');
    keys.endTime = dayBound(m.endTime, '23:59:59');
    if (needTagName) keys.addTimeCode = m.addTimeCode ?? null;
    keys.beginAge = m.beginAge ?? null;
    keys.endAge = m.endAge ?? null;
    keys.sex = sexCode(m.sex);

    // Unreadable tag JSON counts as no tags chosen.
    const tags = StringUtils.isNotNullOrEmpty(m.tagCodeJsonStr) ? readScreenTags(m.tagCodeJsonStr) : null;
    if (tags) {
      keys.tagNetworkBizCode = m.tagNetworkBizCode ?? null;
      keys.tagNetworkDataCodeSet = tags.map((t) => t.dataCode);
      if (needTagName) keys.tagNetworkDataNameSet = tags.map((t) => t.tagName);
    } else {
      keys.tagNetworkDataCodeSet = null;
      keys.tagNetworkDataNameSet = null;
    }

    const operationTags = StringUtils.isNotNullOrEmpty(m.tagOperationJsonStr)
      ? readScreenTags(m.tagOperationJsonStr)
      : null;
    if (operationTags) {
      keys.tagOperationNetworkBizCode = OPERATION_TAG;
      keys.tagOperationNetworkDataCodeSet = operationTags.map((t) => t.dataCode);
      if (needTagName) keys.tagOperationNetworkDataNameSet = operationTags.map((t) => t.tagName);
    } else {
      keys.tagOperationNetworkDataCodeSet = null;
      keys.tagOperationNetworkDataNameSet = null;
    }
    return keys;
  }
}
