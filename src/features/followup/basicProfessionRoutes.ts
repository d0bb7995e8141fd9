import {
  BaseRouters,
  buildQuery,
  logQuery,
  needsSignIn,
  notFoundHandler,
  openLoginInstead,
  openRoute,
} from '@/core/router/baseRouters';
import type { NavigatorKey } from '@/core/router/navigatorState';
import { firstParam, parseIntParam } from '@/core/router/routeParams';
import { type RouteHandler, Router } from '@/core/router/router';
import { SpUtil } from '@/core/store/spUtil';
import { placeholder, placeholderHandler } from '@/ui/placeholder/placeholder';

const isTrue = (text: string | undefined) => text?.toLowerCase() === 'true';
const hospitalIdOr = (text: string | undefined) =>
  text === undefined || text === '' ? String(SpUtil.getInt('HOSPITAL_ID_KEY')) : text;

export const dataBankHandler: RouteHandler = (p) =>
  placeholder('/databank', {
    select: isTrue(firstParam(p, 'select')),
    selectIds: firstParam(p, 'selectIds'),
    hospitalId: firstParam(p, 'hospitalId'),
    isSendPatient: firstParam(p, 'isSendPatient'),
    isSingle: firstParam(p, 'isSingle') === undefined ? true : isTrue(firstParam(p, 'isSingle')),
    patientId: firstParam(p, 'patientId'),
  });

export const doctorAdviceBankHandler: RouteHandler = (p) =>
  placeholder('/doctorAdviceBankPage', {
    canSelect: firstParam(p, 'canSelect') === '1',
    selectIds: firstParam(p, 'selectIds'),
    hospitalId: hospitalIdOr(firstParam(p, 'hospitalId')),
    remindType: firstParam(p, 'remindType', ''),
    addTime: isTrue(firstParam(p, 'addTime')),
  });

export const doctorAdviceDetailHandler: RouteHandler = (p) => {
  const id = firstParam(p, 'id');
  return placeholder('/doctorAdviceBankDetailPage', {
    isEdit: firstParam(p, 'isEdit') === 'true',
    id: id === undefined || id === '' ? -2 : (parseIntParam(id) ?? -2),
    content: firstParam(p, 'content', ''),
    hospitalId: hospitalIdOr(firstParam(p, 'hospitalId')),
    remindType: firstParam(p, 'remindType', ''),
  });
};

export const doctorAdviceDisplayHandler: RouteHandler = (p) =>
  placeholder('/doctorAdviceDisplayPage', { id: firstParam(p, 'id', '0') });

/** The data bank, the advice library and the guide. */
export class BasicProfessionRoutes {
  static router: Router = new Router();
  static navigatorKey: NavigatorKey | null = null;

  static configureRoutes(router: Router, navigatorKey: NavigatorKey): void {
    BasicProfessionRoutes.router = router;
    BasicProfessionRoutes.navigatorKey = navigatorKey;
    router.notFoundHandler = notFoundHandler;
    router.define('/databank', dataBankHandler);
    router.define('/doctorAdviceBankPage', doctorAdviceBankHandler);
    router.define('/doctorAdviceBankDetailPage', doctorAdviceDetailHandler);
    router.define('/doctorAdviceDisplayPage', doctorAdviceDisplayHandler);
    router.define('/guidePage', placeholderHandler('/guidePage'));
    BaseRouters.configureRoutes(router, navigatorKey);
  }

  /** Opens a page above the current one; without a sign-in it opens the sign-in page instead. */
  static navigateTo<T = unknown>(path: string, params: Record<string, string> = {}): Promise<T | undefined> {
    const key = BasicProfessionRoutes.navigatorKey;
    if (!key) return Promise.resolve(undefined);
    if (needsSignIn(path)) {
      openLoginInstead(key, BasicProfessionRoutes.router);
      return Promise.resolve(undefined);
    }
    const query = buildQuery(params);
    logQuery(query);
    return openRoute<T>(key, BasicProfessionRoutes.router, path + query);
  }

  static goBack(value?: unknown): void {
    BasicProfessionRoutes.navigatorKey?.currentState?.pop(value);
  }
}
