import type { RouteTable } from '@/core/router/routeTable';
import { placeholderRoute } from '@/ui/placeholder/placeholder';

/** The pages of health data and indicators: entry, uploads, their detail and trends. */
export const HealthPaths = {
  uploadImage: '/uploadImagePage',
  healthDataInput: '/health_data_input',
  patientUpload: '/patientUpLoadPage',
  upLoadIndicator: '/upLoadIndicatorPage',
  patientUploadIndicatorDetail: '/patientUploadIndicatorDetail',
  patientUploadChartData: '/patientUploadChartDataPage',
} as const;

export const healthRoutes: RouteTable = Object.values(HealthPaths).map((path) => placeholderRoute(path));
