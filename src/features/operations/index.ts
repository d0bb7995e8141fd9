export { CoreProfessionRoutes } from './coreProfessionRoutes';
export { OperationsPaths, operationsRoutes } from './routes';
