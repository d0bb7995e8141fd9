/**
 * The pages the navigation itself opens (sign-in guard, sign-out, start-up, back to a list, the
 * home tabs a notification selects). Their features register them under these constants.
 */
export const CorePaths = {
  login: '/loginPage',
  home: '/homePage',
  patientPage: '/patientPage',
  guide: '/guidePage',
  massRecord: '/massRecordPage',
} as const;
