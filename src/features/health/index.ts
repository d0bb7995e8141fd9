export { HealthPaths, healthRoutes } from './routes';
export {
  BasicData,
  DataInput,
  DataResult,
  InputRule,
  NumberRule,
  nestedModel,
  PatientUpLoadDataTransferUtil,
  VoList,
} from './uploadRecordModels';
