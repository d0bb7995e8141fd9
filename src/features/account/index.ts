export { HospitalRoutes } from './hospitalRoutes';
export { LoginPage } from './LoginPage';
export { AccountPaths, accountRoutes } from './routes';
export { UserRoutes } from './userRoutes';
