import { createElement } from 'react';
import { lazyPage } from '@/core/router/lazyPage';
import { firstParam } from '@/core/router/routeParams';
import type { RouteTable } from '@/core/router/routeTable';
import { placeholderHandler, placeholderRoute } from '@/ui/placeholder/placeholder';
import { ConversationPaths } from './paths';

const SelectedPatientPage = lazyPage(() => import('./SelectedPatientPage'), 'SelectedPatientPage');

export const groupDoctorSelectPageHandle = placeholderHandler(ConversationPaths.groupDoctorSelect);

// "hospitalId" comes along in the query but the message list does not use it.
export const messageListPageHandler = placeholderHandler(ConversationPaths.messageList, (params) => ({
  hospitalName: firstParam(params, 'hospitalName'),
}));

export const conversationRoutes: RouteTable = [
  placeholderRoute(ConversationPaths.patientConversation),
  placeholderRoute(ConversationPaths.massConversation),
  { path: ConversationPaths.selectedPatient, handler: () => createElement(SelectedPatientPage) },
  { path: ConversationPaths.groupDoctorSelect, handler: groupDoctorSelectPageHandle },
  { path: ConversationPaths.messageList, handler: messageListPageHandler },
];
