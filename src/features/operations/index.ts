export { OperationsPaths } from './paths';
export { operationsRoutes } from './routes';
