export { TherapyPaths, therapyRoutes } from './routes';
// Treatment lines, survival and device reports.
export { type SelectMedicineOptions, TreatLLineUrlUtil } from './treatLLineUrlUtil';
