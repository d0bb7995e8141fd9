// The patient tab, which the home screen shows as its second tab.
export { HospitalPatientPage, type HospitalPatientPageProps } from './HospitalPatientPage';
