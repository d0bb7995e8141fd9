import { BaseRouters, notFoundHandler } from '@/core/router/baseRouters';
import type { NavigatorKey } from '@/core/router/navigatorState';
import type { Router } from '@/core/router/router';
import { placeholderHandler } from '@/ui/placeholder/placeholder';

/** The conversation package's pages. */
export class ConversationRoutes {
  static navigatorKey: NavigatorKey | null = null;

  static configureRoutes(router: Router, navigatorKey: NavigatorKey): void {
    router.notFoundHandler = notFoundHandler;
    ConversationRoutes.navigatorKey = navigatorKey;
    router.define('/patientConversation', placeholderHandler('/patientConversation'));
    router.define('/massConversationPage', placeholderHandler('/massConversationPage'));
    router.define('/selectedPatientHandler', placeholderHandler('/selectedPatientHandler'));
    BaseRouters.configureRoutes(router, navigatorKey);
  }
}
