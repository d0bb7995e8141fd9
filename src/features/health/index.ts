export { HealthPaths, healthRoutes } from './routes';
