export { DRAFT_PAGE_TITLE, DraftUtil } from './draftUtil';
export { HEALTH_DATA_PATHS, HealthDataModel, HealthDataViewModel } from './healthDataViewModel';
export { HealthPaths } from './paths';
export { healthRoutes } from './routes';
export {
  showUploadHealthDataBottomSheet,
  UploadHealthDataBottomSheet,
  type UploadHealthDataBottomSheetProps,
  UploadType,
} from './UploadHealthDataBottomSheet';
