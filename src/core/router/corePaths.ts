/**
 * The pages the navigation itself opens (sign-in guard, sign-out, start-up, back to a list, the
 * home tabs a notification selects, the patient record that pages return to and open through
 * `toPatientDetail`). Their features register them under these constants.
 */
export const CorePaths = {
  login: '/loginPage',
  home: '/homePage',
  patientPage: '/patientPage',
  guide: '/guidePage',
  massRecord: '/massRecordPage',
  patientDetail: '/patient_detail',
} as const;
