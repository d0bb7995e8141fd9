// Everything the screening page does apart from drawing: the chips, the ranges, the tag sections,
// the checks of "确定" and where the conditions go.
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { SpUtil } from '@/core/store/spUtil';
import { DateUtil } from '@/core/utils/dateUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { ViewStateModel } from '@/core/viewstate/viewStateModel';
import type { FilterIndicatorModel } from '@/domain/config/filterIndicatorModel';
import { SeverConfigureUtil } from '@/domain/config/severConfigureUtil';
import { isJsonMap } from '@/domain/json';
import {
  GROUP_DEFAULT_SCREEN_CONFIG,
  OPERATION_TAG,
  PATIENT_CUSTOM_SCREEN_CONFIG,
} from '@/domain/screening/patientScreenConfigUtil';
import { PatientScreenModel } from '@/domain/screening/patientScreenModel';
import { TagListItemModel, tagListFromJson, tagListToJsonText } from '@/domain/tags/tagListItemModel';
import { PatientTagsScreenViewModel } from '../patientTagsScreenViewModel';

const DAY = 'yyyy-MM-dd';
/** Days before today that each add-time chip reaches back, by position. */
const TIME_INTERVALS = [0, 7, 30, 365];
const AGE_PATTERN = /^\d+$/;

/** "00" … "120". */
export const AGE_TEXTS: readonly string[] = Array.from({ length: 121 }, (_, i) => String(i).padStart(2, '0'));

export type TagSection = 'patient' | 'operation';

const chip = (tagCode: string, tagName: string) => new TagListItemModel({ tagCode, tagName });

/** A section's chips: the tags, each shown with its delete mark, then the add entry. */
function sectionOf(text: string | null | undefined): TagListItemModel[] {
  const tags = StringUtils.isNullOrEmpty(text) ? [] : tagListFromJson(text);
  for (const t of tags) t.isActive = true;
  return [...tags, new TagListItemModel()];
}

const withoutAdd = (list: readonly TagListItemModel[]) =>
  list.filter((t) => t.dataCode !== undefined && t.dataCode !== null);

export interface PatientScreenPageArgs {
  /** Every route parameter but isDefault, as one JSON object text. */
  conditions?: string;
  isDefault?: boolean;
}

export class PatientScreenViewModel extends ViewStateModel {
  conditions = new PatientScreenModel();
  readonly servicePlanChips: TagListItemModel[];
  readonly addTimeChips: TagListItemModel[] = [
    chip('1', '今日'),
    chip('2', '一周内'),
    chip('3', '一月内'),
    chip('4', '一年内'),
  ];
  patientTags: TagListItemModel[] = [new TagListItemModel()];
  operationTags: TagListItemModel[] = [new TagListItemModel()];
  screenConfig: FilterIndicatorModel | undefined;
  readonly isDefault: boolean;
  private readonly _conditionText: string | undefined;

  constructor(
    { conditions, isDefault = false }: PatientScreenPageArgs = {},
    private readonly _configModel = new PatientTagsScreenViewModel(),
  ) {
    super();
    this._conditionText = conditions;
    this.isDefault = isDefault;
    const plan = SeverConfigureUtil.getServicePlanConfig();
    this.servicePlanChips = [chip('20', `有${plan}`), chip('21', `无${plan}`)];
  }

  /** Reads the conditions it starts from and asks for the studio's screening configuration. */
  start(): void {
    LogUtil.d(`传入的筛选条件${this._conditionText ?? ''}`);
    const fromRoute = this.isDefault ? null : this._decodedConditions();
    if (fromRoute) {
      if (Object.keys(fromRoute).length > 0) this.conditions = PatientScreenModel.fromJson(fromRoute);
    } else {
      const stored = SpUtil.getObject(GROUP_DEFAULT_SCREEN_CONFIG);
      if (stored) this.conditions = PatientScreenModel.fromJson({ ...stored });
    }
    for (const c of this.servicePlanChips) c.isActive = c.tagCode === this.conditions.healthType;
    for (const c of this.addTimeChips) c.isActive = c.tagCode === this.conditions.addTimeCode;
    this.configureSelectTag();
    this.notifyListeners();
    void this._configModel.requestPatientScreenTagConfig().then((config) => {
      if (this.disposed || !config) return;
      this.screenConfig = config;
      this.notifyListeners();
    });
  }

  configureSelectTag(): void {
    this.patientTags = sectionOf(this.conditions.tagCodeJsonStr);
    this.operationTags = sectionOf(this.conditions.tagOperationJsonStr);
  }

