// A follow-up plan assigned to a patient; the treatment-line tab lists the running ones.

export { buildPatientDiagnosisWidget, formRecordTitle, formResultColor } from './formRecordRows';
export { RecordPaths } from './paths';
export { patientDetailHandler, recordRoutes } from './routes';
