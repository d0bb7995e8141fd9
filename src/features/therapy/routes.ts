import { flagParam, intParam, textParam, textParams } from '@/core/router/routeParams';
import type { RouteTable } from '@/core/router/routeTable';
import { placeholderRoute } from '@/ui/placeholder/placeholder';

/** The pages of treatment lines, survival and the device reports. */
export const TherapyPaths = {
  spirovaData: '/spirovaDataPage',
  spirovaTestReportDetail: '/spirovaTestReportDetailPage',
  spirovaTrainReportDetail: '/spirovaTrainReportDetailPage',
  survivalEdit: '/survivalEditPage',
  pulmonaryTest: '/pulmonaryTestPage',
  pulmonaryTestDetail: '/pulmonaryTesDetailPage',
} as const;

export const therapyRoutes: RouteTable = [
  placeholderRoute(TherapyPaths.spirovaData, (p) => textParams(p, 'name', 'phone')),
  placeholderRoute(TherapyPaths.spirovaTestReportDetail, (p) => ({
    index: intParam(p, 'index', 0),
    data: textParam(p, 'data'),
  })),
  placeholderRoute(TherapyPaths.spirovaTrainReportDetail, (p) => textParams(p, 'data')),
  placeholderRoute(TherapyPaths.survivalEdit, (p) => ({
    isLive: flagParam(p, 'isLive'),
    ...textParams(p, 'patientId', 'beginTime', 'endTime'),
  })),
  placeholderRoute(TherapyPaths.pulmonaryTest, (p) => textParams(p, 'name', 'phone')),
  placeholderRoute(TherapyPaths.pulmonaryTestDetail, (p) => textParams(p, 'title', 'data')),
];
