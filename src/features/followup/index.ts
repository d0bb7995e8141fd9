export { BasicProfessionRoutes } from './basicProfessionRoutes';
export { FollowupPaths, followupRoutes } from './routes';
