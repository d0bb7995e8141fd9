// A follow-up plan assigned to a patient; the treatment-line tab lists the running ones.

export { RecordPaths } from './paths';
export { patientDetailHandler, recordRoutes } from './routes';
