import { type ComponentType, createElement } from 'react';
import { lazyPage } from '@/core/router/lazyPage';
import {
  firstParam,
  parseIntParam,
  strictIntParam,
  textParam,
  tolerantIntParam,
} from '@/core/router/routeParams';
import type { RouteHandler, RouteParams } from '@/core/router/router';
import type { RouteTable } from '@/core/router/routeTable';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { placeholder } from '@/ui/placeholder/placeholder';
import { FollowupPaths } from './paths';

const isTrue = (text: string | undefined) => text?.toLowerCase() === 'true';

const FormPickers = {
  IntelligenPage: lazyPage(() => import('./pickers/FormPickerPages'), 'IntelligenPage'),
  AdversePage: lazyPage(() => import('./pickers/FormPickerPages'), 'AdversePage'),
  QuestionPage: lazyPage(() => import('./pickers/FormPickerPages'), 'QuestionPage'),
};
const HealthDataPage = lazyPage(() => import('./pickers/HealthDataPage'), 'HealthDataPage');
const DoctorAdviceBankPage = lazyPage(() => import('./advice/DoctorAdviceBankPage'), 'DoctorAdviceBankPage');
const DoctorAdviceDetailPage = lazyPage(
  () => import('./advice/DoctorAdviceDetailPage'),
  'DoctorAdviceDetailPage',
);
const DoctorAdviceDisplayPage = lazyPage(
  () => import('./advice/DoctorAdviceDisplayPage'),
  'DoctorAdviceDisplayPage',
);
const SchemeTemplateListPage = lazyPage(
  () => import('./schemes/SchemeTemplateListPage'),
  'SchemeTemplateListPage',
);
const SchemeTemplatePage = lazyPage(() => import('./schemes/SchemeListPage'), 'SchemeTemplatePage');
const DataBankPage = lazyPage(() => import('./dataBank/DataBankPage'), 'DataBankPage');
const NewFollowTemplateAddPage = lazyPage(
  () => import('./planEditor/NewFollowTemplateAddPage'),
  'NewFollowTemplateAddPage',
);
const PushMessagePage = lazyPage(() => import('./pushMessage/PushMessagePage'), 'PushMessagePage');

const pickerFlags = (p: RouteParams) => ({
  isShowCheck: isTrue(firstParam(p, 'isShowCheck')),
  addTime: isTrue(firstParam(p, 'addTime')),
});

/** A content picker: library mode without flags, pick mode with isShowCheck, a time first with addTime too. */
function pickerHandler(page: ComponentType<{ isShowCheck: boolean; addTime: boolean }>): RouteHandler {
  return (p) => createElement(page, pickerFlags(p));
}

/** Pick flags count only in pick mode; absent they mean one article for one patient. */
const dataBankHandler: RouteHandler = (p) => {
  const select = isTrue(firstParam(p, 'select'));
  const pickFlag = (name: string) => {
    const text = firstParam(p, name);
    return !select || text === undefined ? true : isTrue(text);
  };
  return createElement(DataBankPage, {
    select,
    selectIds: select ? firstParam(p, 'selectIds', '') : '',
    isSendPatient: pickFlag('isSendPatient'),
    isSingle: pickFlag('isSingle'),
  });
};

/** Manage mode without "canSelect" "1"; pick mode with it, with a time when "addTime". */
const doctorAdviceBankHandler: RouteHandler = (p) =>
  createElement(DoctorAdviceBankPage, {
    canSelect: firstParam(p, 'canSelect') === '1',
    selectIds: firstParam(p, 'selectIds'),
    remindType: firstParam(p, 'remindType', ''),
    addTime: isTrue(firstParam(p, 'addTime')),
  });

/** "id": −1 when absent or empty, none when it is not a whole number. */
function adviceIdParam(text: string | undefined): number | undefined {
  return text === undefined || text === '' ? -1 : parseIntParam(text);
}

const doctorAdviceDetailHandler: RouteHandler = (p) =>
  createElement(DoctorAdviceDetailPage, {
    isEdit: firstParam(p, 'isEdit') === 'true',
    id: adviceIdParam(firstParam(p, 'id')),
    content: firstParam(p, 'content', ''),
    remindType: firstParam(p, 'remindType', ''),
  });

/** Without a readable "id" there is no advice to ask for: the placeholder, with its back. */
const doctorAdviceDisplayHandler: RouteHandler = (p) => {
  const text = firstParam(p, 'id');
  const id = parseIntParam(text);
  if (id === undefined)
    return placeholder(FollowupPaths.doctorAdviceDisplay, text === undefined ? {} : { id: text });
  return createElement(DoctorAdviceDisplayPage, { id });
};

/** "hospitalId" falls back to the stored hospital when missing, empty or no whole number. */
const readSchemeTemplateListArgs = (p: RouteParams) => ({
  fromType: firstParam(p, 'fromType'),
  patientId: firstParam(p, 'patientId'),
  hospitalId: parseIntParam(firstParam(p, 'hospitalId')) ?? SpUtil.getInt(Prefs.HOSPITAL_ID_KEY),
  groupId: firstParam(p, 'groupId'),
});

/** Each of "type", "status", "patientId" is -1 when missing and none when no whole number. */
const readSchemeListArgs = (p: RouteParams) => ({
  type: tolerantIntParam(p, 'type', '-1'),
  status: tolerantIntParam(p, 'status', '-1'),
  patientId: tolerantIntParam(p, 'patientId', '-1'),
});

/** "cycleTemplateInfoId" is required: null when it is missing or no whole number. */
const readPushMessageArgs = (p: RouteParams) => ({
  cycleTemplateInfoId: strictIntParam(p, 'cycleTemplateInfoId', ''),
  canEdit: firstParam(p, 'canEdit'),
});

/** The page type may be absent; "relationId", "hospitalId" and "groupId" are accepted and not used. */
const readNewFollowUpAddArgs = (p: RouteParams) => ({
  type: firstParam(p, 'type'),
  id: textParam(p, 'id'),
  patientId: textParam(p, 'patientId'),
  templateType: textParam(p, 'templateType'),
  patientFollowId: textParam(p, 'patientFollowId'),
});

export const followupRoutes: RouteTable = [
  { path: FollowupPaths.dataBank, handler: dataBankHandler },
  { path: FollowupPaths.doctorAdviceBank, handler: doctorAdviceBankHandler },
  { path: FollowupPaths.doctorAdviceBankDetail, handler: doctorAdviceDetailHandler },
  { path: FollowupPaths.doctorAdviceDisplay, handler: doctorAdviceDisplayHandler },
  {
    path: FollowupPaths.schemeTemplateList,
    handler: (p) => createElement(SchemeTemplateListPage, readSchemeTemplateListArgs(p)),
  },
  {
    path: FollowupPaths.schemeList,
    handler: (p) => createElement(SchemeTemplatePage, readSchemeListArgs(p)),
  },
  {
    path: FollowupPaths.pushMessage,
    handler: (p) => createElement(PushMessagePage, readPushMessageArgs(p)),
  },
  { path: FollowupPaths.healthData, handler: pickerHandler(HealthDataPage) },
  {
    path: FollowupPaths.intelligen,
    handler: pickerHandler(FormPickers.IntelligenPage),
  },
  { path: FollowupPaths.adverse, handler: pickerHandler(FormPickers.AdversePage) },
  {
    path: FollowupPaths.newFollowUpAdd,
    handler: (p) => createElement(NewFollowTemplateAddPage, readNewFollowUpAddArgs(p)),
  },
  { path: FollowupPaths.question, handler: pickerHandler(FormPickers.QuestionPage) },
];
