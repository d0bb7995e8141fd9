export { AgreementDoc, openAgreement } from './agreementDocs';
export { HospitalRoutes } from './hospitalRoutes';
export { LoginPage } from './LoginPage';
export { AccountPaths } from './paths';
export { accountRoutes } from './routes';
export { UserRoutes } from './userRoutes';
