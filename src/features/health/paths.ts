/** The pages of health data and indicators: entry, uploads, their detail and trends. */
export const HealthPaths = {
  uploadImage: '/uploadImagePage',
  healthDataInput: '/health_data_input',
  patientUpload: '/patientUpLoadPage',
  upLoadIndicator: '/upLoadIndicatorPage',
  patientUploadIndicatorDetail: '/patientUploadIndicatorDetail',
  patientUploadChartData: '/patientUploadChartDataPage',
} as const;
