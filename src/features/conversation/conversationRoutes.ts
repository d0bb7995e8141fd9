import { appNavigation } from '@/core/router/navigation';
import type { NavigatorKey } from '@/core/router/navigatorState';

/**
 * The conversation package's route class; its pages are in this feature's route table.
 * @public
 */
export class ConversationRoutes {
  static get navigatorKey(): NavigatorKey {
    return appNavigation.key;
  }
}
