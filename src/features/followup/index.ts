export { BasicProfessionRoutes } from './basicProfessionRoutes';
export { FollowupPaths, followupRoutes } from './routes';
export { type BuildUrlOptions, type StatusColors, TemplateHelper } from './templateHelper';
