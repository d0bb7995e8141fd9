export {
  AUDIT_KEYS,
  AUDIT_KEYS_GROUPED,
  type AuditFields,
  auditJson,
  readAudit,
} from './auditFields';
export {
  type AsKind,
  type AsTypes,
  asT,
  hasKind,
  isJsonMap,
  type JsonMap,
  tryCatch,
} from './convert';
export { DevLog } from './devLog';
export {
  anyValue,
  asModelList,
  nestedModel,
  orNull,
} from './modelUtils';
