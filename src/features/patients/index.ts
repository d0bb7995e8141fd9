// The patient tab, which the home screen shows as its second tab.

export { HospitalGroupModel } from '@/domain/patient/hospitalGroupModel';
// The step after a patient's data changed: the record and the list reload.
export { updatePreviousPageInfo } from '@/domain/patient/patientChange';
export { PatientRoutes } from '@/domain/patient/patientRoutes';
export { PatientAddUtil } from './patientAddUtil';
export { PATIENT_LIST_PATH } from './patientListViewModel';
export { HospitalPatientPage, patientRoutes, preloadPatientTab } from './routes';
// The tag service, for the patient record.
export { TagUtil } from './tags';
