export { DataBankUtil } from './dataBank/dataBankModel';
export { ProfessionSelectUtil } from './pickers/professionSelectUtil';
export { FollowDetailUtil } from './planEditor/followDetailUtil';
export { followupRoutes } from './routes';
