/** The pages of treatment lines, survival and the device reports. */
export const TherapyPaths = {
  spirovaData: '/spirovaDataPage',
  spirovaTestReportDetail: '/spirovaTestReportDetailPage',
  spirovaTrainReportDetail: '/spirovaTrainReportDetailPage',
  survivalEdit: '/survivalEditPage',
  pulmonaryTest: '/pulmonaryTestPage',
  pulmonaryTestDetail: '/pulmonaryTesDetailPage',
} as const;
