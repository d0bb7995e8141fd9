import { appNavigation } from '@/core/router/navigation';
import type { Router } from '@/core/router/router';

/**
 * The task package's route class; its pages are in this feature's route table.
 * @public
 */
export class TaskRoutes {
  static get router(): Router {
    return appNavigation.router;
  }
}