  /** The route's conditions; null when there are none (or their text is not an object). */
  private _decodedConditions(): Record<string, unknown> | null {
    const text = this._conditionText;
    if (StringUtils.isNullOrEmpty(text)) return null;
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonMap(decoded) ? decoded : {};
    } catch {
      LogUtil.d('筛选条件不是 JSON');
      return {};
    }
  }

  /** Within a group at most one chip is selected; tapping the selected one unselects it. */
  private _toggle(group: readonly TagListItemModel[], index: number): void {
    group.forEach((c, i) => {
      c.isActive = i === index ? !c.isActive : false;
    });
  }

  tapServicePlan(index: number): void {
    this._toggle(this.servicePlanChips, index);
    this.notifyListeners();
  }

  /** Toggles the chip and, selected or not, sets the range from its span back to today. */
  tapAddTime(index: number, now: Date = new Date()): void {
    this._toggle(this.addTimeChips, index);
    const days = TIME_INTERVALS[index] ?? 0;
    this.conditions.endTime = DateUtil.formatDate(now, { format: DAY });
    this.conditions.beginTime = DateUtil.getBeforeDayYYYYMMDD(now, days, { format: DAY });
    this.notifyListeners();
  }

  /** A range chosen in the calendar replaces any chip. */
  setDateRange(begin: string, end: string): void {
    this.conditions.beginTime = begin;
    this.conditions.endTime = end;
    for (const c of this.addTimeChips) c.isActive = false;
    this.notifyListeners();
  }

  /** The date part shown in the range box. */
  dayText(value: string | undefined): string | undefined {
    if (StringUtils.isNullOrEmpty(value)) return undefined;
    return DateUtil.formatDateStr(value, DAY) || value;
  }

  /** The three wheels' texts; refused (with a toast) when the end is below the beginning. */
  selectAge(values: readonly string[]): boolean {
    LogUtil.d(`选择的年龄${values.join(',')}`);
    const begin = values[0] ?? '';
    const end = values[values.length - 1] ?? '';
    if (!AGE_PATTERN.test(begin) || !AGE_PATTERN.test(end)) return false;
    if (Number(end) < Number(begin)) {
      ToastUtil.centerShortShow('请选择正确的年龄范围');
      return false;
    }
    this.conditions.beginAge = begin;
    this.conditions.endAge = end;
    this.notifyListeners();
    return true;
  }

  tapSex(sex: '男' | '女'): void {
    this.conditions.sex = this.conditions.sex === sex ? '' : sex;
    this.notifyListeners();
  }

  tags(section: TagSection): TagListItemModel[] {
    return section === 'patient' ? this.patientTags : this.operationTags;
  }

  private _setTags(section: TagSection, list: TagListItemModel[]): void {
    if (section === 'patient') this.patientTags = list;
    else this.operationTags = list;
  }

  /** Removes the first chip of the section with the tag's dataCode. */
  deleteTag(section: TagSection, tag: TagListItemModel): void {
    const list = [...this.tags(section)];
    const at = list.findIndex((t) => t.dataCode === tag.dataCode);
    if (at >= 0) list.splice(at, 1);
    this._setTags(section, list);
    this.notifyListeners();
  }

  /** What the tag picker is opened with for a section. */
  tagPickerParams(section: TagSection): Record<string, string | undefined> {
    return {
      tagsList: tagListToJsonText(withoutAdd(this.tags(section))),
      fromType: 'follow',
      bizCode: section === 'patient' ? this.screenConfig?.bizCode : OPERATION_TAG,
    };
  }

  /** The picker's answer: a list replaces the chips; nothing leaves them as they were. */
  applyPickedTags(section: TagSection, picked: unknown): void {
    const current = withoutAdd(this.tags(section));
    const tags =
      Array.isArray(picked) && picked.every((t) => t instanceof TagListItemModel) ? [...picked] : current;
    for (const t of tags) t.isActive = true;
    this._setTags(section, [...tags, new TagListItemModel()]);
    this.notifyListeners();
  }

  /** Checks and completes the conditions; null (after a toast) when they cannot be applied. */
  checkAndDealData(): PatientScreenModel | null {
    const c = this.conditions;
    const hasBegin = StringUtils.isNotNullOrEmpty(c.beginTime);
    const hasEnd = StringUtils.isNotNullOrEmpty(c.endTime);
    if (hasBegin && !hasEnd) {
      ToastUtil.centerShortShow('请选择结束时间');
      return null;
    }
    if (!hasBegin && hasEnd) {
      ToastUtil.centerShortShow('请选择开始时间');
      return null;
    }
    if (hasBegin && hasEnd) {
      const begin = DateUtil.parseDate(c.beginTime);
      const end = DateUtil.parseDate(c.endTime);
      if (begin && end && begin.getTime() > end.getTime()) {
        ToastUtil.centerShortShow('请选择正确的时间范围');
        return null;
      }
    }
    c.healthType = this.servicePlanChips.find((t) => t.isActive)?.tagCode;
    c.addTimeCode = this.addTimeChips.find((t) => t.isActive)?.tagCode;
    const operation = withoutAdd(this.operationTags);
    const patient = withoutAdd(this.patientTags);
    if (operation.length > 0) {
      c.tagOperationNetworkBizCode = OPERATION_TAG;
      c.tagOperationJsonStr = tagListToJsonText(operation);
    } else {
      c.tagOperationNetworkBizCode = undefined;
      c.tagOperationJsonStr = undefined;
    }
    if (patient.length > 0) {
      c.tagNetworkBizCode = this.screenConfig?.bizCode;
      c.tagCodeJsonStr = tagListToJsonText(patient);
    } else {
      c.tagNetworkBizCode = undefined;
      c.tagCodeJsonStr = undefined;
    }
    return c;
  }

  /** "确定": the conditions to go back with, stored as the doctor's own outside default mode; null to stay. */
  confirm(): PatientScreenModel | null {
    const conditions = this.checkAndDealData();
    if (!conditions) return null;
    if (!this.isDefault) void SpUtil.putObject(PATIENT_CUSTOM_SCREEN_CONFIG, conditions.toJson());
    return conditions;
  }

  /** "重置": no chip, empty conditions, only the add entries; the page stays. */
  reset(): void {
    for (const c of [...this.servicePlanChips, ...this.addTimeChips]) c.isActive = false;
    this.conditions.reset();
    this.patientTags = [new TagListItemModel()];
    this.operationTags = [new TagListItemModel()];
    this.notifyListeners();
  }
}
