export { ConversationRoutes } from './conversationRoutes';
export { BasicInfo, PatientInfo } from './messageInfoModels';
export { ConversationPaths, type ConversationQueryInput, conversationQuery } from './paths';
export { conversationRoutes } from './routes';
