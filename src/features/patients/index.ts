// The patient tab, which the home screen shows as its second tab.

export { HospitalGroupModel } from './groups/hospitalGroupModel';
export { PatientAddUtil } from './patientAddUtil';
// The step after a patient's data changed: the record and the list reload.
export { updatePreviousPageInfo } from './patientChange';
export { PATIENT_LIST_PATH } from './patientListViewModel';
export { PatientRoutes } from './patientRoutes';
export { HospitalPatientPage, patientRoutes, preloadPatientTab } from './routes';
// The tag service, for the patient record.
export { TagUtil } from './tags';
