export { BasicInfo, PatientInfo } from '@/domain/messages/messageInfoModels';
export { conversationQuery } from './paths';
export { conversationRoutes } from './routes';
