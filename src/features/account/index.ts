export { AgreementDoc, openAgreement } from './agreementDocs';
export { LoginPage } from './LoginPage';
export { accountRoutes } from './routes';
