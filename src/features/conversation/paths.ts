import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';

/** The pages of the conversations: one patient's, the mass message, the message list and pickers. */
export const ConversationPaths = {
  patientConversation: '/patientConversation',
  massConversation: '/massConversationPage',
  selectedPatient: '/selectedPatientHandler',
  groupDoctorSelect: '/groupDoctorSelectPage',
  messageList: '/MessageListPage',
} as const;

export interface ConversationQueryInput {
  patientId: string | undefined;
  patientName: string | undefined;
  mobile: string | undefined;
  /** The patient id of the session code (default: `patientId`). */
  sessionPatientId?: string;
  /** "sessionState": the page does not read it and the callers send different texts. */
  sessionState: string;
  /** Sent by the patient list only; the page does not read it. */
  withHospitalId?: boolean;
}

/**
 * The query of the conversation with one patient, in the current studio. The callers differ only
 * where the page reads nothing: the task rows send "sessionState" "1,", the patient list "1" with a
 * "hospitalId", and its session code takes the row's own id.
 */
export function conversationQuery({
  patientId,
  patientName,
  mobile,
  sessionPatientId = patientId,
  sessionState,
  withHospitalId = false,
}: ConversationQueryInput): Record<string, string | undefined> {
  const hospitalId = String(SpUtil.getInt(Prefs.HOSPITAL_ID_KEY));
  return {
    patientId,
    patientName,
    mobile,
    ...(withHospitalId ? { hospitalId } : {}),
    serveCode: hospitalId,
    sessionCode: `PS_${SpUtil.getInt(Prefs.DOCTOR_GROUP_ID_KEY)}_${sessionPatientId}`,
    sessionType: '2',
    sessionState,
  };
}

/** The patient picker's mode that leads on to the mass message page. */
export const MASS_MESSAGE_FROM_TYPE = 'mass_message';

/**
 * The recipients' query of the mass message page, as the mass-message request takes it: every
 * patient of the studio ("isAllCheck" 1, nobody left out), or the chosen patients by id.
 */
export function massMessageCheckParams(choice: 'all' | readonly { readonly id?: unknown }[]): string {
  if (choice === 'all') return JSON.stringify({ isAllCheck: 1, patientIds: [] });
  const ids = choice
    .map((p) => p.id)
    .filter((id): id is number | string => typeof id === 'number' || (typeof id === 'string' && id !== ''));
  return JSON.stringify({ isAllCheck: 0, patientIds: ids });
}
