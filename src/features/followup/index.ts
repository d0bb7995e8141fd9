export { BasicProfessionRoutes } from './basicProfessionRoutes';
export { DataBankUtil } from './dataBankModel';
export { FollowDetailUtil } from './followDetailUtil';
export { FollowupPaths } from './paths';
export { type ProfessionSelectAction, ProfessionSelectUtil } from './professionSelectUtil';
export { followupRoutes } from './routes';
