export { homeRoutes, MyHomePageLazy } from './routes';
