import { appNavigation } from '@/core/router/navigation';
import type { Router } from '@/core/router/router';

/** The route class of the hospital detail page; the page is in this feature's route table. */
export class HospitalRoutes {
  static get router(): Router {
    return appNavigation.router;
  }
}
