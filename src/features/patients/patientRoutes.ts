import type { NavigatorKey } from '@/core/router/navigatorState';
import { Router } from '@/core/router/router';
import { placeholderHandler } from '@/ui/placeholder/placeholder';

const PATHS = [
  '/patientAddPage',
  '/patientPage',
  '/hospitalGroupListPage',
  '/allPatientSelectListPage',
  '/groupAddTags',
  '/patientScreenTagPage',
  '/tagSelectedPage',
  '/patient_detail',
  '/baseDiseasePage',
  '/patientScreenPage',
  '/smokePage',
  '/cancerPage',
  '/patientHistoryFollowPage',
  '/spirovaDataPage',
  '/spirovaTestReportDetailPage',
  '/spirovaTrainReportDetailPage',
  '/survivalEditPage',
  '/pulmonaryTestPage',
  '/pulmonaryTesDetailPage',
  '/todoTableListPage',
  '/todoAdviceListPage',
  '/patientUndoneTableListPage',
  '/patientTagSearchMiddlePage',
  '/patientHealthPage',
] as const;

/** The patient package's pages: list, screening, tags, adding and the record's sub-pages. */
export class PatientRoutes {
  static router: Router = new Router();
  static navigatorKey: NavigatorKey | null = null;

  static configureRoutes(router: Router, navigatorKey: NavigatorKey): void {
    PatientRoutes.router = router;
    PatientRoutes.navigatorKey = navigatorKey;
    for (const path of PATHS) router.define(path, placeholderHandler(path));
  }
}
