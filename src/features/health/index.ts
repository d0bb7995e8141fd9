export { DRAFT_PAGE_TITLE, DraftUtil } from './draftUtil';
export { HEALTH_DATA_PATHS, HealthDataModel, HealthDataViewModel } from './healthDataViewModel';
export { HealthPaths } from './paths';
export {
  HealthDataInputModel,
  PatientUpLoadDataTransferUtil,
  PatientUploadUtil,
  PENDING_FORM_PATHS,
  type PendingForms,
  type PendingKind,
  readEach,
} from './patientUploadUtil';
export { healthRoutes } from './routes';
export {
  showUploadHealthDataBottomSheet,
  UploadHealthDataBottomSheet,
  type UploadHealthDataBottomSheetProps,
  UploadType,
} from './UploadHealthDataBottomSheet';
export {
  BasicData,
  DataInput,
  DataResult,
  InputRule,
  NumberRule,
  nestedModel,
  VoList,
} from './uploadRecordModels';
