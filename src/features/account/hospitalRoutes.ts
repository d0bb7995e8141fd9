import { notFoundHandler } from '@/core/router/baseRouters';
import { Router } from '@/core/router/router';
import { placeholderHandler } from '@/ui/placeholder/placeholder';

/** The studio pages of the account package. */
export class HospitalRoutes {
  static router: Router = new Router();

  static configureRoutes(router: Router): void {
    HospitalRoutes.router = router;
    router.notFoundHandler = notFoundHandler;
    router.define('/hospitalDetailPage', placeholderHandler('/hospitalDetailPage'));
  }
}
