export { DataBankUtil } from './dataBankModel';
export { FollowDetailUtil } from './followDetailUtil';
export { ProfessionSelectUtil } from './professionSelectUtil';
export { followupRoutes } from './routes';
