export { MinePaths, mineRoutes } from './routes';
