export { patientDetailHandler, RecordPaths, recordRoutes } from './routes';
