export { MinePage, mineRoutes } from './routes';
