/** The pages of the conversations: one patient's, the mass message, the message list and pickers. */
export const ConversationPaths = {
  patientConversation: '/patientConversation',
  massConversation: '/massConversationPage',
  selectedPatient: '/selectedPatientHandler',
  groupDoctorSelect: '/groupDoctorSelectPage',
  messageList: '/MessageListPage',
} as const;
