import { CorePaths } from '@/core/router/corePaths';

/** The pages of the patient list, screening, tags and adding. */
export const PatientPaths = {
  patientAdd: '/patientAddPage',
  patientPage: CorePaths.patientPage,
  hospitalGroupList: '/hospitalGroupListPage',
  allPatientSelectList: '/allPatientSelectListPage',
  groupAddTags: '/groupAddTags',
  patientScreenTag: '/patientScreenTagPage',
  tagSelected: '/tagSelectedPage',
  baseDisease: '/baseDiseasePage',
  patientScreen: '/patientScreenPage',
  patientTagSearch: '/patientTagSearchMiddlePage',
} as const;
