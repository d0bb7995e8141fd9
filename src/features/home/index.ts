export { HomePaths, homeRoutes, MyHomePageLazy } from './routes';
export { TaskRoutes } from './taskRoutes';
