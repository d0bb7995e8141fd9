export { BasicProfessionRoutes } from './basicProfessionRoutes';
export { DataBankUtil } from './dataBank/dataBankModel';
export { FollowupPaths } from './paths';
export { type ProfessionSelectAction, ProfessionSelectUtil } from './pickers/professionSelectUtil';
export { FollowDetailUtil } from './planEditor/followDetailUtil';
export { followupRoutes } from './routes';
