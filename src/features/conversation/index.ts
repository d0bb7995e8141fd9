export { BasicInfo, PatientInfo } from './messageInfoModels';
export { conversationQuery } from './paths';
export { conversationRoutes } from './routes';
