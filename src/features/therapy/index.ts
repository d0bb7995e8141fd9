export { TherapyPaths, therapyRoutes } from './routes';
