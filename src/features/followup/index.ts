export { BasicProfessionRoutes } from './basicProfessionRoutes';
export { DRAFT_PAGE_TITLE, DraftUtil } from './draftUtil';
export { ContentDataType, DataTypeModel, ProfessionSelectUtil } from './professionSelectUtil';
export { FollowupPaths, followupRoutes } from './routes';
export {
  type BuildUrlOptions,
  DEFAULT_INDICATOR_ICON,
  IndicatorInputType,
  type QuestionFormOptions,
  type ShownInput,
  type ShownResult,
  type StatusColors,
  TemplateHelper,
} from './templateHelper';
