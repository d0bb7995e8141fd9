// The patient tab, which the home screen shows as its second tab.
export { HospitalPatientPage, type HospitalPatientPageProps } from './HospitalPatientPage';
export { PATIENT_QUERY, PatientRoutes } from './patientRoutes';
export { PatientPaths, patientRoutes } from './routes';
