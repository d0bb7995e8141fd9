// The rows of the content-library index and where each leads.
import { BaseRouters } from '@/core/router/baseRouters';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { SeverConfigureUtil } from '@/domain/config/severConfigureUtil';
import { FollowupPaths } from '@/features/followup/paths';
import adverse from './images/icon_intell_adverse_reaction.svg';
import consultation from './images/icon_intell_consultation_advice.svg';
import dataBank from './images/icon_intell_data_bank.svg';
import doctorAdvice from './images/icon_intell_doctor_advice.svg';
import follow from './images/icon_intell_follow.svg';
import form from './images/icon_intell_form.svg';
import healthData from './images/icon_intell_health_data.svg';
import medicine from './images/icon_intell_medicine_advice.svg';
import question from './images/icon_intell_question.svg';

/**
 * The numbers follow the declaration, not the display: adverse is 6 and dataBank is 4, yet adverse
 * is shown first. The page uses the number as the React key of a row, so a type may appear only
 * once in the list.
 */
export enum IntelligentItemType {
  follow,
  healthData,
  healthForm,
  questionnaire,
  dataBank,
  doctorAdvice,
  adverse,
  pharmacy,
  examination,
}

/**
 * One row: the type picks the target on a tap, while title and image are only shown.
 */
export interface ItemModel {
  type: IntelligentItemType;
  title: string;
  image: string;
}

/** The rows in display order; the studio's own names are those stored now. */
export function intelligentItems(): ItemModel[] {
  // Each call builds a new array. The follow, healthData and dataBank titles are read from the
  // configuration during this call, so a name changed later shows only in rows built after that;
  // the other six titles are fixed here.
  return [
    { type: IntelligentItemType.follow, title: SeverConfigureUtil.getServicePlanConfig(), image: follow },
    {
      type: IntelligentItemType.healthData,
      title: SeverConfigureUtil.getHealthIndicatorConfig(),
      image: healthData,
    },
    { type: IntelligentItemType.healthForm, title: '问诊表库', image: form },
    { type: IntelligentItemType.questionnaire, title: '问卷库', image: question },
    { type: IntelligentItemType.adverse, title: '不良反应', image: adverse },
    {
      type: IntelligentItemType.dataBank,
      title: SeverConfigureUtil.getHealthAdvertiseConfig(),
      image: dataBank,
    },
    { type: IntelligentItemType.doctorAdvice, title: '温馨提醒', image: doctorAdvice },
    { type: IntelligentItemType.pharmacy, title: '用药提醒', image: medicine },
    { type: IntelligentItemType.examination, title: '复诊提醒', image: consultation },
  ];
}

/** Where a row leads: a path and its query. */
export function intelligentTarget(type: IntelligentItemType): [string, Record<string, string>?] {
  // There is no default branch: with strict null checks, a new member without a case becomes a
  // compile error, because the function could then end without a return.
  switch (type) {
    case IntelligentItemType.follow:
      // The group name is read at the tap, not when the row was built, so it is the one stored at
      // that moment.
      return [
        FollowupPaths.schemeTemplateList,
        { fromType: 'work_bench_follow', groupName: SpUtil.getString(Prefs.GROUP_NAME_KEY) },
      ];
    case IntelligentItemType.healthData:
      return [FollowupPaths.healthData];
    case IntelligentItemType.healthForm:
      return [FollowupPaths.intelligen];
    case IntelligentItemType.questionnaire:
      return [FollowupPaths.question];
    case IntelligentItemType.adverse:
      return [FollowupPaths.adverse];
    case IntelligentItemType.dataBank:
      return [FollowupPaths.dataBank];
    // This row and the next two open the same path; remindType alone tells them apart.
    case IntelligentItemType.doctorAdvice:
      return [FollowupPaths.doctorAdviceBank, { remindType: 'WARMTH_REMIND' }];
    case IntelligentItemType.pharmacy:
      return [FollowupPaths.doctorAdviceBank, { remindType: 'PHARMACY_REMIND' }];
    case IntelligentItemType.examination:
      return [FollowupPaths.doctorAdviceBank, { remindType: 'EXAMINATION_REMIND' }];
  }
}

/**
 * Returns the navigation's promise; the index page ignores it.
 */
export function openIntelligentItem(type: IntelligentItemType): Promise<unknown> {
  // Most targets hold only a path, which leaves params undefined here.
  const [path, params] = intelligentTarget(type);
  return BaseRouters.navigateTo(path, BaseRouters.router, { params });
}
