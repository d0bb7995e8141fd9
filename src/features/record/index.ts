// A follow-up plan assigned to a patient; the treatment-line tab lists the running ones.

export { buildPatientDiagnosisWidget, formRecordTitle } from './formRecordRows';
export { patientDetailHandler, recordRoutes } from './routes';
