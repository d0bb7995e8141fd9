import { CorePaths } from '@/core/router/corePaths';

/** The pages of home, tasks and treatment arrangement. */
export const HomePaths = {
  home: CorePaths.home,
  taskDone: '/taskDonePage',
  allTreat: '/allTreatPage',
  messageNotice: '/messageNoticePage',
} as const;
