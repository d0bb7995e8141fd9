import { type ComponentType, createElement } from 'react';
import { lazyPage } from '@/core/router/lazyPage';
import { firstParam, parseIntParam } from '@/core/router/routeParams';
import type { RouteHandler, RouteParams } from '@/core/router/router';
import type { RouteTable } from '@/core/router/routeTable';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { placeholder, placeholderHandler, placeholderRoute } from '@/ui/placeholder/placeholder';
import { FollowupPaths } from './paths';

const isTrue = (text: string | undefined) => text?.toLowerCase() === 'true';
const hospitalIdOr = (text: string | undefined) =>
  text === undefined || text === '' ? String(SpUtil.getInt(Prefs.HOSPITAL_ID_KEY)) : text;

const FormPickers = {
  IntelligenPage: lazyPage(() => import('./FormPickerPages'), 'IntelligenPage'),
  AdversePage: lazyPage(() => import('./FormPickerPages'), 'AdversePage'),
  QuestionPage: lazyPage(() => import('./FormPickerPages'), 'QuestionPage'),
};
const HealthDataPage = lazyPage(() => import('./HealthDataPage'), 'HealthDataPage');
const DoctorAdviceBankPage = lazyPage(() => import('./DoctorAdviceBankPage'), 'DoctorAdviceBankPage');

const pickerFlags = (p: RouteParams) => ({
  isShowCheck: isTrue(firstParam(p, 'isShowCheck')),
  addTime: isTrue(firstParam(p, 'addTime')),
});

/** A content picker: library mode without flags, pick mode with isShowCheck, a time first with addTime too. */
function pickerHandler(page: ComponentType<{ isShowCheck: boolean; addTime: boolean }>): RouteHandler {
  return (p) => createElement(page, pickerFlags(p));
}

export const dataBankHandler = placeholderHandler(FollowupPaths.dataBank, (p) => ({
  select: isTrue(firstParam(p, 'select')),
  selectIds: firstParam(p, 'selectIds'),
  hospitalId: firstParam(p, 'hospitalId'),
  isSendPatient: firstParam(p, 'isSendPatient'),
  isSingle: firstParam(p, 'isSingle') === undefined ? true : isTrue(firstParam(p, 'isSingle')),
  patientId: firstParam(p, 'patientId'),
}));

/** Picking with a time is built; managing the library and picking without a time are still to come. */
export const doctorAdviceBankHandler: RouteHandler = (p) => {
  const args = {
    canSelect: firstParam(p, 'canSelect') === '1',
    selectIds: firstParam(p, 'selectIds'),
    hospitalId: hospitalIdOr(firstParam(p, 'hospitalId')),
    remindType: firstParam(p, 'remindType', ''),
    addTime: isTrue(firstParam(p, 'addTime')),
  };
  return args.canSelect && args.addTime
    ? createElement(DoctorAdviceBankPage, args)
    : placeholder(FollowupPaths.doctorAdviceBank, args);
};

export const doctorAdviceDetailHandler = placeholderHandler(FollowupPaths.doctorAdviceBankDetail, (p) => {
  const id = firstParam(p, 'id');
  return {
    isEdit: firstParam(p, 'isEdit') === 'true',
    id: id === undefined || id === '' ? -2 : (parseIntParam(id) ?? -2),
    content: firstParam(p, 'content', ''),
    hospitalId: hospitalIdOr(firstParam(p, 'hospitalId')),
    remindType: firstParam(p, 'remindType', ''),
  };
});

export const doctorAdviceDisplayHandler = placeholderHandler(FollowupPaths.doctorAdviceDisplay, (p) => ({
  id: firstParam(p, 'id', '0'),
}));

export const followupRoutes: RouteTable = [
  { path: FollowupPaths.dataBank, handler: dataBankHandler },
  { path: FollowupPaths.doctorAdviceBank, handler: doctorAdviceBankHandler },
  { path: FollowupPaths.doctorAdviceBankDetail, handler: doctorAdviceDetailHandler },
  { path: FollowupPaths.doctorAdviceDisplay, handler: doctorAdviceDisplayHandler },
  placeholderRoute(FollowupPaths.schemeTemplateList),
  placeholderRoute(FollowupPaths.schemeList),
  placeholderRoute(FollowupPaths.pushMessage),
  { path: FollowupPaths.healthData, handler: pickerHandler(HealthDataPage) },
  {
    path: FollowupPaths.intelligen,
    handler: pickerHandler(FormPickers.IntelligenPage),
  },
  { path: FollowupPaths.adverse, handler: pickerHandler(FormPickers.AdversePage) },
  placeholderRoute(FollowupPaths.newFollowUpAdd),
  { path: FollowupPaths.question, handler: pickerHandler(FormPickers.QuestionPage) },
];
