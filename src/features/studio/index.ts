// The studio switcher: the studio list and its view model, the switcher bar and drop-down, and the
// push binding of the doctor's studios.

export { HospitalModel } from '@/domain/studio/hospitalModel';
export {
  buildDepartmentSelectAndNoticeView,
  DepartmentSelectAndNoticeView,
} from './DepartmentSelectAndNoticeView';
export { buildOtherHospitalList, type OverlayEntry } from './DoctorGroupWidget';
export { HospitalListViewModel, STUDIO_REFRESH_DELAY_MS } from './hospitalListViewModel';
export {
  buildPushTags,
  installPushHandlers,
  JPushUtil,
  pushAlias,
  repairHospitalId,
  repairStudioId,
  storedStudioList,
} from './jPushUtil';
export { NoStudioView } from './NoStudioView';
export { studioRoutes } from './routes';
export { useStudioDropDown } from './useStudioDropDown';
