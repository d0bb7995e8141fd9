export { ADVERSE_SOURCE_PAGE, AlarmViewModel, TABLE_UPLOAD_YEAR_PAGE_PATH } from './alarmViewModel';
export { CoreProfessionRoutes } from './coreProfessionRoutes';
export {
  ALARM_RECORD_PATH,
  AlarmRecordUtil,
  IndicatorAlarmModel,
  IndicatorUploads,
} from './indicatorAlarmModel';
export { OperationsPaths } from './paths';
export { operationsRoutes } from './routes';
