import { notFoundHandler } from '@/core/router/baseRouters';
import type { NavigatorKey } from '@/core/router/navigatorState';
import { Router } from '@/core/router/router';
import { placeholderHandler } from '@/ui/placeholder/placeholder';

const PATHS = [
  '/uploadImagePage',
  '/alarmManagerPage',
  '/alarmPage',
  '/indicatorAlarmPage',
  '/health_data_input',
  '/patientUpLoadPage',
  '/upLoadIndicatorPage',
  '/schemeTemplateList',
  '/schemeList',
  '/pushMessage',
  '/healthDataPage',
  '/intelligenPage',
  '/adversePage',
  '/newFollowUpAdd',
  '/dataCenterPage',
  '/orderListPage',
  '/OrderPayInfoPage',
  '/questionPage',
  '/patientUploadIndicatorDetail',
  '/patientUploadChartDataPage',
  '/massRecordPage',
  '/massDetailPage',
] as const;

/** The monitoring and operations pages: alarms, uploads, schemes, data centre, orders, mass sending. */
export class CoreProfessionRoutes {
  static router: Router = new Router();
  static navigatorKey: NavigatorKey | null = null;

  static configureRoutes(router: Router, navigatorKey: NavigatorKey): void {
    CoreProfessionRoutes.router = router;
    CoreProfessionRoutes.navigatorKey = navigatorKey;
    router.notFoundHandler = notFoundHandler;
    for (const path of PATHS) router.define(path, placeholderHandler(path));
  }
}
