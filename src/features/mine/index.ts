export { MinePaths } from './paths';
export { MinePage, mineRoutes } from './routes';
