import { createElement } from 'react';
import { lazyPage } from '@/core/router/lazyPage';
import { firstParam, parseIntParam } from '@/core/router/routeParams';
import type { RouteHandler, RouteParams } from '@/core/router/router';
import type { RouteTable } from '@/core/router/routeTable';
import type { ConversationPageValues } from './chat/conversationTypes';
import { ConversationPaths } from './paths';

const SelectedPatientPage = lazyPage(() => import('./mass/SelectedPatientPage'), 'SelectedPatientPage');
const MassConversationPage = lazyPage(() => import('./mass/MassConversationPage'), 'MassConversationPage');
const GroupDoctorSelectPage = lazyPage(
  () => import('./doctorSelect/GroupDoctorSelectPage'),
  'GroupDoctorSelectPage',
);
const MessageListPage = lazyPage(() => import('./messageList/MessageListPage'), 'MessageListPage');
const PatientConversationPage = lazyPage(
  () => import('./chat/PatientConversationPage'),
  'PatientConversationPage',
);

/**
 * The conversation's values from its query: the first text of each; "patientId" "-1" when missing
 * and none when it is not a whole number. "mobile", "hospitalId" and "sessionState" come along unread.
 */
export function patientConversationParams(params: RouteParams): ConversationPageValues {
  return {
    serveCode: firstParam(params, 'serveCode'),
    sessionCode: firstParam(params, 'sessionCode'),
    sessionType: firstParam(params, 'sessionType'),
    patientName: firstParam(params, 'patientName'),
    patientId: parseIntParam(firstParam(params, 'patientId', '-1')),
  };
}

const patientConversationHandler: RouteHandler = (params) =>
  createElement(PatientConversationPage, patientConversationParams(params));

// "type" comes along in the query but the mass message page does not use it.
const massConversationPageHandler: RouteHandler = (params) =>
  createElement(MassConversationPage, { checkParams: firstParam(params, 'checkParams') });

const groupDoctorSelectPageHandle: RouteHandler = () => createElement(GroupDoctorSelectPage);

// "hospitalId" comes along in the query but the message list does not use it.
const messageListPageHandler: RouteHandler = (params) =>
  createElement(MessageListPage, { hospitalName: firstParam(params, 'hospitalName') });

export const conversationRoutes: RouteTable = [
  { path: ConversationPaths.patientConversation, handler: patientConversationHandler },
  { path: ConversationPaths.massConversation, handler: massConversationPageHandler },
  { path: ConversationPaths.selectedPatient, handler: () => createElement(SelectedPatientPage) },
  { path: ConversationPaths.groupDoctorSelect, handler: groupDoctorSelectPageHandle },
  { path: ConversationPaths.messageList, handler: messageListPageHandler },
];
