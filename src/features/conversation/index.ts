export { type ConversationQueryInput, conversationQuery } from './conversationQuery';
export { ConversationRoutes } from './conversationRoutes';
export { BasicInfo, PatientInfo } from './messageInfoModels';
export { ConversationPaths } from './paths';
export { conversationRoutes } from './routes';
