import { CorePaths } from '@/core/router/corePaths';

/**
 * The pages of the doctor's account: sign-in, binding, profile, hospital detail, first-run guide.
 * Apart from the route table, which holds the sign-in page itself.
 */
export const AccountPaths = {
  myUserInfo: '/myUserInfoPage',
  login: CorePaths.login,
  editInfo: '/editInfoPage',
  register: '/registerPage',
  hospitalDetail: '/hospitalDetailPage',
  guide: CorePaths.guide,
} as const;
