export { builtLeftSelectItem } from './treateWidget';
export { stripCountText, WeekDayModel } from './weekDayModel';
