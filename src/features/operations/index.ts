export { CoreProfessionRoutes } from './coreProfessionRoutes';
export { OperationsPaths } from './paths';
export { operationsRoutes } from './routes';
