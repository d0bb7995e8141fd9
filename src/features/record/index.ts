// A follow-up plan assigned to a patient; the treatment-line tab lists the running ones.
export { PatientFollowModel } from './patientFollowModel';
export { patientDetailHandler, RecordPaths, recordRoutes } from './routes';
