export { DRAFT_PAGE_TITLE, DraftUtil } from './draftUtil';
export { HealthDataViewModel } from './healthDataViewModel';
export { healthRoutes } from './routes';
export { showUploadHealthDataBottomSheet, UploadType } from './UploadHealthDataBottomSheet';
