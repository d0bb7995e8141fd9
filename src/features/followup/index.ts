export { BasicProfessionRoutes } from './basicProfessionRoutes';
export { DoctorAdviceDetailModel } from './doctorAdviceDetailModel';
export {
  Bizrule,
  Healthselectrangevolist,
  IntelligenModel,
  Showrule,
  TableRemindRule,
  Warnrule,
} from './intelligenModel';
export { FollowupPaths } from './paths';
export {
  ContentDataType,
  DataTypeModel,
  type ProfessionSelectAction,
  ProfessionSelectUtil,
} from './professionSelectUtil';
export { followupRoutes } from './routes';
