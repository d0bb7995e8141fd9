import { notFoundHandler } from '@/core/router/baseRouters';
import { firstParam, parseIntParam } from '@/core/router/routeParams';
import { type RouteHandler, Router } from '@/core/router/router';
import { placeholder } from '@/ui/placeholder/placeholder';

/** "hospitalId" is required and must be a whole number; otherwise the page is refused (a bare page to go back from). */
export const hospitalDetailHandler: RouteHandler = (params) => {
  const hospitalId = parseIntParam(firstParam(params, 'hospitalId'));
  if (hospitalId === undefined) return placeholder('/hospitalDetailPage');
  return placeholder('/hospitalDetailPage', { hospitalId });
};

/** The studio pages of the account package. */
export class HospitalRoutes {
  static router: Router = new Router();

  static configureRoutes(router: Router): void {
    HospitalRoutes.router = router;
    router.notFoundHandler = notFoundHandler;
    router.define('/hospitalDetailPage', hospitalDetailHandler);
  }
}
