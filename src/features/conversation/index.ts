export { BasicInfo, PatientInfo } from '@/domain/messages/messageInfoModels';
export { ConversationRoutes } from './conversationRoutes';
export {
  ConversationPaths,
  type ConversationQueryInput,
  conversationQuery,
  MASS_MESSAGE_FROM_TYPE,
  massMessageCheckParams,
} from './paths';
export { conversationRoutes } from './routes';
