export { type ConversationQueryInput, conversationQuery } from './conversationQuery';
export { ConversationRoutes } from './conversationRoutes';
export { ConversationPaths, conversationRoutes } from './routes';
