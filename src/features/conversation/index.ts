export { ConversationRoutes } from './conversationRoutes';
export { ConversationPaths, conversationRoutes } from './routes';
