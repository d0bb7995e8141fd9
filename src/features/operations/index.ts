export { CoreProfessionRoutes } from './coreProfessionRoutes';
export {
  ALARM_RECORD_PATH,
  AlarmRecordUtil,
  IndicatorAlarmModel,
  IndicatorUploads,
} from './indicatorAlarmModel';
export { OperationsPaths, operationsRoutes } from './routes';
