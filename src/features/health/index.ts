export { HealthPaths, healthRoutes } from './routes';
export {
  BasicData,
  DataInput,
  DataResult,
  InputRule,
  NumberRule,
  nestedModel,
  VoList,
} from './uploadRecordModels';
