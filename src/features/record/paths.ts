import { CorePaths } from '@/core/router/corePaths';

/** The pages of the patient record: the record, its forms, the smoking and cancer pages, the to-do lists. */
export const RecordPaths = {
  patientDetail: CorePaths.patientDetail,
  smoke: '/smokePage',
  cancer: '/cancerPage',
  patientHistoryFollow: '/patientHistoryFollowPage',
  todoTableList: '/todoTableListPage',
  todoAdviceList: '/todoAdviceListPage',
  patientUndoneTableList: '/patientUndoneTableListPage',
  patientHealth: '/patientHealthPage',
} as const;
