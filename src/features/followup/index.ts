export { BasicProfessionRoutes } from './basicProfessionRoutes';
export { FollowDetailUtil } from './followDetailUtil';
export { FollowupPaths } from './paths';
export { type ProfessionSelectAction, ProfessionSelectUtil } from './professionSelectUtil';
export { followupRoutes } from './routes';
