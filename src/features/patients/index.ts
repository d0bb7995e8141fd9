// The patient tab, which the home screen shows as its second tab.
export { HospitalPatientPage, type HospitalPatientPageProps } from './HospitalPatientPage';
export { PATIENT_QUERY, PatientRoutes, type PatientRouteValue } from './patientRoutes';
export { PatientPaths, patientRoutes } from './routes';
