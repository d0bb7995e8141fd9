export { MinePaths } from './paths';
export { mineRoutes } from './routes';
