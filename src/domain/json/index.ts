export {
  AUDIT_KEYS,
  AUDIT_KEYS_GROUPED,
  type AuditFields,
  type AuditKey,
  AuditRecord,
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
export { DevLog, type DevLogSink } from './devLog';
export { type FlatKeys, type FlatKind, type FlatReader, flatRecord } from './flatRecord';
export {
  anyValue,
  asModelList,
  nameText,
  nestedModel,
  nestedObject,
  objectItem,
  orNull,
  plainCast,
  scalarText,
  strict,
  strictList,
  strictOrThrow,
  textItem,
} from './modelUtils';
