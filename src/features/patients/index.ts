// The patient tab, which the home screen shows as its second tab.

export { HospitalGroupModel } from './groups/hospitalGroupModel';
export type { HospitalPatientPageProps } from './HospitalPatientPage';
export { PatientPaths } from './paths';
// The step after a patient's data changed: the record and the list reload.
export { updatePreviousPageInfo } from './patientChange';
export { PATIENT_QUERY, PatientRoutes } from './patientRoutes';
export { HospitalPatientPage, patientRoutes } from './routes';
// The tag service, for the patient record.
export { TagUtil } from './tags';
