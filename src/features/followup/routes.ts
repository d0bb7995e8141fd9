import { firstParam, parseIntParam } from '@/core/router/routeParams';
import type { RouteTable } from '@/core/router/routeTable';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { placeholderHandler, placeholderRoute } from '@/ui/placeholder/placeholder';

/** The pages of follow-up plans, content libraries and advice. */
export const FollowupPaths = {
  dataBank: '/databank',
  doctorAdviceBank: '/doctorAdviceBankPage',
  doctorAdviceBankDetail: '/doctorAdviceBankDetailPage',
  doctorAdviceDisplay: '/doctorAdviceDisplayPage',
  schemeTemplateList: '/schemeTemplateList',
  schemeList: '/schemeList',
  pushMessage: '/pushMessage',
  healthData: '/healthDataPage',
  intelligen: '/intelligenPage',
  adverse: '/adversePage',
  newFollowUpAdd: '/newFollowUpAdd',
  question: '/questionPage',
} as const;

const isTrue = (text: string | undefined) => text?.toLowerCase() === 'true';
const hospitalIdOr = (text: string | undefined) =>
  text === undefined || text === '' ? String(SpUtil.getInt(Prefs.HOSPITAL_ID_KEY)) : text;

export const dataBankHandler = placeholderHandler(FollowupPaths.dataBank, (p) => ({
  select: isTrue(firstParam(p, 'select')),
  selectIds: firstParam(p, 'selectIds'),
  hospitalId: firstParam(p, 'hospitalId'),
  isSendPatient: firstParam(p, 'isSendPatient'),
  isSingle: firstParam(p, 'isSingle') === undefined ? true : isTrue(firstParam(p, 'isSingle')),
  patientId: firstParam(p, 'patientId'),
}));

export const doctorAdviceBankHandler = placeholderHandler(FollowupPaths.doctorAdviceBank, (p) => ({
  canSelect: firstParam(p, 'canSelect') === '1',
  selectIds: firstParam(p, 'selectIds'),
  hospitalId: hospitalIdOr(firstParam(p, 'hospitalId')),
  remindType: firstParam(p, 'remindType', ''),
  addTime: isTrue(firstParam(p, 'addTime')),
}));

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
  placeholderRoute(FollowupPaths.healthData),
  placeholderRoute(FollowupPaths.intelligen),
  placeholderRoute(FollowupPaths.adverse),
  placeholderRoute(FollowupPaths.newFollowUpAdd),
  placeholderRoute(FollowupPaths.question),
];
