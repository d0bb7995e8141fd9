export { MinePage } from './MinePage';
export { MinePaths } from './paths';
export { mineRoutes } from './routes';
