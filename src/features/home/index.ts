export { HomePaths } from './paths';
export { homeRoutes, MyHomePageLazy } from './routes';
export { TaskRoutes } from './taskRoutes';
