import { createElement } from 'react';
import { notFoundHandler } from '@/core/router/baseRouters';
import type { NavigatorKey } from '@/core/router/navigatorState';
import { Router } from '@/core/router/router';
import { placeholderHandler } from '@/ui/placeholder/placeholder';
import { LoginPage } from './LoginPage';

/** The account package's pages: profile, sign-in, profile editing, registration. */
export class UserRoutes {
  static router: Router = new Router();
  static navigatorKey: NavigatorKey | null = null;

  static configureRoutes(router: Router, navigatorKey: NavigatorKey): void {
    UserRoutes.router = router;
    UserRoutes.navigatorKey = navigatorKey;
    router.notFoundHandler = notFoundHandler;
    router.define('/myUserInfoPage', placeholderHandler('/myUserInfoPage'));
    router.define('/loginPage', () => createElement(LoginPage));
    router.define('/editInfoPage', placeholderHandler('/editInfoPage'));
    router.define('/registerPage', placeholderHandler('/registerPage'));
  }
}
