export { ConversationRoutes } from './conversationRoutes';
export { BasicInfo, PatientInfo } from './messageInfoModels';
export {
  ConversationPaths,
  type ConversationQueryInput,
  conversationQuery,
  MASS_MESSAGE_FROM_TYPE,
  massMessageCheckParams,
} from './paths';
export { conversationRoutes } from './routes';
