export { BasicProfessionRoutes } from './basicProfessionRoutes';
export { FollowupPaths } from './paths';
export { type ProfessionSelectAction, ProfessionSelectUtil } from './professionSelectUtil';
export { followupRoutes } from './routes';
