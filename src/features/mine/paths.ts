/** The pages of Mine: profile pages, settings, reports and the web-page container. */
export const MinePaths = {
  feedback: '/feedback',
  doctorQr: '/doctorQrPage',
  intelligent: '/mineIntelligentPage',
  settings: '/settingsPage',
  transferWebview: '/transferWebviewPage',
  mechanism: '/mineMechanismPage',
  customizedLine: '/customizedLine',
  weekly: '/mineWeeklyPage',
  weeklyDetail: '/weeklyDetailPage',
  patientScreenSet: '/minePatientScreenSetPage',
} as const;
