import { lazyPage } from '@/core/router/lazyPage';

export { TherapyPaths } from './paths';
export { therapyRoutes } from './routes';
export { type SurvivalState, TreatLineUtil, TreatmentLineType } from './treatLineUtil';
// Treatment lines, survival and device reports.
export { MedicineInfo, TreatmentLinesModel } from './treatmentLinesModel';

// The record's tab bodies load with their tab.
export const TreatmentLinesPage = lazyPage(() => import('./lines/TreatmentLinesPage'), 'TreatmentLinesPage');
export const SurvivalPage = lazyPage(() => import('./survival/SurvivalPage'), 'SurvivalPage');
