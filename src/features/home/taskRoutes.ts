import type { Router } from '@/core/router/router';
import { placeholderHandler } from '@/ui/placeholder/placeholder';

/** The task pages of the home package. */
export class TaskRoutes {
  static configureRoutes(router: Router): void {
    router.define('/taskDonePage', placeholderHandler('/taskDonePage'));
  }
}
