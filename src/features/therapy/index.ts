import { lazyPage } from '@/core/router/lazyPage';

export { therapyRoutes } from './routes';
// Treatment lines, survival and device reports.

// The record's tab bodies load with their tab.
export const TreatmentLinesPage = lazyPage(() => import('./lines/TreatmentLinesPage'), 'TreatmentLinesPage');
export const SurvivalPage = lazyPage(() => import('./survival/SurvivalPage'), 'SurvivalPage');
